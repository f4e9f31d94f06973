import { appSettings } from '../../../config';
import { log } from '../../../platform/log';
import type { PlatformPorts } from '../../../platform/platformPorts';
import type { MessageSender, NativeTap, WebViewHandle } from '../../../platform/webview/types';
import { FirebaseNotificationService } from '../../../services/firebase_notifications';
import { storeReviewFor } from '../../../services/stores';
import { SiteApi } from './SiteApi';
import { siteApiScript } from './siteApiScript';
import { SITE_API_OFF_LINE } from './siteCalls';

export interface SiteBridgeNeeds {
  /** Read at each use: a port's module loads at its first use. */
  readonly platform: Pick<
    PlatformPorts,
    'push' | 'shareSheet' | 'storeReview' | 'installSource' | 'urlLauncher' | 'smsConsent' | 'appVersion'
  >;
  /** The home URL: an untitled page prints under its host. */
  readonly home: string;
  /** The shop's own origins, the only documents whose calls are heard. */
  readonly ownOrigins: readonly string[];
  /** The live web view, which a changed push token is told to. */
  currentView(): WebViewHandle | null;
  openExternal(url: string, takeTap: () => void): Promise<void>;
  takeTap(tap: NativeTap | undefined): boolean;
  /** The page's window.print() answers nothing: the customer is told here that it did not start. */
  printFailed(): void;
}

/**
 * `window.shopApp` as the screen holds it: the script every document is given, the calls the
 * site's pages make, the push token's changes and the line of a view that cannot tell who sent
 * a message. The calls' server is made at the first call, so that its module loads after the
 * web view has asked for the home page.
 */
export class SiteBridge {
  /** Given to every document; it does something only in the shop's own. */
  readonly script: string;
  private created: SiteApi | undefined;
  /** The site API's line has been written: once for the screen's life, not at every load. */
  private offWritten = false;

  constructor(private readonly needs: SiteBridgeNeeds) {
    this.script = siteApiScript({ origins: needs.ownOrigins, version: needs.platform.appVersion });
  }

  private get api(): SiteApi {
    const { platform, home } = this.needs;
    this.created ??= new SiteApi(
      {
        push: platform.push,
        shareSheet: platform.shareSheet,
        storeReview: storeReviewFor(appSettings.store, platform),
        smsConsent: platform.smsConsent,
        requestNotificationPermission: () => FirebaseNotificationService.requestPermission(platform.push),
        openExternal: (url, takeTap) => this.needs.openExternal(url, takeTap),
        takeTap: (tap) => this.needs.takeTap(tap),
        // Android refuses a print job without a name: an untitled page prints under the shop's host.
        print: (view, title) =>
          view.print(title.trim() || new URL(home).host).catch((error: unknown) => {
            this.needs.printFailed();
            throw error;
          }),
      },
      this.needs.ownOrigins,
    );
    return this.created;
  }

  /** A page message that is not the app's own: a site call, answered in the main frame. */
  receive(handle: WebViewHandle, data: string, sender: MessageSender): void {
    this.api.receive(data, sender, handle);
  }

  /** Tells the live view's page of each new push token; returns the unsubscribe. */
  watchToken(): () => void {
    return this.needs.platform.push.onTokenRefresh((token) =>
      this.needs.currentView()?.injectScript(this.api.tokenChangedScript(token)),
    );
  }

  /** A web view without WEB_MESSAGE_LISTENER: the developer learns once that the site API is off. */
  messagesWithoutSender(): void {
    if (!this.offWritten) {
      this.offWritten = true;
      log(SITE_API_OFF_LINE);
    }
  }
}
