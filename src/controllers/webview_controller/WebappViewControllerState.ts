import { appSettings, type AppSettings } from '../../config';
import { ListenerSet } from '../../events/ListenerSet';
import { runGuarded } from '../../platform/crashContainment';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { failureText, log, reportUncaught } from '../../platform/log';
import type { PlatformPorts } from '../../platform/platformPorts';
import { createPullToRefreshHandle, type PullToRefreshHandle } from '../../platform/webview/pullToRefresh';
import type {
  DownloadEvents,
  FailedRequest,
  LoadRequest,
  MessageSender,
  NavigationDecision,
  RequestFrame,
  WebResourceError,
  WebViewHandle,
} from '../../platform/webview/types';
import type { RulesSource } from '../../services/RemoteRules';
import { isOwnOrigin, originOf, shopOwnOrigins } from '../../url/ownOrigins';
import { PageDownloads } from './downloads/PageDownloads';
import { ExitDialogPresenter } from './ExitDialogPresenter';
import { FullScreen } from './FullScreen';
import { HandOff } from './navigation/HandOff';
import { linkNotOpenedLine, type IncomingLinks, type LinkOrigin } from './navigation/IncomingLinks';
import type { Banner, BannerPresenter } from './notificationBanner';
import {
  _notUrlDomain,
  decideNavigation,
  loadStartAction,
  navigationRulesOf,
  type NavigationRules,
  type NavigationRuling,
  type SignInRedirect,
  withoutAuthTab,
} from './navigation/navigationPolicy';
import { ReconnectWatch } from './ReconnectWatch';
import { FIRST_PHASE, nextPhase, type PhaseEvent, type ScreenPhase } from './screenPhase';
import { notStartedWithoutTapLine, startsAnApp, TapTracker } from './navigation/userGesture';
import { GARBAGE_COLLECTION_SCRIPT, inlineVideoScript } from './pageScripts/pageScripts';
import { signInAction, signInLines } from './navigation/signIn';
import { SiteApi, SiteCallRefused } from './siteApi/SiteApi';
import { siteApiScript } from './siteApi/siteApiScript';
import { SITE_ERRORS } from './siteApi/siteCalls';
import { createPullToRefreshSettings } from './webViewSettings';
import { texts } from './screens/texts';

export type ScreenPlatform = Pick<
  PlatformPorts,
  | 'connectivity'
  | 'lifecycle'
  | 'urlLauncher'
  | 'signIn'
  | 'systemChrome'
  | 'downloads'
  | 'push'
  | 'shareSheet'
  | 'storeReview'
  | 'appVersion'
>;

export interface WebappViewControllerProps {
  /** The home URL. */
  readonly url: string;
  /** Links from outside the page (App Links, notifications, payment returns) to open in the view. */
  readonly incomingLinks?: IncomingLinks;
  /** The foreground message banner drawn over the screen. */
  readonly banner?: BannerPresenter;
  /** Downloads the view would start reach the phone; without it they have no effect. */
  readonly downloads?: boolean;
  /** Where decisions read the shop's rules when they are made; the build's settings without it. */
  readonly rules?: RulesSource;
}

/** What is drawn above the page: nothing, the first-load splash, or the bar at this fraction. */
export type LoadingView = 'none' | 'splash' | number;

/**
 * The screen's state: the flags, the progress and the handles the screen is drawn from.
 * A plain class, so that every behaviour can be driven without rendering; setState changes
 * the fields at once and tells the component to redraw.
 *
 * Drawn, and changed only inside setState: the phase's moves to and from the offline screen
 * (`_hasError` is its view), `_isLoading` and `_progress`. Drawn but changed as a plain value:
 * `_isFirstLoad`, cleared at a load's end after that end's redraw has taken the overlay away,
 * so nothing on screen changes with it. Plain values, which nothing draws: `_isOpeningInAppLink`,
 * `_controller`, `_pullToRefresh`, the phase's moves within the page (a view reporting, a link
 * held or let out), and every field below them.
 */
export class _WebappViewControllerState {
  _isFirstLoad = true;
  _isOpeningInAppLink = false;
  _controller: WebViewHandle | null = null;
  _isLoading = true;
  _progress = 0.0;
  _pullToRefresh: PullToRefreshHandle | undefined = undefined;
  private phase: ScreenPhase = FIRST_PHASE;

  /** The offline screen is shown in place of the web view. */
  get _hasError(): boolean {
    return this.phase.name === 'offline';
  }

  /** A link from outside the page, held while there is no live web view to open it in. */
  get _pendingLink(): LoadRequest | null {
    return this.phase.name === 'live' ? null : this.phase.heldLink;
  }

  readonly exitDialog = new ExitDialogPresenter();
  /** Told when the exit dialog's yes was given with no back press waiting for the answer. */
  readonly leaveRequested = new ListenerSet();
  /** Told each time a check puts up the offline screen or finds it must stay. */
  readonly offlineShown = new ListenerSet();
  /** The main frame's latest page: started, finished or failed. */
  _lastPageUrl: string | null = null;

  private readonly changes = new ListenerSet();
  private readonly loadingChanges = new ListenerSet();
  private version = 0;
  private unobserveLifecycle: (() => void) | undefined;
  private removed = false;
  private rulesFor: { site: AppSettings; rules: NavigationRules } | null = null;
  /** The page last allowed, with the rules that allowed it. */
  private allowedLoad: { url: string; rules: NavigationRules } | null = null;
  private readonly taps = new TapTracker();
  /** The app went back in the view, and no page has started or been asked for since. */
  private wentBack = false;
  /** The origins whose documents get the app's scripts and are heard by it. */
  readonly ownOrigins: readonly string[];
  private readonly reconnectWatch: ReconnectWatch;
  private detachLinks: (() => void) | undefined;
  private readonly handOff: HandOff;
  private readonly fullScreen: FullScreen;
  readonly pageDownloads: PageDownloads;
  private unwatchToken: (() => void) | undefined;
  /** An Auth Tab is open: Android gives the activity one result at a time. */
  private signInOpen = false;
  private readonly siteApi: SiteApi;
  /** `window.shopApp`, given to every document; it does something only in the shop's own. */
  readonly _siteScript: string;

  constructor(
    readonly widget: WebappViewControllerProps,
    private readonly platform: ScreenPlatform,
  ) {
    // The build's own origins: the page bridge and the scripts are set up once, for the view's life.
    this.ownOrigins = shopOwnOrigins({ ...appSettings, homeUrl: widget.url });
    this.reconnectWatch = new ReconnectWatch(platform.connectivity, this._retry);
    const rulesNow = (): NavigationRules => this.rules;
    const siteNow = (): AppSettings => this.site;
    this.handOff = new HandOff({
      launcher: platform.urlLauncher,
      get rules() {
        return rulesNow();
      },
      get markHandOffs() {
        return siteNow().markHandOffs;
      },
      ensureLive: () => {
        if (this.removed) {
          throw new Error('The screen has been removed');
        }
      },
      loadHome: async () => {
        if (this._controller === null) {
          throw new Error('No web view to return home in');
        }
        await this._controller.load({ url: widget.url });
      },
      showInPlace: (url, ruling) => this._openInView(this._requestFor(url, ruling)),
    });
    this.siteApi = new SiteApi(
      {
        push: platform.push,
        shareSheet: platform.shareSheet,
        storeReview: platform.storeReview,
        openExternal: (url) => this._openExternalForSite(url),
      },
      this.ownOrigins,
    );
    this._siteScript = siteApiScript({ origins: this.ownOrigins, version: platform.appVersion });
    const isRemoved = () => this.removed;
    this.fullScreen = new FullScreen(platform.systemChrome, isRemoved);
    this.pageDownloads = new PageDownloads({
      downloads: platform.downloads,
      handOff: this.handOff,
      rules: rulesNow,
      banner: widget.banner,
      isRemoved,
    });
  }

  /** The settings in force now: a rules file accepted meanwhile counts from the next decision on. */
  private get site(): AppSettings {
    return this.widget.rules?.current().site ?? appSettings;
  }

  private get rules(): NavigationRules {
    const site = this.site;
    if (this.rulesFor?.site !== site) {
      this.rulesFor = { site, rules: navigationRulesOf({ ...site, homeUrl: this.widget.url }) };
    }
    return this.rulesFor.rules;
  }

  // ---- called by the screen component as it mounts, updates and unmounts ----

  initState(): void {
    this.unobserveLifecycle = this.platform.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    this._pullToRefresh = createPullToRefreshHandle(createPullToRefreshSettings(), this._onRefresh);
    this.detachLinks = this.widget.incomingLinks?.attach(this._openIncomingLink);
    this.unwatchToken = this.platform.push.onTokenRefresh((token) =>
      this._controller?.injectScript(this.siteApi.tokenChangedScript(token)),
    );
  }

  didChangeDependencies(): void {
    runGuarded(() => this._checkNetworkConnection());
  }

  /**
   * Removal is final: work still pending (a connectivity answer, a script acknowledgement, a
   * launcher answer, a timer, a lifecycle event) finds the screen removed when it completes,
   * and changes nothing and reaches no web view from then on.
   */
  dispose(): void {
    this.removed = true;
    this._controller = null;
    this.unobserveLifecycle?.();
    this.unobserveLifecycle = undefined;
    this.reconnectWatch.stop();
    this.detachLinks?.();
    this.unwatchToken?.();
    this.exitDialog.close(undefined);
  }

  readonly subscribe = this.changes.subscribe;

  readonly getVersion = (): number => this.version;

  /** The loading fields redraw the overlay above the page alone. */
  readonly subscribeLoading = this.loadingChanges.subscribe;

  /**
   * What the overlay draws. The page's progress events come many times a load; compared by
   * value, they redraw only while the bar shows them, and the splash not at all.
   */
  readonly getLoadingView = (): LoadingView => {
    if (!this._isLoading) {
      return 'none';
    }
    return this._isFirstLoad ? 'splash' : this._progress;
  };

  /** Changes the fields at once and redraws the screen, or with `loading` only the overlay. */
  setState(change: () => void, what: 'screen' | 'loading' = 'screen'): void {
    if (this.removed) {
      return;
    }
    change();
    if (what === 'loading') {
      this.loadingChanges.notify();
      return;
    }
    this.version += 1;
    this.changes.notify();
  }

  // ---- connectivity and lifecycle ----

  async _checkNetworkConnection(): Promise<void> {
    const transports = await this.platform.connectivity.activeTransports();
    if (this.removed) {
      return;
    }
    if (transports.includes('none') || transports.length === 0) {
      this._showErrorScreen();
      return;
    }
    // Read only now that the answer is here: of two overlapping checks after an offline
    // episode, only the first still finds the flag set, so the page is restored once.
    const hadError = this._hasError;
    this.setState(() => this._enter({ type: 'connected', lastPage: this._lastPageRequest() }));
    if (!hadError || this.phase.name !== 'restoring') {
      return;
    }
    this.reconnectWatch.stop();
    const { restored } = this.phase;
    this._markTrustSealLoad(restored);
    // The new web view loads the restored page by itself; this reaches only a view that was
    // not discarded yet (the answer came before the offline screen was drawn), and a
    // request for the page it shows is a reload.
    this._controller?.load(restored).catch(reportUncaught);
  }

  /**
   * The shop page shown last, else home: restored after an offline episode when no link came
   * meanwhile. A hand-off, a payment page or a trust seal is not restored: home instead.
   */
  private _lastPageRequest(): LoadRequest {
    const last = this._lastPageUrl;
    if (last !== null && decideNavigation(last, this.rules).verdict === 'in-place') {
      return { url: last };
    }
    return { url: this.widget.url };
  }

  /**
   * What a new web view opens, asked as it is created (after an offline episode, or after its
   * renderer died): the page restored for it, else the shop page shown last, else home.
   */
  readonly _initialRequest = (): LoadRequest =>
    this.phase.name === 'restoring' ? this.phase.restored : this._lastPageRequest();

  /** Moves the phase; a link it lets out is loaded in the live view. */
  private _enter(event: PhaseEvent): void {
    const { phase, open } = nextPhase(this.phase, event);
    this.phase = phase;
    if (open !== null && this._controller !== null) {
      this._loadInPlace(this._controller, open);
    }
  }

  _showErrorScreen(): void {
    // The offline screen replaces the web view, whose full-screen element sends no exit of its own.
    this.fullScreen.end();
    this.setState(() => this._enter({ type: 'offline' }));
    this.reconnectWatch.start();
    this.offlineShown.notify();
  }

  readonly _retry = (): void => {
    runGuarded(() => this._checkNetworkConnection());
  };

  readonly _onRefresh = (): void => {
    this._controller?.reload().catch(reportUncaught);
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.removed) {
      return;
    }
    if (state === 'paused') {
      this._controller?.evaluateScript(GARBAGE_COLLECTION_SCRIPT).catch(reportUncaught);
    } else if (state === 'resumed' && this._hasError) {
      runGuarded(() => this._checkNetworkConnection());
    }
  }

  // ---- navigation policy ----

  readonly _onNavigationRequest = (handle: WebViewHandle, url: string, frame?: RequestFrame): NavigationDecision => {
    log(`Navigating to: ${url}`);
    const rules = this.rules;
    const ruling = decideNavigation(url, rules);
    if (frame !== undefined && !frame.isForMainFrame) {
      return this._onSubFrameRequest(url, withoutAuthTab(ruling), frame.hasGesture);
    }
    this.wentBack = false;
    // Without the frame flags (the library's old callback, which Android calls only below API 24,
    // the app's minimum) the request is taken as the main frame's, and as not tapped.
    const tapped = frame !== undefined && this.taps.request(frame);
    if (frame === undefined) {
      // A hop after it follows this untapped request, not the one before.
      this.taps.ended();
    }
    // Only a navigation that goes on in the view can be followed by a hop of its own.
    if (ruling.verdict !== 'in-place') {
      this.taps.ended();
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
        if (!this._isOpeningInAppLink) {
          this._isOpeningInAppLink = true;
          // A load the app starts raises no navigation request, so this one is not refused again.
          handle.load({ url, headers: { Referer: this.widget.url } }).catch(reportUncaught);
        }
        return 'cancel';
      case 'upgrade':
        // A load the app starts raises no navigation request; the https page is decided by itself.
        handle.load({ url: ruling.upgradedUrl ?? url }).catch(reportUncaught);
        return 'cancel';
      case 'sign-in':
        // A tab opens only for a tap, as a pop-up would; an unasked provider page leaves as before.
        if (tapped && ruling.redirect !== undefined) {
          void this._signIn(url, ruling.redirect);
        } else {
          void this._launchExternal(url);
        }
        return 'cancel';
      case 'hand-off':
        void this._launchExternal(url);
        return 'cancel';
      case 'refused':
        // Nothing can be decided about a URL that does not parse; it stays out of the view.
        return 'cancel';
    }
  };

  /**
   * A frame inside the page asks to leave it: Android offers such requests only for schemes
   * other than http(s), as when an ad or a widget goes to intent:, market: or tel:. One the
   * user did not tap (an ad redirecting by itself) starts nothing; a tapped one is handed
   * off, and the page stays where it is, since it never navigated.
   */
  private _onSubFrameRequest(url: string, ruling: NavigationRuling, hasGesture: boolean): NavigationDecision {
    if (ruling.verdict === 'hand-off') {
      if (hasGesture) {
        void this.handOff.launch(url, 'frame');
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
  private async _signIn(url: string, redirect: SignInRedirect): Promise<void> {
    if (this.signInOpen) {
      log(signInLines.alreadyOpen(url));
      return;
    }
    this.signInOpen = true;
    let action;
    try {
      const outcome = await this.platform.signIn.open({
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
    if (this.removed) {
      return;
    }
    switch (action.action) {
      case 'load':
        this._openInView({ url: action.url });
        return;
      case 'hand off':
        this._showNotice(texts.signInInBrowser);
        await this._launchExternal(url);
        return;
      case 'log':
        log(action.line);
        return;
      case 'leave':
        return;
    }
  }

  /** A short notice over the page, for the customer; the foreground banner shows it. */
  private _showNotice(text: string): void {
    this.widget.banner?.show({ title: text, body: null, link: null });
  }

  /** Hands the URL to another app, then returns home. Lets no failure out. */
  _launchExternal(url: string): Promise<void> {
    return this.handOff.launch(url, 'page');
  }

  // ---- links from outside the page ----

  /**
   * Opens a link from outside the page through the same decision as a tapped link. An App
   * Link is a page of the shop's host: one in place opens in the view, one the app hands off
   * (a payment page, a download, sent by SMS) goes to the browser, which asks for it
   * explicitly; a link of another host could only come through a misconfigured filter and is
   * ignored. A notification's link is handed off as a tapped one would be, intent links
   * through the same chain. Neither returns home afterwards: the page was not left.
   */
  readonly _openIncomingLink = (url: string, origin: LinkOrigin): void => {
    const ruling = withoutAuthTab(decideNavigation(url, this.rules));
    if (origin === 'app link') {
      const uri = ruling.uri;
      if (uri === undefined || uri.scheme !== 'https' || _notUrlDomain(uri, this.rules)) {
        log(linkNotOpenedLine(url, uri === undefined || uri.scheme === 'https' ? ruling.reason : 'not https'));
        return;
      }
    }
    // Any app or page can send a payment return: it opens only a page of the shop's own origins.
    if (origin === 'payment return' && !isOwnOrigin(url, this.ownOrigins)) {
      const shopHost = ruling.uri !== undefined && !_notUrlDomain(ruling.uri, this.rules);
      log(linkNotOpenedLine(url, shopHost ? `not the shop's origin ${originOf(url)}` : ruling.reason));
      return;
    }
    if (ruling.verdict === 'hand-off') {
      void this.handOff.launch(url, 'outside');
    } else if (ruling.verdict === 'refused') {
      log(linkNotOpenedLine(url, ruling.reason));
    } else {
      this._openInView(this._requestFor(url, ruling));
    }
  };

  /** Loads a page in the live view, or holds it for the view to come. */
  private _openInView(request: LoadRequest): void {
    this._enter({ type: 'link', request });
  }

  /**
   * The site asks for a URL to be handed to other apps: the decision and the hand-off of a
   * tapped link, for URLs the decision hands off. A page the app would show itself is refused:
   * the site links to it instead.
   */
  private async _openExternalForSite(url: string): Promise<void> {
    const ruling = withoutAuthTab(decideNavigation(url, this.rules));
    if (ruling.verdict === 'refused') {
      throw new SiteCallRefused(SITE_ERRORS.badArguments('openExternal', 'the URL does not parse'));
    }
    if (ruling.verdict !== 'hand-off') {
      throw new SiteCallRefused(
        SITE_ERRORS.badArguments('openExternal', 'the app shows this page itself; link to it instead'),
      );
    }
    void this.handOff.launch(url, 'page');
  }

  /** A page message that is not the app's own: a site call, answered in the main frame. */
  readonly _onPageMessage = (handle: WebViewHandle, data: string, sender: MessageSender): void => {
    this.siteApi.receive(data, sender, (script) => handle.injectScript(script));
  };

  /** A tapped banner closes and opens its message's link, as a tapped notification would. */
  readonly _onBannerTap = (banner: Banner): void => {
    this.widget.banner?.close();
    if (banner.link !== null) {
      this._openIncomingLink(banner.link, 'notification');
    }
  };

  private _requestFor(url: string, ruling: NavigationRuling): LoadRequest {
    if (ruling.verdict === 'upgrade') {
      return { url: ruling.upgradedUrl ?? url };
    }
    return ruling.verdict === 'trust-seal' ? { url, headers: { Referer: this.widget.url } } : { url };
  }

  private _markTrustSealLoad(request: LoadRequest): void {
    if (request.headers !== undefined) {
      this._isOpeningInAppLink = true;
    }
  }

  private _loadInPlace(handle: WebViewHandle, request: LoadRequest): void {
    if (this.removed) {
      return;
    }
    this._markTrustSealLoad(request);
    handle.load(request).catch(reportUncaught);
  }

  // ---- downloads ----

  /** What the web view is given for downloads: nothing while they are off. */
  get downloadEvents(): DownloadEvents | undefined {
    return this.widget.downloads === true ? this.pageDownloads.events : undefined;
  }

  // ---- page events ----

  readonly _onViewCreated = (handle: WebViewHandle): void => {
    // A new view has no navigation in flight: the old view's tap is not its hops' to keep.
    this.taps.ended();
    this._controller = handle;
    this.wentBack = false;
    this.fullScreen.end();
    this._enter({ type: 'view created' });
  };

  readonly _onLoadStarted = (handle: WebViewHandle, url: string | undefined): void => {
    this.taps.ended();
    const cameBack = this.wentBack;
    this.wentBack = false;
    this.setState(() => {
      this._isLoading = true;
    }, 'loading');
    this._lastPageUrl = url ?? this._lastPageUrl;
    this.fullScreen.end();
    if (handle === this._controller) {
      this._enter({ type: 'view started' });
    }
    // A page can start loading without the view asking first (a redirect the page script
    // starts, a form post): a payment page is handed off while it loads, a foreign page is
    // stopped and handed off.
    // A load the view asked about is not decided again under a rules file accepted since.
    const allowed = this.allowedLoad;
    const decidedBy = allowed !== null && allowed.url === url ? allowed.rules : this.rules;
    const action = url === undefined ? 'go on' : loadStartAction(url, decidedBy);
    if (action === 'payment hand-off' && cameBack) {
      this._backPastPaymentPage(handle);
    } else if (action === 'payment hand-off') {
      void this._launchExternal(url!);
    } else if (action === 'stop and hand off') {
      this._stopForeignPage(handle, url!);
    }
  };

  /**
   * A foreign page started in place, as a tapped link to it would not have been: stopped, handed
   * off as that link would be, and the view goes back to the page the user was on (home when
   * there is none). Back, not a new load of that page, so that no history entry leads to the
   * foreign page again.
   */
  private _stopForeignPage(handle: WebViewHandle, url: string): void {
    handle.stopLoading().catch(reportUncaught);
    // No return home afterwards, as for a link from outside: the view goes back by itself.
    void this.handOff.launch(url, 'outside');
    void (async () => {
      if (await handle.canGoBack()) {
        await handle.goBack();
      } else {
        await handle.load({ url: this.widget.url });
      }
    })().catch(reportUncaught);
  }

  /**
   * Back reached a payment page that was handed off as it started loading unasked, with home
   * loaded over it 3 s later: handing it off again would bring home over it again, so back could
   * never get past it. It is passed as back passes a page; with nothing behind it, the exit
   * dialog opens as back would.
   */
  private _backPastPaymentPage(handle: WebViewHandle): void {
    void this._back(handle)
      .then((leave) => {
        if (leave) {
          this.leaveRequested.notify();
        }
      })
      .catch(reportUncaught);
  }

  readonly _onProgressChanged = (_handle: WebViewHandle, progress: number): void => {
    this.setState(() => {
      this._progress = progress / 100;
      this._isLoading = progress < 100;
    }, 'loading');
    if (progress === 100) {
      this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    }
  };

  readonly _onLoadFinished = async (handle: WebViewHandle, url: string): Promise<void> => {
    this._lastPageUrl = url;
    await handle.installScript(inlineVideoScript(this.site.videoHosts));
    if (this.removed) {
      return;
    }
    this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    this.setState(() => {
      this._isLoading = false;
    }, 'loading');
    this._isFirstLoad = false;
    this._isOpeningInAppLink = false;
  };

  readonly _onLoadError = (_handle: WebViewHandle, request: FailedRequest, _error: WebResourceError): void => {
    this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    if (request.isForMainFrame === true) {
      // The navigation ended with the error; a later hop is another navigation's.
      this.taps.ended();
      this._lastPageUrl = request.url;
      this._showErrorScreen();
    }
  };

  readonly _onEnteredFullScreen = (): Promise<void> => this.fullScreen.entered();

  readonly _onExitedFullScreen = (): Promise<void> => this.fullScreen.exited();

  // ---- back button ----

  /** True lets the back press leave the app. */
  readonly _onWillPop = async (): Promise<boolean> => {
    const controller = this._controller;
    // A video shown full screen is left first; the page's exit is handled as any other.
    if (controller !== null && (await controller.exitFullScreen())) {
      return false;
    }
    // A banner over the page goes before the page's own back.
    const banner = this.widget.banner;
    if (banner !== undefined && banner.current() !== null) {
      banner.close();
      return false;
    }
    return this._back(controller);
  };

  /** One step back in the view, or the exit dialog on its first page; true leaves the app. */
  private async _back(controller: WebViewHandle | null): Promise<boolean> {
    if (controller !== null && (await controller.canGoBack())) {
      if (!this.removed) {
        this.wentBack = true;
        await controller.goBack();
      }
      return false;
    }
    return (await this.exitDialog.show()) ?? false;
  }
}
