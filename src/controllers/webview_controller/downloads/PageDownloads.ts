import { appSettings } from '../../../config';
import type { Downloads } from '../../../platform/downloads/types';
import { failureText, log } from '../../../platform/log';
import type { DownloadEvents, DownloadOffer, PageFileRefusal, ReceivedPageFile } from '../../../platform/webview/types';
import type { HandOff } from '../navigation/HandOff';
import { decideDownload, type NavigationRules } from '../navigation/navigationPolicy';
import type { BannerPresenter } from '../notificationBanner';
import { userAgentWith } from '../webViewSettings';
import { downloadFileName, pageFileName } from './downloadFileName';
import { downloadLines, downloadStartedBanner } from './downloads';

export interface PageDownloadsNeeds {
  readonly downloads: Downloads;
  readonly handOff: Pick<HandOff, 'launch'>;
  /** The rules in force when a download is decided. */
  readonly rules: () => NavigationRules;
  readonly banner: BannerPresenter | undefined;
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
        this.needs.banner?.show(downloadStartedBanner(fileName));
      } else {
        log(downloadLines.storageRefused(fileName));
      }
    } catch (error) {
      log(downloadLines.failed(failureText(error)));
    }
  }

  pageFile(file: ReceivedPageFile): void {
    const fileName = pageFileName(file.suggestedName, file.mimeType);
    this.needs.downloads
      .share({ fileName, mimeType: file.mimeType, base64Chunks: file.base64Chunks })
      .catch((error: unknown) => log(downloadLines.shareFailed(failureText(error))));
  }

  pageFileRefused(refusal: PageFileRefusal): void {
    log(downloadLines.pageFileRefused(refusal));
  }
}
