import type { AuthorizationStatus, PushMessaging } from '../../../platform/push/pushMessaging';
import type { ShareSheet } from '../../../platform/share/types';
import type { SmsConsent } from '../../../platform/sms/types';
import type { StoreReview } from '../../../platform/storeReview/types';
import { fromShopMainFrame } from '../../../platform/webview/pageMessage';
import type { MessageSender, NativeTap, WebViewHandle } from '../../../platform/webview/types';
import { failureText } from '../../../platform/log';
import { originOf } from '../../../url/ownOrigins';
import { pushTokenChangedScript, siteAnswerScript } from './siteApiScript';
import { smsCodeIn } from './smsCode';
import { MAX_CALLS_WAITING, parseSiteCall, SITE_ERRORS, type SiteCall, type SiteError } from './siteCalls';

/** What the site's calls are served by. */
export interface SiteServices {
  readonly push: Pick<PushMessaging, 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic'>;
  readonly shareSheet: ShareSheet;
  readonly storeReview: StoreReview;
  readonly smsConsent: SmsConsent;
  /** Android 13's notification prompt (once the customer has answered it, the answer they gave). */
  requestNotificationPermission(): Promise<AuthorizationStatus>;
  /**
   * Hands the URL on as a tap would; fails with a `SiteCallRefused` for a URL it does not hand
   * on. Calls `takeTap` once the URL is found good, which fails the call without a tap.
   */
  openExternal(url: string, takeTap: () => void): Promise<void>;
  /** Prints the page the view shows, the document's title (as its script read it) naming the job. */
  print(view: SiteView, title: string): Promise<void>;
  /** The view's taps: whether this one is recent and unused, using it (TapLedger.take). */
  takeTap(tap: NativeTap | undefined): boolean;
}

/** The web view a call came from: answers go to its main frame, and it prints its page. */
export type SiteView = Pick<WebViewHandle, 'injectScript' | 'print'>;

/** A call refused for what it asked, with the error the page is given. */
export class SiteCallRefused extends Error {
  constructor(readonly siteError: SiteError) {
    super(siteError.message);
  }
}

/**
 * Who may use the site API: the main frame of a document of the shop's own origins, on the
 * native side's word. A message it says nothing about (the library's fallback bridge) is refused.
 */
function maySiteCall(sender: MessageSender, ownOrigins: readonly string[]): boolean {
  return fromShopMainFrame(sender, ownOrigins) === true;
}

/**
 * Serves the site's calls. An answer is a script run in the view's main frame and acted on
 * only by a document of the caller's origin, so a frame's call is never answered (it would
 * reach the main frame instead). At most `MAX_CALLS_WAITING` calls are served at a time; the
 * rest are refused at once, so a flood holds no more than that.
 */
export class SiteApi {
  private waiting = 0;
  /** Android asks for one SMS at a time: a call while one waits shares its answer. */
  private smsCode: Promise<string | null> | null = null;

  constructor(
    private readonly services: SiteServices,
    private readonly ownOrigins: readonly string[],
  ) {}

  /** Takes one page message of the view; anything but a site call is dropped. */
  receive(data: string, sender: MessageSender, view: SiteView): void {
    const received = parseSiteCall(data);
    if (received === null) {
      return;
    }
    // On the fallback bridge the page shown is the best the native side can say.
    const origin = originOf(sender.sourceOrigin ?? sender.url);
    if (sender.isMainFrame === false || origin === undefined) {
      return;
    }
    const reply = (outcome: { error: SiteError } | { value: unknown }) =>
      view.injectScript(siteAnswerScript(origin, received.id, outcome));
    if (!maySiteCall(sender, this.ownOrigins)) {
      reply({ error: SITE_ERRORS.notAllowed });
    } else if ('error' in received) {
      reply({ error: received.error });
    } else if (this.waiting >= MAX_CALLS_WAITING) {
      reply({ error: SITE_ERRORS.busy });
    } else {
      this.waiting += 1;
      this.serve(received.call, sender.tap, view).then(
        (value) => {
          this.waiting -= 1;
          reply({ value });
        },
        (error: unknown) => {
          this.waiting -= 1;
          reply({
            error:
              error instanceof SiteCallRefused
                ? error.siteError
                : SITE_ERRORS.failed(received.call.method, failureText(error)),
          });
        },
      );
    }
  }

  /** The script that tells the shop's page of a new push token; no other document acts on it. */
  tokenChangedScript(token: string): string {
    return pushTokenChangedScript(this.ownOrigins, token);
  }

  private readSmsCode(): Promise<string | null> {
    if (this.smsCode === null) {
      const reading = this.services.smsConsent
        .readSmsMessage()
        .then((message) => (message === null ? null : smsCodeIn(message)));
      this.smsCode = reading;
      const done = () => {
        this.smsCode = null;
      };
      reading.then(done, done);
    }
    return this.smsCode;
  }

  /** An act only a person may start takes the tap its message came with, and fails without one. */
  private async serve(call: SiteCall, tap: NativeTap | undefined, view: SiteView): Promise<unknown> {
    const { push, shareSheet, storeReview, openExternal } = this.services;
    const takeTap = () => {
      if (!this.services.takeTap(tap)) {
        throw new SiteCallRefused(SITE_ERRORS.noTap(call.method));
      }
    };
    switch (call.method) {
      case 'pushToken':
        return push.getToken();
      case 'subscribe':
        return push.subscribeToTopic(call.topic);
      case 'unsubscribe':
        return push.unsubscribeFromTopic(call.topic);
      case 'share':
        takeTap();
        return shareSheet.share(call.content);
      case 'requestReview':
        return storeReview.requestReview();
      case 'openExternal':
        return openExternal(call.url, takeTap);
      case 'print':
        takeTap();
        return this.services.print(view, call.title);
      case 'readSmsCode':
        takeTap();
        return this.readSmsCode();
      case 'requestNotificationPermission':
        takeTap();
        return (await this.services.requestNotificationPermission()) === 'authorized' ? 'granted' : 'denied';
    }
  }
}
