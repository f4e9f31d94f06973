import { appSettings } from '../../../config';
import type { Downloads } from '../../../platform/downloads/types';
import { failureText, log } from '../../../platform/log';
import type {
  DownloadEvents,
  DownloadOffer,
  NativeTap,
  PageFileRefusal,
  ReceivedPageFile,
} from '../../../platform/webview/types';
import type { HandOffOrigin } from '../navigation/HandOff';
import { decideDownload, type NavigationRules } from '../navigation/navigationPolicy';
import { snackbarTexts } from '../screens/texts';
import type { Snackbar } from '../Snackbar';
import { userAgentWith } from '../webViewSettings';
import { downloadFileName, isAndroidPackage, pageFileName } from './downloadFileName';
import { downloadLines, pageFileRefusedText } from './downloads';

/** The view's taps, as the navigation keeps them. */
interface Taps {
  takeTap(tap: NativeTap | undefined): boolean;
  unusedTap(tap: NativeTap | undefined): boolean;
  forTappedNavigation(offer: DownloadOffer): boolean;
}

export interface PageDownloadsNeeds {
  /** Read at each use: the port's module loads at its first use. */
  readonly platform: { readonly downloads: Downloads };
  readonly taps: Taps;
  handOff(url: string, origin: HandOffOrigin): Promise<void>;
  /** The rules in force when a download is decided. */
  readonly rules: () => NavigationRules;
  /** Where the customer is told of what did not happen. */
  readonly snackbar: Snackbar | undefined;
  /** The screen has been removed: an answer that comes later is told to no one. */
  readonly isRemoved: () => boolean;
}

/** What the page offers for download and the files it builds itself, as the screen takes them. */
export class PageDownloads {
  constructor(private readonly needs: PageDownloadsNeeds) {}

  /** The web view's handlers of both. */
  readonly events: DownloadEvents = {
    onDownloadOffered: (_handle, offer) => this.offered(offer),
    onPageFile: (_handle, file) => this.pageFile(file),
    onPageFileRefused: (_handle, refusal) => this.pageFileRefused(refusal),
  };

  /**
   * A response the view would download. The page stays where it is (the view does not show a
   * download), so a download handed to another app does not return home afterwards. Only the
   * answer to the main frame's tapped navigation is downloaded with the customer's cookies,
   * once; a frame's download, or one nobody tapped, is refused. Another host's file goes to
   * the browser, which needs a tap of its own. An Android package is never taken.
   */
  offered(offer: DownloadOffer): void {
    const { taps, snackbar } = this.needs;
    const forTappedNavigation = taps.forTappedNavigation(offer);
    const fileName = downloadFileName(offer);
    // The customer is told only of what a tap of theirs asked for.
    if (isAndroidPackage(fileName, offer.mimeType)) {
      log(downloadLines.androidPackage(fileName));
      if (forTappedNavigation) {
        snackbar?.show(snackbarTexts.androidPackageRefused, fileName);
      }
      return;
    }
    const { verdict, reason } = decideDownload(offer.url, this.needs.rules());
    if (verdict === 'download' && forTappedNavigation) {
      void this.start(offer, fileName);
    } else if (verdict === 'hand-off' && (forTappedNavigation || taps.takeTap(offer.tap))) {
      void this.needs.handOff(offer.url, 'outside');
    } else if (verdict !== 'page file') {
      log(verdict === 'refused' ? downloadLines.refused(offer.url, reason) : downloadLines.notTapped(offer.url));
      // The customer's tap, or a tap no act has used (a frame's link), may have asked for it.
      if (forTappedNavigation || taps.unusedTap(offer.tap)) {
        snackbar?.show(snackbarTexts.downloadFailed);
      }
    }
  }

  private async start(offer: DownloadOffer, fileName: string): Promise<void> {
    try {
      const outcome = await this.needs.platform.downloads.enqueue({
        url: offer.url,
        fileName,
        mimeType: offer.mimeType,
        userAgent: userAgentWith(appSettings.userAgentSuffix),
      });
      if (this.needs.isRemoved()) {
        return;
      }
      if (outcome === 'started') {
        this.needs.snackbar?.show(snackbarTexts.downloadStarted, fileName);
      } else {
        log(downloadLines.storageRefused(fileName));
        this.needs.snackbar?.show(snackbarTexts.storageRefused);
      }
    } catch (error) {
      log(downloadLines.failed(failureText(error)));
      if (!this.needs.isRemoved()) {
        this.needs.snackbar?.show(snackbarTexts.downloadFailed);
      }
    }
  }

  /** A file the page built reaches the share sheet only for a tap of its own, and never as an Android package. */
  pageFile(file: ReceivedPageFile): void {
    const fileName = pageFileName(file.suggestedName, file.mimeType);
    if (!this.needs.taps.takeTap(file.tap)) {
      log(downloadLines.pageFileRefused({ suggestedName: file.suggestedName, size: file.size, reason: 'no tap' }));
      return;
    }
    if (isAndroidPackage(fileName, file.mimeType)) {
      log(downloadLines.androidPackage(fileName));
      this.needs.snackbar?.show(snackbarTexts.androidPackageRefused, fileName);
      return;
    }
    this.needs.platform.downloads
      .share({ fileName, mimeType: file.mimeType, size: file.size, base64Chunks: file.base64Chunks })
      .catch((error: unknown) => {
        log(downloadLines.shareFailed(failureText(error)));
        if (!this.needs.isRemoved()) {
          this.needs.snackbar?.show(snackbarTexts.fileNotSaved);
        }
      });
  }

  pageFileRefused(refusal: PageFileRefusal): void {
    log(downloadLines.pageFileRefused(refusal));
    this.needs.snackbar?.show(pageFileRefusedText(refusal));
  }
}
