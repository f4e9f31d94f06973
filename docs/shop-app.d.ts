/**
 * window.shopApp: what the shop's app offers the shop's own pages. Copy this file into the
 * site's sources. The object exists only in the app, only in the main frame of the shop's own
 * pages (the home host, its "www." form and the shop's own hosts, over the home URL's scheme),
 * and only once the app has given its script to the page: check for it, or wait for the
 * `shopappready` event on window. See site-integration.md.
 */

/** Why a call was rejected. The message says more, for people. */
type ShopAppErrorCode =
  /** The app has no such method (an older app than the site expects). */
  | 'unknown-method'
  /** The arguments are not what the method takes: types, lengths, an FCM topic name. */
  | 'bad-arguments'
  /** The caller may not: a frame, another origin, or a web view that cannot say who called. */
  | 'not-allowed'
  /** `share` or `openExternal` without a tap on the view in the last 5 s, or a second call for one tap. */
  | 'no-tap'
  /** The method ran and failed: no network for FCM, no Play Store for the review. */
  | 'failed'
  /** More calls are waiting for an answer than the app serves at once (16). */
  | 'busy'
  /** The page is not in the app's web view (a desktop browser, a frame without messaging). */
  | 'not-in-app';

interface ShopAppError extends Error {
  readonly name: 'ShopAppError';
  readonly code: ShopAppErrorCode;
}

interface ShopAppShareData {
  /** At most 200 characters; the subject where the receiving app uses one. */
  readonly title?: string;
  /** At most 2000 characters. */
  readonly text?: string;
  /** http or https, at most 1500 characters; sent after the text. */
  readonly url?: string;
}

interface ShopApp {
  /** The installed app's version name (1.2.0) and version code (12). */
  readonly version: { readonly name: string; readonly code: number };
  /** This installation's FCM registration token; null when FCM has none. */
  pushToken(): Promise<string | null>;
  /** Called with each new token FCM gives the installation; returns a function that stops it. */
  onPushToken(listener: (token: string) => void): () => void;
  /** FCM topic names: 1 to 900 of a-z A-Z 0-9 - _ . ~ % */
  subscribe(topic: string): Promise<null>;
  unsubscribe(topic: string): Promise<null>;
  /** The Android share sheet; resolves once it has been shown (Android does not say what the user chose). Needs text or url. */
  share(data: ShopAppShareData): Promise<null>;
  /** Google Play's in-app review; resolves when the flow ends, whatever the user did. */
  requestReview(): Promise<null>;
  /**
   * Hands the URL to the phone's other apps exactly as a tapped link would be (tel:, mailto:,
   * intent:, another site); a page the app shows itself is rejected with bad-arguments. Like
   * a tapped hand-off, the app returns to the home page 3 seconds later.
   */
  openExternal(url: string): Promise<null>;
  /**
   * Prints the page shown through Android's print dialog, the document's title as the job's
   * name; window.print() does the same. Needs the customer's tap on the page.
   */
  print(): Promise<null>;
  /**
   * The one-time code (4 to 8 digits, answered in ASCII) of the next SMS the customer agrees to
   * share in Android's system sheet; null when they decline, none comes within 5 minutes, the
   * message holds no code or the phone has no Google Play services. A field with
   * autocomplete="one-time-code" that the customer taps asks by itself. Needs a tap.
   */
  readSmsCode(): Promise<string | null>;
  /**
   * Android 13's notification prompt, when the page asks (with EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION
   * set to site, for example after a first order); granted or denied. Android shows the prompt
   * only until the customer has refused it twice; after that it answers denied at once.
   * Android 12 and older have no prompt: the answer is whether notifications are on. Needs a tap.
   */
  requestNotificationPermission(): Promise<'granted' | 'denied'>;
}

interface Window {
  readonly shopApp?: ShopApp;
}

interface WindowEventMap {
  /** The app's script has defined window.shopApp in this document. */
  shopappready: Event;
}
