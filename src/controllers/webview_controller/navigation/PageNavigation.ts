import { failureText, log, reportUncaught } from '../../../platform/log';
import type { AppSettings } from '../../../config';
import type { PlatformPorts } from '../../../platform/platformPorts';
import type {
  DownloadOffer,
  LoadRequest,
  NativeTap,
  NavigationDecision,
  RequestFrame,
  WebViewHandle,
} from '../../../platform/webview/types';
import { snackbarTexts } from '../screens/texts';
import { SiteCallRefused } from '../siteApi/SiteApi';
import type { Snackbar } from '../Snackbar';
import { SITE_ERRORS } from '../siteApi/siteCalls';
import { isWebScheme } from '../../../url/hosts';
import { isOwnOrigin, originOf } from '../../../url/ownOrigins';
import { HandOff, type HandOffOrigin } from './HandOff';
import { linkNotOpenedLine, type LinkOrigin } from './IncomingLinks';
import {
  _notUrlDomain,
  decideNavigation,
  loadStartAction,
  withoutAuthTab,
  type NavigationRules,
  type NavigationRuling,
  type SignInRedirect,
} from './navigationPolicy';
import { signInAction, signInLines } from './signIn';
import { NavigationTaps, notStartedWithoutTapLine, startsAnApp, TapLedger } from './userGesture';

/** The screen's flag of a trust-seal page on its way into the view, kept under its own name. */
interface TrustSealFlag {
  _isOpeningInAppLink: boolean;
}

export interface PageNavigationNeeds {
  /** The home URL: the Referer of a trust-seal page, and where a stopped page goes back to. */
  readonly home: string;
  /** The shop's own origins: the only pages a payment return opens. */
  readonly ownOrigins: readonly string[];
  /** Read at each use: a port's module loads at its first use. */
  readonly platform: Pick<PlatformPorts, 'signIn' | 'urlLauncher' | 'appVersion'>;
  readonly screen: TrustSealFlag;
  /** The rules in force now, and the settings they come from. */
  rules(): NavigationRules;
  settings(): AppSettings;
  /** The web view created last, where home is loaded after a hand-off. */
  currentView(): WebViewHandle | null;
  /** Loads a page in the live view, or holds it for the view to come. */
  openInView(request: LoadRequest): void;
  /** Every load the app starts itself, in the view given. */
  load(handle: WebViewHandle, request: LoadRequest): Promise<void>;
  /** Back on the first page of the history: the exit dialog; true leaves the app. */
  atFirstPage(): Promise<boolean>;
  /** The exit dialog's yes was given with no back press waiting for the answer. */
  leave(): void;
  /** Where the customer is told of what did not happen. */
  readonly snackbar: Snackbar | undefined;
  readonly isRemoved: () => boolean;
}

/**
 * Where a URL goes once decided: the navigation handler's answers and what follows them, a
 * page that starts loading unasked, links from outside the page, the site's openExternal, and
 * back through the view's history. It keeps the taps a navigation may still use and whether
 * back brought the page that starts next.
 */
export class PageNavigation {
  /** The page last allowed, with the rules that allowed it. */
  private allowedLoad: { url: string; rules: NavigationRules } | null = null;
  /** The taps of the live web view, each good for one act; a new view counts its own. */
  private taps = new TapLedger();
  private navigationTaps = new NavigationTaps(this.taps);
  /** The app went back in the view, and no page has started or been asked for since. */
  private wentBack = false;
  /** An Auth Tab is open: Android gives the activity one result at a time. */
  private signInOpen = false;
  // Made at the first hand-off, not with the screen: the bundle's inline requires then load it
  // after the web view has asked for the home page.
  private createdHandOff: HandOff | undefined;

  constructor(private readonly needs: PageNavigationNeeds) {}

  /** Hands the URL to another app (home follows for the page's own, see HandOffOrigin). Lets no failure out. */
  handOff(url: string, origin: HandOffOrigin): Promise<void> {
    const { needs } = this;
    this.createdHandOff ??= new HandOff({
      launcher: needs.platform.urlLauncher,
      ownPackage: needs.platform.appVersion.packageName,
      get rules() {
        return needs.rules();
      },
      get markHandOffs() {
        return needs.settings().markHandOffs;
      },
      ensureLive: () => {
        if (needs.isRemoved()) {
          throw new Error('The screen has been removed');
        }
      },
      isLive: () => !needs.isRemoved(),
      loadHome: async () => {
        const view = needs.currentView();
        if (view === null) {
          throw new Error('No web view to return home in');
        }
        await needs.load(view, { url: needs.home });
      },
      showInPlace: (url, ruling) => needs.openInView(this.requestFor(url, ruling)),
    });
    return this.createdHandOff.launch(url, origin);
  }

  request(handle: WebViewHandle, url: string, frame?: RequestFrame): NavigationDecision {
    log(`Navigating to: ${url}`);
    const rules = this.needs.rules();
    const ruling = decideNavigation(url, rules);
    if (frame !== undefined && !frame.isForMainFrame) {
      return this.subFrameRequest(url, withoutAuthTab(ruling), frame);
    }
    this.wentBack = false;
    // Without the frame flags (the library's old callback, which Android calls only below API 24,
    // the app's minimum) the request is taken as the main frame's, and as not tapped.
    const tapped = frame !== undefined && this.navigationTaps.request(url, frame);
    // Only a navigation that goes on in the view can be followed by a hop of its own; a hop
    // after an untapped request follows that request, not the one before.
    if (frame === undefined || ruling.verdict !== 'in-place') {
      this.navigationTaps.ended();
    }
    if (!tapped && startsAnApp(ruling)) {
      log(notStartedWithoutTapLine(url));
      return 'cancel';
    }
    switch (ruling.verdict) {
      case 'in-place':
        this.allowedLoad = { url, rules };
        return 'allow';
      case 'trust-seal':
        if (!this.needs.screen._isOpeningInAppLink) {
          this.needs.screen._isOpeningInAppLink = true;
          // A load the app starts raises no navigation request, so this one is not refused again.
          this.needs.load(handle, { url, headers: { Referer: this.needs.home } }).catch(reportUncaught);
        }
        return 'cancel';
      case 'upgrade':
        // A load the app starts raises no navigation request; the https page is decided by itself.
        this.needs.load(handle, { url: ruling.upgradedUrl ?? url }).catch(reportUncaught);
        return 'cancel';
      case 'sign-in':
        // A tab opens only for a tap, as a pop-up would; an unasked provider page leaves as before.
        if (tapped && ruling.redirect !== undefined) {
          void this.signIn(url, ruling.redirect);
        } else {
          void this.handOff(url, 'page');
        }
        return 'cancel';
      case 'hand-off':
        void this.handOff(url, 'page');
        return 'cancel';
      case 'refused':
        // Nothing can be decided about a URL that does not parse; it stays out of the view.
        return 'cancel';
    }
  }

  /**
   * A frame inside the page asks to leave it: Android offers such requests only for schemes
   * other than http(s), as when an ad or a widget goes to intent:, market: or tel:. One the
   * user did not tap (an ad redirecting by itself) starts nothing; a tapped one is handed
   * off, and the page stays where it is, since it never navigated.
   */
  private subFrameRequest(url: string, ruling: NavigationRuling, frame: RequestFrame): NavigationDecision {
    if (ruling.verdict === 'hand-off') {
      if (frame.hasGesture && this.taps.take(frame.tap)) {
        void this.handOff(url, 'frame');
      } else if (startsAnApp(ruling)) {
        log(notStartedWithoutTapLine(url));
      }
      return 'cancel';
    }
    return ruling.verdict === 'refused' ? 'cancel' : 'allow';
  }

  /**
   * Opens a provider's sign-in page in an Auth Tab and loads the redirect it brings back in the
   * view, where the shop's state cookie is. Without a tab, the page goes to the browser as
   * before, and the customer is told that sign-in goes on there. Lets no failure out.
   */
  private async signIn(url: string, redirect: SignInRedirect): Promise<void> {
    if (this.signInOpen) {
      log(signInLines.alreadyOpen(url));
      return;
    }
    this.signInOpen = true;
    let action;
    try {
      const outcome = await this.needs.platform.signIn.open({
        url,
        redirectHost: redirect.host,
        redirectPath: redirect.path,
      });
      action = signInAction(outcome, redirect, url);
    } catch (error) {
      log(signInLines.failed(failureText(error)));
      action = { action: 'hand off' } as const;
    } finally {
      this.signInOpen = false;
    }
    if (this.needs.isRemoved()) {
      return;
    }
    switch (action.action) {
      case 'load':
        this.needs.openInView({ url: action.url });
        return;
      case 'hand off':
        this.needs.snackbar?.show(snackbarTexts.signInInBrowser);
        await this.handOff(url, 'page');
        return;
      case 'log':
        log(action.line);
        this.needs.snackbar?.show(snackbarTexts.signInNotCompleted);
        return;
      case 'leave':
        return;
    }
  }

  /**
   * Opens a link from outside the page through the same decision as a tapped link. An App
   * Link is a page of the shop's host: one in place opens in the view, one the app hands off
   * (a payment page, a download, sent by SMS) goes to the browser, which asks for it
   * explicitly; a link of another host could only come through a misconfigured filter and is
   * ignored. A notification's link is handed off as a tapped one would be, intent links
   * through the same chain. Neither returns home afterwards: the page was not left.
   */
  openIncoming(url: string, origin: LinkOrigin): void {
    const ruling = withoutAuthTab(decideNavigation(url, this.needs.rules()));
    if (origin === 'app link') {
      const uri = ruling.uri;
      if (uri === undefined || uri.scheme !== 'https' || _notUrlDomain(uri, this.needs.rules())) {
        log(linkNotOpenedLine(url, uri === undefined || uri.scheme === 'https' ? ruling.reason : 'not https'));
        return;
      }
    }
    // Any app or page can send a payment return: it opens only a page of the shop's own origins.
    if (origin === 'payment return' && !isOwnOrigin(url, this.needs.ownOrigins)) {
      const shopHost = ruling.uri !== undefined && !_notUrlDomain(ruling.uri, this.needs.rules());
      log(linkNotOpenedLine(url, shopHost ? `not the shop's origin ${originOf(url)}` : ruling.reason));
      return;
    }
    if (ruling.verdict === 'hand-off') {
      void this.handOff(url, 'outside');
    } else if (ruling.verdict === 'refused') {
      log(linkNotOpenedLine(url, ruling.reason));
    } else {
      this.needs.openInView(this.requestFor(url, ruling));
    }
  }

  /**
   * The app allowed a navigation too late: the native side had cancelled it for want of an
   * answer in time (a busy JavaScript thread), and the view is still where it was then, perhaps
   * blank at a cold start (the shop's home redirects, and the redirect is what was asked about).
   * A page that the decision shows in place is to be loaded now; a page that fails to load
   * brings the offline screen, as any load does.
   */
  lateAllowed(url: string): LoadRequest | null {
    const ruling = decideNavigation(url, this.needs.rules());
    const inPlace = ruling.verdict === 'in-place' || ruling.verdict === 'upgrade' || ruling.verdict === 'trust-seal';
    return inPlace ? this.requestFor(url, ruling) : null;
  }

  /** A page of the shop's own hosts, the rules file's too, as the decision counts them. */
  isShopPage(url: string): boolean {
    const { uri } = decideNavigation(url, this.needs.rules());
    return uri !== undefined && isWebScheme(uri.scheme) && !_notUrlDomain(uri, this.needs.rules());
  }

  /** How a page the decision keeps in the app is loaded: its https form, or a trust seal with the shop as Referer. */
  requestFor(url: string, ruling: NavigationRuling): LoadRequest {
    if (ruling.verdict === 'upgrade') {
      return { url: ruling.upgradedUrl ?? url };
    }
    return ruling.verdict === 'trust-seal' ? { url, headers: { Referer: this.needs.home } } : { url };
  }

  /**
   * The site asks for a URL to be handed to other apps: the decision and the hand-off of a
   * tapped link, for URLs the decision hands off. A page the app would show itself is refused:
   * the site links to it instead. The call's tap is taken last, so that a call refused for
   * its URL leaves it.
   */
  async openForSite(url: string, takeTap: () => void): Promise<void> {
    const ruling = withoutAuthTab(decideNavigation(url, this.needs.rules()));
    if (ruling.verdict === 'refused') {
      throw new SiteCallRefused(SITE_ERRORS.badArguments('openExternal', 'the URL does not parse'));
    }
    if (ruling.verdict !== 'hand-off') {
      throw new SiteCallRefused(
        SITE_ERRORS.badArguments('openExternal', 'the app shows this page itself; link to it instead'),
      );
    }
    takeTap();
    void this.handOff(url, 'page');
  }

  /** Takes the tap for one act; false when it is not a person's recent tap or has been used. */
  takeTap(tap: NativeTap | undefined): boolean {
    return this.taps.take(tap);
  }

  /** A tap no act has used yet. */
  unusedTap(tap: NativeTap | undefined): boolean {
    return this.taps.unused(tap);
  }

  /** The download answers the main frame's tapped navigation, whose tap it takes. */
  forTappedNavigation(offer: DownloadOffer): boolean {
    return this.navigationTaps.download(offer);
  }

  /** A new view counts its own taps and has no navigation in flight. */
  viewCreated(): void {
    this.taps = new TapLedger();
    this.navigationTaps = new NavigationTaps(this.taps);
    this.wentBack = false;
  }

  /** The app itself asked the view for a page: back did not bring the page that starts next. */
  loadAsked(): void {
    this.wentBack = false;
  }

  /** The main frame's navigation ended with an error; a later hop is another navigation's. */
  failed(): void {
    this.navigationTaps.ended();
  }

  /**
   * A page can start loading without the view asking first (a redirect the page script starts,
   * a form post): a payment page is handed off while it loads, a foreign page is stopped and
   * handed off. A load the view asked about is not decided again under a rules file accepted
   * since.
   */
  loadStarted(handle: WebViewHandle, url: string | undefined): void {
    this.navigationTaps.ended();
    const cameBack = this.wentBack;
    this.wentBack = false;
    const allowed = this.allowedLoad;
    const decidedBy = allowed !== null && allowed.url === url ? allowed.rules : this.needs.rules();
    const action = url === undefined ? 'go on' : loadStartAction(url, decidedBy);
    if (action === 'payment hand-off' && cameBack) {
      this.backPastPaymentPage(handle);
    } else if (action === 'payment hand-off') {
      void this.handOff(url!, 'page');
    } else if (action === 'stop and hand off') {
      this.stopForeignPage(handle, url!);
    }
  }

  /**
   * A foreign page started in place, as a tapped link to it would not have been: stopped, handed
   * off as that link would be, and the view goes back to the page the user was on (home when
   * there is none). Back, not a new load of that page, so that no history entry leads to the
   * foreign page again.
   */
  private stopForeignPage(handle: WebViewHandle, url: string): void {
    handle.stopLoading().catch(reportUncaught);
    // No return home afterwards, as for a link from outside: the view goes back by itself.
    void this.handOff(url, 'outside');
    void (async () => {
      if (await handle.canGoBack()) {
        await handle.goBack();
      } else {
        await this.needs.load(handle, { url: this.needs.home });
      }
    })().catch(reportUncaught);
  }

  /**
   * Back reached a payment page that was handed off as it started loading unasked, with home
   * loaded over it 3 s later: handing it off again would bring home over it again, so back could
   * never get past it. It is passed as back passes a page; with nothing behind it, the exit
   * dialog opens as back would.
   */
  private backPastPaymentPage(handle: WebViewHandle): void {
    void this.back(handle)
      .then((leave) => {
        if (leave) {
          this.needs.leave();
        }
      })
      .catch(reportUncaught);
  }

  /** One step back in the view, or the exit dialog on its first page; true leaves the app. */
  async back(controller: WebViewHandle | null): Promise<boolean> {
    if (controller !== null && (await controller.canGoBack())) {
      if (!this.needs.isRemoved()) {
        this.wentBack = true;
        await controller.goBack();
      }
      return false;
    }
    return this.needs.atFirstPage();
  }
}
