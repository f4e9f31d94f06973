import { HAND_OFF_MARK } from '../../../config';
import { failureText, log } from '../../../platform/log';
import type { UrlLauncher } from '../../../platform/urlLauncher/types';
import { isWebScheme } from '../../../url/hosts';
import { formatUri, parseUri, type Uri } from '../../../url/uri';
import { openIntentUrl, type IntentTargets } from './intentLinks';
import {
  _notUrlDomain,
  decideNavigation,
  withoutAuthTab,
  type NavigationRules,
  type NavigationRuling,
} from './navigationPolicy';

/** How long after a hand-off the web view returns home. */
export const HAND_OFF_RETURN_MS = 3000;

/**
 * Where a URL that leaves the app comes from. `page`: the page itself went there (a tap, a
 * payment page that started loading); home follows 3 s after the launch. `frame`: a tapped
 * link of a frame inside the page, which never navigated, so the page stays; an intent
 * link's fallback is not shown in the main view, as in Chrome. `outside`: a link from a
 * notification or an App Link; the page stays.
 */
export type HandOffOrigin = 'page' | 'frame' | 'outside';

/** What the hand-off needs of the screen. */
export interface HandOffScreen {
  readonly launcher: UrlLauncher;
  readonly rules: NavigationRules;
  /** This app's own package, as the installed app reports it. */
  readonly ownPackage: string | null;
  /** A page of the shop's own handed to the browser carries HAND_OFF_MARK. */
  readonly markHandOffs: boolean;
  /** Fails once the screen is removed: removal is final for launches too. */
  ensureLive(): void;
  /** False once the screen is removed. */
  isLive(): boolean;
  /** Loads the home URL in the live web view; fails when there is none. */
  loadHome(): Promise<void>;
  /** Shows a page that the decision keeps in the app (an intent link's fallback). */
  showInPlace(url: string, ruling: NavigationRuling, origin: HandOffOrigin): void;
}

/** The external hand-off: launches, the intent chain, the return home and the failure line. */
export class HandOff {
  constructor(private readonly screen: HandOffScreen) {}

  /** Hands the URL off. Lets no failure out: a failed hand-off is one console line. */
  async launch(url: string, origin: HandOffOrigin): Promise<void> {
    try {
      const intent = parseUri(url).scheme === 'intent';
      const outcome = intent ? await openIntentUrl(url, this.intentTargets(origin)) : 'not taken';
      if (outcome === 'in place') {
        return;
      }
      if (outcome === 'not taken') {
        // Whether an app took the URL does not matter: the page returns home either way. An
        // intent link that nothing took is handed off as it is.
        await this.openOutside(url, { required: !intent });
      }
      if (origin === 'page') {
        await delay(HAND_OFF_RETURN_MS);
        // A removed screen has no home to return to; the hand-off itself did not fail.
        if (this.screen.isLive()) {
          await this.screen.loadHome();
        }
      }
    } catch (error) {
      log(`Error launching URL: ${failureText(error)}`);
    }
  }

  /**
   * A page of the shop's own host goes to the browser explicitly: once Android has verified the
   * app for that host, a plain hand-off of it (a payment page, a download) would come back to
   * the app. Everything else goes to whichever app takes it. A shop page that no browser took
   * is a failure where nothing else is tried after it.
   */
  private async openOutside(url: string, { required }: { required: boolean }): Promise<boolean> {
    const uri = parseUri(url);
    const { launcher, rules } = this.screen;
    if (!isWebScheme(uri.scheme) || _notUrlDomain(uri, rules)) {
      return launcher.openExternal(url);
    }
    const taken = await launcher.openInBrowser(this.screen.markHandOffs ? withHandOffMark(uri) : url);
    if (!taken && required) {
      throw new Error(`No browser opened ${url}`);
    }
    return taken;
  }

  /** An intent link's target, to the app it names alone; a page of the shop's own is marked as for the browser. */
  private openInApp(url: string, packageName: string): Promise<boolean> {
    const uri = parseUri(url);
    const shopPage = isWebScheme(uri.scheme) && !_notUrlDomain(uri, this.screen.rules);
    return this.screen.launcher.openInApp(
      shopPage && this.screen.markHandOffs ? withHandOffMark(uri) : url,
      packageName,
    );
  }

  private intentTargets(origin: HandOffOrigin): IntentTargets {
    return {
      open: (url) => this.openOutside(url, { required: false }),
      openInApp: (url, packageName) => this.openInApp(url, packageName),
      ownPackage: this.screen.ownPackage,
      decide: (url) => withoutAuthTab(decideNavigation(url, this.screen.rules)),
      showInPlace: origin === 'frame' ? undefined : (url, ruling) => this.screen.showInPlace(url, ruling, origin),
      ensureLive: () => this.screen.ensureLive(),
    };
  }
}

/**
 * The URL with the mark added as the query's last parameter, so that the shop can tell a page
 * the app handed off (an order-pay page paid with its key, docs/site-integration.md).
 */
function withHandOffMark(uri: Uri): string {
  const mark = `${HAND_OFF_MARK.name}=${HAND_OFF_MARK.value}`;
  const query = uri.query === null || uri.query === '' ? mark : `${uri.query}&${mark}`;
  return formatUri({ ...uri, query });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
