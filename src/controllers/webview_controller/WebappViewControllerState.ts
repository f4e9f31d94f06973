import { appSettings, type AppSettings } from '../../config';
import { ListenerSet } from '../../events/ListenerSet';
import { runGuarded } from '../../platform/crashContainment';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { failureText, log, reportUncaught } from '../../platform/log';
import type { PlatformPorts } from '../../platform/platformPorts';
import { isConnected } from '../../platform/connectivity/types';
import { createPullToRefreshHandle, type PullToRefreshHandle } from '../../platform/webview/pullToRefresh';
import type {
  DownloadEvents,
  DownloadOffer,
  FailedRequest,
  LoadRequest,
  MessageSender,
  PageFileRefusal,
  ReceivedPageFile,
  NavigationDecision,
  RequestFrame,
  WebResourceError,
  WebViewHandle,
} from '../../platform/webview/types';
import { FirebaseNotificationService } from '../../services/firebase_notifications';
import type { RulesSource } from '../../services/RemoteRules';
import { storeReviewFor } from '../../services/stores';
import { isWebScheme } from '../../url/hosts';
import { isOwnOrigin, originOf, shopOwnOrigins } from '../../url/ownOrigins';
import { downloadFileName, isAndroidPackage, pageFileName } from './downloads/downloadFileName';
import { downloadLines, pageFileRefusedText } from './downloads/downloads';
import { ExitDialogPresenter } from './ExitDialogPresenter';
import { HandOff } from './navigation/HandOff';
import { linkNotOpenedLine, type IncomingLinks, type LinkOrigin } from './navigation/IncomingLinks';
import type { Banner, BannerPresenter } from './notificationBanner';
import {
  _notUrlDomain,
  decideDownload,
  decideNavigation,
  loadStartAction,
  navigationRulesOf,
  type NavigationRules,
  type NavigationRuling,
  type SignInRedirect,
  withoutAuthTab,
} from './navigation/navigationPolicy';
import { OfflineNotice } from './OfflineNotice';
import { ReconnectWatch } from './ReconnectWatch';
import { snackbarTexts } from './screens/texts';
import type { Snackbar } from './Snackbar';
import { NavigationTaps, notStartedWithoutTapLine, startsAnApp, TapLedger } from './navigation/userGesture';
import { GARBAGE_COLLECTION_SCRIPT, inlineVideoScript } from './pageScripts/pageScripts';
import { signInAction, signInLines } from './navigation/signIn';
import { SiteApi, SiteCallRefused } from './siteApi/SiteApi';
import { siteApiScript } from './siteApi/siteApiScript';
import { SITE_API_OFF_LINE, SITE_ERRORS } from './siteApi/siteCalls';
import { createPullToRefreshSettings, userAgentWith } from './webViewSettings';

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
 */
export class _WebappViewControllerState {
  _isFirstLoad = true;
  _isOpeningInAppLink = false;
  _controller: WebViewHandle | null = null;
  _hasError = false;
  _isLoading = true;
  _progress = 0.0;
  _pullToRefresh: PullToRefreshHandle | undefined = undefined;

  readonly exitDialog = new ExitDialogPresenter();
  /** Told when the exit dialog's yes was given with no back press waiting for the answer. */
  readonly leaveRequested = new ListenerSet();
  /** The offline screen's own lines, and its retries while the shop does not answer. */
  readonly offlineNotice = new OfflineNotice(() => this._retry());
  /**
   * The page the app last asked for that no view has started yet (the page restored after an
   * offline episode, a link opened in the view, home after a hand-off): a view created before it
   * starts (after an offline episode, or when its predecessor's renderer died) opens it.
   */
  private requested: LoadRequest | null = null;
  /** A link from outside the page, held while there is no live web view to open it in. */
  _pendingLink: LoadRequest | null = null;
  /** The main frame's latest page: started, finished or failed. */
  _lastPageUrl: string | null = null;
  /** Set from a restore until the web view created for it (or the one kept) reports. */
  private awaitingView = false;

  private readonly changes = new ListenerSet();
  private readonly loadingChanges = new ListenerSet();
  private version = 0;
  private unobserveLifecycle: (() => void) | undefined;
  private removed = false;
  private rulesFor: { site: AppSettings; rules: NavigationRules } | null = null;
  /** The page last allowed, with the rules that allowed it. */
  private allowedLoad: { url: string; rules: NavigationRules } | null = null;
  /** The taps of the live web view, each good for one act; a new view counts its own. */
  private taps = new TapLedger();
  private navigationTaps = new NavigationTaps(this.taps);
  /** The app went back in the view, and no page has started or been asked for since. */
  private wentBack = false;
  /** The site API's line has been written: once for the screen's life, not at every load. */
  private siteApiOffWritten = false;
  /** The origins whose documents get the app's scripts and are heard by it. */
  readonly ownOrigins: readonly string[];
  // The watch, the hand-off and the site API are made at their first use, not with the screen:
  // the bundle's inline requires then load them after the web view has asked for the home page.
  private createdReconnectWatch: ReconnectWatch | undefined;
  private detachLinks: (() => void) | undefined;
  private createdHandOff: HandOff | undefined;
  /** A page element is full screen: the phone is turned and the system bars are hidden. */
  private fullScreen = false;
  private unwatchToken: (() => void) | undefined;
  /** An Auth Tab is open: Android gives the activity one result at a time. */
  private signInOpen = false;
  private createdSiteApi: SiteApi | undefined;
  /** `window.shopApp`, given to every document; it does something only in the shop's own. */
  readonly _siteScript: string;

  constructor(
    readonly widget: WebappViewControllerProps,
    private readonly platform: ScreenPlatform,
  ) {
    // The build's own origins: the page bridge and the scripts are set up once, for the view's life.
    this.ownOrigins = shopOwnOrigins({ ...appSettings, homeUrl: widget.url });
    this._siteScript = siteApiScript({ origins: this.ownOrigins, version: platform.appVersion });
  }

  private get reconnectWatch(): ReconnectWatch {
    this.createdReconnectWatch ??= new ReconnectWatch(this.platform.connectivity, this._retry);
    return this.createdReconnectWatch;
  }

  private get handOff(): HandOff {
    const widget = this.widget;
    const rulesNow = (): NavigationRules => this.rules;
    const siteNow = (): AppSettings => this.site;
    this.createdHandOff ??= new HandOff({
      launcher: this.platform.urlLauncher,
      ownPackage: this.platform.appVersion.packageName,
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
      isLive: () => !this.removed,
      loadHome: async () => {
        if (this._controller === null) {
          throw new Error('No web view to return home in');
        }
        await this._load(this._controller, { url: widget.url });
      },
      showInPlace: (url, ruling) => this._openInView(this._requestFor(url, ruling)),
    });
    return this.createdHandOff;
  }

  private get siteApi(): SiteApi {
    this.createdSiteApi ??= new SiteApi(
      {
        push: this.platform.push,
        shareSheet: this.platform.shareSheet,
        storeReview: storeReviewFor(appSettings.store, this.platform),
        smsConsent: this.platform.smsConsent,
        requestNotificationPermission: () => FirebaseNotificationService.requestPermission(this.platform.push),
        openExternal: (url, takeTap) => this._openExternalForSite(url, takeTap),
        takeTap: (tap) => this.taps.take(tap),
        // Android refuses a print job without a name: an untitled page prints under the shop's host.
        print: (view, title) => view.print(title.trim() || new URL(this.widget.url).host),
      },
      this.ownOrigins,
    );
    return this.createdSiteApi;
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
    const hadError = this._hasError;
    if (!hadError) {
      this.setState(() => {
        this._hasError = false;
      });
      return;
    }
    this.reconnectWatch.stop();
    this.offlineNotice.left();
    const restored = this._restoreRequest();
    this._pendingLink = null;
    this.awaitingView = true;
    this.setState(() => {
      this._hasError = false;
      this.requested = restored;
    });
    this._markTrustSealLoad(restored);
    // The new web view loads the restored page by itself; this reaches only a view that was
    // not discarded yet (the answer came before the offline screen was drawn), and a
    // request for the page it shows is a reload.
    if (this._controller !== null) {
      this._load(this._controller, restored).catch(reportUncaught);
    }
  }

  /**
   * The page to come back to after an offline episode: a link that came meanwhile, else the
   * page asked for that had not started, else the shop page that failed or was shown last. A hand-off, a payment page or a trust seal is
   * not restored: home instead.
   */
  _restoreRequest(): LoadRequest {
    return this._pendingLink ?? this.requested ?? this._lastPageRequest();
  }

  /** The shop page shown last, else home. */
  private _lastPageRequest(): LoadRequest {
    const last = this._lastPageUrl;
    if (last !== null && decideNavigation(last, this.rules).verdict === 'in-place') {
      return { url: last };
    }
    return { url: this.widget.url };
  }

  /**
   * What a new web view opens, asked as it is created (after an offline episode, or after its
   * renderer died): the page asked for that has not started, else the shop page shown last,
   * else home.
   */
  readonly _initialRequest = (): LoadRequest => this.requested ?? this._lastPageRequest();

  _showErrorScreen(): void {
    // The offline screen replaces the web view, whose full-screen element sends no exit of its own.
    this._endFullScreen();
    this.setState(() => {
      this._hasError = true;
    });
    this.reconnectWatch.start();
  }

  /**
   * A page failed: the offline screen, and whether the phone is online, which makes it the
   * shop that does not answer. An answer that comes after the screen has gone changes nothing.
   */
  private async _showPageFailed(url: string): Promise<void> {
    this._lastPageUrl = url;
    // The page asked for ended here: the one that failed is the one to come back.
    this.requested = null;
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

  readonly _onNavigationRequest = (handle: WebViewHandle, url: string, frame?: RequestFrame): NavigationDecision => {
    log(`Navigating to: ${url}`);
    const rules = this.rules;
    const ruling = decideNavigation(url, rules);
    if (frame !== undefined && !frame.isForMainFrame) {
      return this._onSubFrameRequest(url, withoutAuthTab(ruling), frame);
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
        if (!this._isOpeningInAppLink) {
          this._isOpeningInAppLink = true;
          // A load the app starts raises no navigation request, so this one is not refused again.
          this._load(handle, { url, headers: { Referer: this.widget.url } }).catch(reportUncaught);
        }
        return 'cancel';
      case 'upgrade':
        // A load the app starts raises no navigation request; the https page is decided by itself.
        this._load(handle, { url: ruling.upgradedUrl ?? url }).catch(reportUncaught);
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
  private _onSubFrameRequest(url: string, ruling: NavigationRuling, frame: RequestFrame): NavigationDecision {
    if (ruling.verdict === 'hand-off') {
      if (frame.hasGesture && this.taps.take(frame.tap)) {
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
        this.widget.snackbar?.show(snackbarTexts.signInInBrowser);
        await this._launchExternal(url);
        return;
      case 'log':
        log(action.line);
        this.widget.snackbar?.show(snackbarTexts.signInNotCompleted);
        return;
      case 'leave':
        return;
    }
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
    if (this._hasError || this._controller === null || this.awaitingView) {
      this._pendingLink = request;
      return;
    }
    this._loadInPlace(this._controller, request);
  }

  /**
   * The site asks for a URL to be handed to other apps: the decision and the hand-off of a
   * tapped link, for URLs the decision hands off. A page the app would show itself is refused:
   * the site links to it instead. The call's tap is taken last, so that a call refused for
   * its URL leaves it.
   */
  private async _openExternalForSite(url: string, takeTap: () => void): Promise<void> {
    const ruling = withoutAuthTab(decideNavigation(url, this.rules));
    if (ruling.verdict === 'refused') {
      throw new SiteCallRefused(SITE_ERRORS.badArguments('openExternal', 'the URL does not parse'));
    }
    if (ruling.verdict !== 'hand-off') {
      throw new SiteCallRefused(
        SITE_ERRORS.badArguments('openExternal', 'the app shows this page itself; link to it instead'),
      );
    }
    takeTap();
    void this.handOff.launch(url, 'page');
  }

  /** A page message that is not the app's own: a site call, answered in the main frame. */
  readonly _onPageMessage = (handle: WebViewHandle, data: string, sender: MessageSender): void => {
    this.siteApi.receive(data, sender, handle);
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
    this._load(handle, request).catch(reportUncaught);
  }

  /**
   * Every load the app starts itself: no back press brought the page that starts next, and a
   * view that replaces this one before the page starts opens it.
   */
  private _load(handle: WebViewHandle, request: LoadRequest): Promise<void> {
    this.wentBack = false;
    // Under the offline screen the load reaches a discarded view (home after a hand-off's wait)
    // and opens nothing: the page to restore stays what it was.
    if (!this._hasError) {
      this.requested = request;
    }
    return handle.load(request);
  }

  /** A live view has reported: a link held for it is opened now. */
  private _viewIsLive(handle: WebViewHandle): void {
    this.awaitingView = false;
    const pending = this._pendingLink;
    if (pending !== null && !this._hasError) {
      this._pendingLink = null;
      this._loadInPlace(handle, pending);
    }
  }

  // ---- downloads ----

  /** What the web view is given for downloads: nothing while they are off. */
  get downloadEvents(): DownloadEvents | undefined {
    return this.widget.downloads === true ? this._downloadEvents : undefined;
  }

  private readonly _downloadEvents: DownloadEvents = {
    onDownloadOffered: (_handle, offer) => this._onDownloadOffered(offer),
    onPageFile: (_handle, file) => this._onPageFile(file),
    onPageFileRefused: (_handle, refusal) => this._onPageFileRefused(refusal),
  };

  /**
   * A response the view would download. The page stays where it is (the view does not show a
   * download), so a download handed to another app does not return home afterwards. Only the
   * answer to the main frame's tapped navigation is downloaded with the customer's cookies,
   * once; a frame's download, or one nobody tapped, is refused. Another host's file goes to
   * the browser, which needs a tap of its own. An Android package is never taken.
   */
  _onDownloadOffered(offer: DownloadOffer): void {
    const forTappedNavigation = this.navigationTaps.download(offer);
    const fileName = downloadFileName(offer);
    // The customer is told only of what a tap of theirs asked for.
    if (isAndroidPackage(fileName, offer.mimeType)) {
      log(downloadLines.androidPackage(fileName));
      if (forTappedNavigation) {
        this.widget.snackbar?.show(snackbarTexts.androidPackageRefused, fileName);
      }
      return;
    }
    const { verdict, reason } = decideDownload(offer.url, this.rules);
    if (verdict === 'download' && forTappedNavigation) {
      void this._startDownload(offer, fileName);
    } else if (verdict === 'hand-off' && (forTappedNavigation || this.taps.take(offer.tap))) {
      void this.handOff.launch(offer.url, 'outside');
    } else if (verdict === 'download' || verdict === 'hand-off') {
      log(downloadLines.notTapped(offer.url));
      // A tap no act has used may have asked for it (a frame's link): the customer is told.
      if (this.taps.unused(offer.tap)) {
        this.widget.snackbar?.show(snackbarTexts.downloadFailed);
      }
    } else if (verdict === 'refused') {
      log(downloadLines.refused(offer.url, reason));
      if (forTappedNavigation || this.taps.unused(offer.tap)) {
        this.widget.snackbar?.show(snackbarTexts.downloadFailed);
      }
    }
  }

  private async _startDownload(offer: DownloadOffer, fileName: string): Promise<void> {
    try {
      const outcome = await this.platform.downloads.enqueue({
        url: offer.url,
        fileName,
        mimeType: offer.mimeType,
        userAgent: userAgentWith(appSettings.userAgentSuffix),
      });
      if (this.removed) {
        return;
      }
      if (outcome === 'started') {
        this.widget.snackbar?.show(snackbarTexts.downloadStarted, fileName);
      } else {
        log(downloadLines.storageRefused(fileName));
        this.widget.snackbar?.show(snackbarTexts.storageRefused);
      }
    } catch (error) {
      log(downloadLines.failed(failureText(error)));
      if (!this.removed) {
        this.widget.snackbar?.show(snackbarTexts.downloadFailed);
      }
    }
  }

  /** A file the page built reaches the share sheet only for a tap of its own, and never as an Android package. */
  _onPageFile(file: ReceivedPageFile): void {
    const fileName = pageFileName(file.suggestedName, file.mimeType);
    if (!this.taps.take(file.tap)) {
      log(downloadLines.pageFileRefused({ suggestedName: file.suggestedName, size: file.size, reason: 'no tap' }));
      return;
    }
    if (isAndroidPackage(fileName, file.mimeType)) {
      log(downloadLines.androidPackage(fileName));
      this.widget.snackbar?.show(snackbarTexts.androidPackageRefused, fileName);
      return;
    }
    this.platform.downloads
      .share({ fileName, mimeType: file.mimeType, size: file.size, base64Chunks: file.base64Chunks })
      .catch((error: unknown) => {
        log(downloadLines.shareFailed(failureText(error)));
        if (!this.removed) {
          this.widget.snackbar?.show(snackbarTexts.fileNotSaved);
        }
      });
  }

  _onPageFileRefused(refusal: PageFileRefusal): void {
    log(downloadLines.pageFileRefused(refusal));
    this.widget.snackbar?.show(pageFileRefusedText(refusal));
  }

  // ---- page events ----

  readonly _onViewCreated = (handle: WebViewHandle): void => {
    // A new view counts its own taps and has no navigation in flight.
    this.taps = new TapLedger();
    this.navigationTaps = new NavigationTaps(this.taps);
    this._controller = handle;
    this.wentBack = false;
    this._endFullScreen();
    this._viewIsLive(handle);
  };

  readonly _onLoadStarted = (handle: WebViewHandle, url: string | undefined): void => {
    this.navigationTaps.ended();
    const cameBack = this.wentBack;
    this.wentBack = false;
    this.setState(() => {
      this._isLoading = true;
    }, 'loading');
    this._lastPageUrl = url ?? this._lastPageUrl;
    if (handle === this._controller) {
      this.requested = null;
    }
    this._endFullScreen();
    if (this.awaitingView && handle === this._controller) {
      this._viewIsLive(handle);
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
        await this._load(handle, { url: this.widget.url });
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
      // The navigation ended with the error; a later hop is another navigation's.
      this.navigationTaps.ended();
      this._showPageFailed(request.url).catch(reportUncaught);
    }
  };

  /**
   * The main frame's page came with an HTTP error. A server error from the shop's own hosts
   * (the rules file's too, as the decision counts them) is the shop not answering, as a failed
   * load is; any other error page is the site's to show.
   */
  readonly _onHttpError = (_handle: WebViewHandle, url: string, statusCode: number): void => {
    const uri = decideNavigation(url, this.rules).uri;
    const shopPage = uri !== undefined && isWebScheme(uri.scheme) && !_notUrlDomain(uri, this.rules);
    if (statusCode >= 500 && statusCode <= 599 && shopPage) {
      this._pullToRefresh?.endRefreshing().catch(reportUncaught);
      this.navigationTaps.ended();
      this._showPageFailed(url).catch(reportUncaught);
    }
  };

  readonly _onEnteredFullScreen = async (): Promise<void> => {
    // The offline decision is made: the page asking is still drawn until the next frame, but
    // it is on its way out, and nothing would end its full screen over the offline screen.
    if (this._hasError || this.removed) {
      return;
    }
    this.fullScreen = true;
    await this.platform.systemChrome.setPreferredOrientations('landscape');
    if (!this.removed) {
      await this.platform.systemChrome.setSystemUiMode('immersiveSticky');
    }
  };

  readonly _onExitedFullScreen = async (): Promise<void> => {
    this.fullScreen = false;
    await this.platform.systemChrome.setPreferredOrientations('portraitUp');
    if (!this.removed) {
      await this.platform.systemChrome.setSystemUiMode('edgeToEdge');
    }
  };

  /** A web view without WEB_MESSAGE_LISTENER: the developer learns once that the site API is off. */
  readonly _onMessagesWithoutSender = (): void => {
    if (!this.siteApiOffWritten) {
      this.siteApiOffWritten = true;
      log(SITE_API_OFF_LINE);
    }
  };

  /**
   * The app allowed a navigation too late: the native side had cancelled it for want of an
   * answer in time (a busy JavaScript thread), and the view is still where it was then, perhaps
   * blank at a cold start (the shop's home redirects, and the redirect is what was asked about).
   * A page that the decision shows in place is loaded now; a page that fails to load brings the
   * offline screen, as any load does.
   */
  readonly _onLateAllowDropped = (handle: WebViewHandle, url: string): void => {
    if (this.removed || handle !== this._controller || this._hasError) {
      return;
    }
    const ruling = decideNavigation(url, this.rules);
    if (ruling.verdict === 'in-place' || ruling.verdict === 'upgrade' || ruling.verdict === 'trust-seal') {
      this._loadInPlace(handle, this._requestFor(url, ruling));
    }
  };

  /**
   * A new document, or a new web view (its renderer died), ends full screen: the element that
   * was full screen is gone and sends no exit of its own.
   */
  private _endFullScreen(): void {
    if (this.fullScreen) {
      this._onExitedFullScreen().catch(reportUncaught);
    }
  }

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
