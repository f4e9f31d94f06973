import { appSettings, type AppSettings } from '../../config';
import { ListenerSet } from '../../events/ListenerSet';
import { runGuarded } from '../../platform/crashContainment';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { reportUncaught } from '../../platform/log';
import type { PlatformPorts } from '../../platform/platformPorts';
import { isConnected } from '../../platform/connectivity/types';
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
import { shopOwnOrigins } from '../../url/ownOrigins';
import { PageDownloads } from './downloads/PageDownloads';
import { ExitDialogPresenter } from './ExitDialogPresenter';
import { FullScreen } from './FullScreen';
import { PageToReopen } from './PageToReopen';
import type { IncomingLinks, LinkOrigin } from './navigation/IncomingLinks';
import { PageNavigation } from './navigation/PageNavigation';
import type { Banner, BannerPresenter } from './notificationBanner';
import { navigationRulesOf, type NavigationRules } from './navigation/navigationPolicy';
import { OfflineNotice } from './OfflineNotice';
import { ReconnectWatch } from './ReconnectWatch';
import { FIRST_PHASE, nextPhase, type PhaseEvent, type ScreenPhase } from './screenPhase';
import type { Snackbar } from './Snackbar';
import { snackbarTexts } from './screens/texts';
import { GARBAGE_COLLECTION_SCRIPT, inlineVideoScript } from './pageScripts/pageScripts';
import { SiteBridge } from './siteApi/SiteBridge';
import { createPullToRefreshSettings } from './webViewSettings';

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
  | 'smsConsent'
  | 'appVersion'
  | 'installSource'
>;

export interface WebappViewControllerProps {
  /** The home URL. */
  readonly url: string;
  /** Links from outside the page (App Links, notifications, payment returns) to open in the view. */
  readonly incomingLinks?: IncomingLinks;
  /** The foreground message banner drawn over the screen. */
  readonly banner?: BannerPresenter;
  /** Where the customer is told of what did not happen (a download, a file). */
  readonly snackbar?: Snackbar;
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
  /** The offline screen's own lines, and its retries while the shop does not answer. */
  readonly offlineNotice = new OfflineNotice(() => this._retry());

  private readonly changes = new ListenerSet();
  private readonly loadingChanges = new ListenerSet();
  private version = 0;
  private unobserveLifecycle: (() => void) | undefined;
  private removed = false;
  private rulesFor: { settings: AppSettings; rules: NavigationRules } | null = null;
  /** The origins whose documents get the app's scripts and are heard by it. */
  readonly ownOrigins: readonly string[];
  private detachLinks: (() => void) | undefined;
  // The watch is made at its first use, not with the screen: the bundle's inline requires then
  // load it after the web view has asked for the home page.
  private createdReconnectWatch: ReconnectWatch | undefined;
  private readonly navigation: PageNavigation;
  private readonly fullScreen: FullScreen;
  private readonly reopen: PageToReopen;
  readonly pageDownloads: PageDownloads;
  private unwatchToken: (() => void) | undefined;
  private readonly siteApi: SiteBridge;
  /** `window.shopApp`, given to every document; it does something only in the shop's own. */
  readonly _siteScript: string;

  constructor(
    readonly widget: WebappViewControllerProps,
    private readonly platform: ScreenPlatform,
  ) {
    // The build's own origins: the page bridge and the scripts are set up once, for the view's life.
    this.ownOrigins = shopOwnOrigins({ ...appSettings, homeUrl: widget.url });
    const rulesNow = (): NavigationRules => this.rules;
    const isRemoved = () => this.removed;
    this.navigation = new PageNavigation({
      home: widget.url,
      ownOrigins: this.ownOrigins,
      platform,
      screen: this,
      rules: rulesNow,
      settings: () => this.settings,
      currentView: () => this._controller,
      openInView: (request) => this._openInView(request),
      load: (handle, request) => this._load(handle, request),
      atFirstPage: async () => (await this.exitDialog.show()) ?? false,
      leave: () => this.leaveRequested.notify(),
      snackbar: widget.snackbar,
      isRemoved,
    });
    this.siteApi = new SiteBridge({
      platform,
      home: widget.url,
      ownOrigins: this.ownOrigins,
      currentView: () => this._controller,
      openExternal: (url, takeTap) => this.navigation.openForSite(url, takeTap),
      takeTap: (tap) => this.navigation.takeTap(tap),
      printFailed: () => this.widget.snackbar?.show(snackbarTexts.printFailed),
    });
    this._siteScript = this.siteApi.script;
    this.fullScreen = new FullScreen(platform, isRemoved);
    this.reopen = new PageToReopen(widget.url, rulesNow);
    this.pageDownloads = new PageDownloads({
      platform,
      taps: this.navigation,
      handOff: (url, origin) => this.navigation.handOff(url, origin),
      rules: rulesNow,
      snackbar: widget.snackbar,
      isRemoved,
    });
  }

  private get reconnectWatch(): ReconnectWatch {
    this.createdReconnectWatch ??= new ReconnectWatch(this.platform.connectivity, this._retry);
    return this.createdReconnectWatch;
  }

  /** The settings in force now: a rules file accepted meanwhile counts from the next decision on. */
  private get settings(): AppSettings {
    return this.widget.rules?.current().settings ?? appSettings;
  }

  private get rules(): NavigationRules {
    const settings = this.settings;
    if (this.rulesFor?.settings !== settings) {
      this.rulesFor = { settings, rules: navigationRulesOf({ ...settings, homeUrl: this.widget.url }) };
    }
    return this.rulesFor.rules;
  }

  // ---- called by the screen component as it mounts, updates and unmounts ----

  initState(): void {
    this.unobserveLifecycle = this.platform.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    this._pullToRefresh = createPullToRefreshHandle(createPullToRefreshSettings(), this._onRefresh);
    this.detachLinks = this.widget.incomingLinks?.attach(this._openIncomingLink);
    this.unwatchToken = this.siteApi.watchToken();
  }

  didChangeDependencies(): void {
    runGuarded(() => this._checkNetworkConnection());
    if (this.widget.downloads === true) {
      // Files of the page left in the cache by a share the app did not see return. After the
      // first commit: the storage it reads is no reason to keep the home page waiting.
      runGuarded(() => this.platform.downloads.removeLeftovers());
    }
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
    this.createdReconnectWatch?.stop();
    this.offlineNotice.dispose();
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
    const checked = this.offlineNotice.checkStarted();
    const transports = await this.platform.connectivity.activeTransports().finally(checked);
    if (this.removed) {
      return;
    }
    if (transports.includes('none') || transports.length === 0) {
      const wasShown = this._hasError;
      this._showErrorScreen();
      if (wasShown) {
        this.offlineNotice.stillOffline();
      } else {
        this.offlineNotice.serverAnswered(false);
      }
      return;
    }
    // Read only now that the answer is here: of two overlapping checks after an offline
    // episode, only the first still finds the flag set, so the page is restored once.
    if (!this._hasError) {
      this.setState(() => this._enter({ type: 'connected' }));
      return;
    }
    this.reconnectWatch.stop();
    this.offlineNotice.left();
    const restored = this._restoreRequest();
    this.reopen.loadAsked(restored);
    this.setState(() => this._enter({ type: 'connected' }));
    this._markTrustSealLoad(restored);
    // The new web view loads the restored page by itself; this reaches only a view that was
    // not discarded yet (the answer came before the offline screen was drawn), and a
    // request for the page it shows is a reload.
    if (this._controller !== null) {
      this._load(this._controller, restored).catch(reportUncaught);
    }
  }

  /** The page to come back to after an offline episode: a link that came meanwhile, else the page to reopen. */
  _restoreRequest(): LoadRequest {
    return this._pendingLink ?? this.reopen.request();
  }

  /** What a new web view opens, asked as it is created. */
  readonly _initialRequest = (): LoadRequest => this.reopen.request();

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
  }

  /**
   * A page failed: the offline screen, and whether the phone is online, which makes it the
   * shop that does not answer. An answer that comes after the screen has gone changes nothing.
   */
  private async _showPageFailed(url: string): Promise<void> {
    this.reopen.failed(url);
    this._showErrorScreen();
    const transports = await this.platform.connectivity.activeTransports();
    if (!this.removed && this._hasError) {
      this.offlineNotice.serverAnswered(isConnected(transports));
    }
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

  readonly _onNavigationRequest = (handle: WebViewHandle, url: string, frame?: RequestFrame): NavigationDecision =>
    this.navigation.request(handle, url, frame);

  /** Hands the URL to another app, then returns home. Lets no failure out. */
  _launchExternal(url: string): Promise<void> {
    return this.navigation.handOff(url, 'page');
  }

  // ---- links from outside the page ----

  readonly _openIncomingLink = (url: string, origin: LinkOrigin): void => this.navigation.openIncoming(url, origin);

  /** Loads a page in the live view, or holds it for the view to come. */
  private _openInView(request: LoadRequest): void {
    this._enter({ type: 'link', request });
  }

  /** A page message that is not the app's own: a site call, answered in the main frame. */
  readonly _onPageMessage = (handle: WebViewHandle, data: string, sender: MessageSender): void => {
    this.siteApi.receive(handle, data, sender);
  };

  /** A tapped banner closes and opens its message's link, as a tapped notification would. */
  readonly _onBannerTap = (banner: Banner): void => {
    this.widget.banner?.close();
    if (banner.link !== null) {
      this._openIncomingLink(banner.link, 'notification');
    }
  };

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
    this._load(handle, request).catch(reportUncaught);
  }

  /**
   * Every load the app starts itself: no back press brought the page that starts next, and a
   * view that replaces this one before the page starts opens it.
   */
  private _load(handle: WebViewHandle, request: LoadRequest): Promise<void> {
    this.navigation.loadAsked();
    // Under the offline screen the load reaches a discarded view (home after a hand-off's wait)
    // and opens nothing: the page to restore stays what it was.
    if (!this._hasError) {
      this.reopen.loadAsked(request);
    }
    return handle.load(request);
  }

  // ---- downloads ----

  /** What the web view is given for downloads: nothing while they are off. */
  get downloadEvents(): DownloadEvents | undefined {
    return this.widget.downloads === true ? this.pageDownloads.events : undefined;
  }

  // ---- page events ----

  readonly _onViewCreated = (handle: WebViewHandle): void => {
    this.navigation.viewCreated();
    this._controller = handle;
    this.fullScreen.end();
    this._enter({ type: 'view created' });
  };

  readonly _onLoadStarted = (handle: WebViewHandle, url: string | undefined): void => {
    this.setState(() => {
      this._isLoading = true;
    }, 'loading');
    this.navigation.loadStarted(handle, url);
    this.reopen.started(url, handle === this._controller);
    this.fullScreen.end();
    if (handle === this._controller) {
      this._enter({ type: 'view started' });
    }
  };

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
    this.reopen.finished(url);
    await handle.installScript(inlineVideoScript(this.settings.videoHosts));
    if (this.removed) {
      return;
    }
    this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    if (!this._hasError) {
      this.offlineNotice.pageLoaded();
    }
    this.setState(() => {
      this._isLoading = false;
    }, 'loading');
    this._isFirstLoad = false;
    this._isOpeningInAppLink = false;
  };

  readonly _onLoadError = (_handle: WebViewHandle, request: FailedRequest, _error: WebResourceError): void => {
    this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    if (request.isForMainFrame === true) {
      this.navigation.failed();
      this._showPageFailed(request.url).catch(reportUncaught);
    }
  };

  /**
   * The main frame's page came with an HTTP error. A server error from the shop's own hosts
   * (the rules file's too, as the decision counts them) is the shop not answering, as a failed
   * load is; any other error page is the site's to show.
   */
  readonly _onHttpError = (_handle: WebViewHandle, url: string, statusCode: number): void => {
    if (statusCode >= 500 && statusCode <= 599 && this.navigation.isShopPage(url)) {
      this._pullToRefresh?.endRefreshing().catch(reportUncaught);
      this.navigation.failed();
      this._showPageFailed(url).catch(reportUncaught);
    }
  };

  readonly _onEnteredFullScreen = async (): Promise<void> => {
    // The offline decision is made: the page asking is still drawn until the next frame, but
    // it is on its way out, and nothing would end its full screen over the offline screen.
    if (!this._hasError && !this.removed) {
      await this.fullScreen.entered();
    }
  };

  readonly _onExitedFullScreen = (): Promise<void> => this.fullScreen.exited();

  /** A web view without WEB_MESSAGE_LISTENER: the developer learns once that the site API is off. */
  readonly _onMessagesWithoutSender = (): void => this.siteApi.messagesWithoutSender();

  /** An allow too late for the native side: the live view loads the page now, if it shows it. */
  readonly _onLateAllowDropped = (handle: WebViewHandle, url: string): void => {
    if (this.removed || handle !== this._controller || this._hasError) {
      return;
    }
    const request = this.navigation.lateAllowed(url);
    if (request !== null) {
      this._loadInPlace(handle, request);
    }
  };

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
    return this.navigation.back(controller);
  };
}
