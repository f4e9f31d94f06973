import { appSettings } from '../../../config';
import type { Downloads } from '../../../platform/downloads/types';
import { failureText, log } from '../../../platform/log';
import type { DownloadEvents, DownloadOffer, PageFileRefusal, ReceivedPageFile } from '../../../platform/webview/types';
import type { HandOff } from '../navigation/HandOff';
import { decideDownload, type NavigationRules } from '../navigation/navigationPolicy';
import { snackbarTexts } from '../screens/texts';
import type { Snackbar } from '../Snackbar';
import { userAgentWith } from '../webViewSettings';
import { downloadFileName, pageFileName } from './downloadFileName';
import { downloadLines, pageFileRefusedText } from './downloads';

export interface PageDownloadsNeeds {
  readonly downloads: Downloads;
  readonly handOff: Pick<HandOff, 'launch'>;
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
   * download), so a download handed to another app does not return home afterwards.
   */
  offered(offer: DownloadOffer): void {
    const { verdict } = decideDownload(offer.url, this.needs.rules());
    if (verdict === 'download') {
      void this.start(offer);
    } else if (verdict === 'hand-off') {
      void this.needs.handOff.launch(offer.url, 'outside');
    }
  }

  private async start(offer: DownloadOffer): Promise<void> {
    const fileName = downloadFileName(offer);
    try {
      const outcome = await this.needs.downloads.enqueue({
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

  pageFile(file: ReceivedPageFile): void {
    const fileName = pageFileName(file.suggestedName, file.mimeType);
    this.needs.downloads
      .share({ fileName, mimeType: file.mimeType, base64Chunks: file.base64Chunks })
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
