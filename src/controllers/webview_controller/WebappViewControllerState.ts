import { siteConfig } from '../../config';
import { runGuarded } from '../../platform/guard';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { failureText, log, reportUncaught } from '../../platform/log';
import type { PlatformServices } from '../../platform/services';
import { createPullToRefreshHandle, type PullToRefreshHandle } from '../../platform/webview/pullToRefresh';
import type {
  FailedRequest,
  NavigationDecision,
  WebResourceError,
  WebViewHandle,
} from '../../platform/webview/types';
import { parseUri } from '../../url/uri';
import { ExitDialogPresenter } from './exitDialogPresenter';
import { decideNavigation, navigationRulesOf, paymentFragmentIn, type NavigationRules } from './navigationPolicy';
import { GARBAGE_COLLECTION_SCRIPT, INLINE_VIDEO_SCRIPT } from './pageScripts';
import { createPullToRefreshSettings } from './webViewSettings';

/** How long after a hand-off the web view returns home. */
export const HAND_OFF_RETURN_MS = 3000;

export type ScreenPlatform = Pick<PlatformServices, 'connectivity' | 'lifecycle' | 'urlLauncher' | 'systemChrome'>;

export interface WebappViewControllerProps {
  /** The home URL. */
  readonly url: string;
}

type Listener = () => void;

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

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private unobserveLifecycle: (() => void) | undefined;
  private removed = false;
  private readonly rules: NavigationRules;

  constructor(
    readonly widget: WebappViewControllerProps,
    private readonly platform: ScreenPlatform,
  ) {
    this.rules = navigationRulesOf({ ...siteConfig, homeUrl: widget.url });
  }

  // ---- toolkit hooks ----

  initState(): void {
    this.unobserveLifecycle = this.platform.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    this._pullToRefresh = createPullToRefreshHandle(createPullToRefreshSettings(), this._onRefresh);
  }

  didChangeDependencies(): void {
    runGuarded(() => this._checkNetworkConnection());
  }

  dispose(): void {
    this.removed = true;
    this.unobserveLifecycle?.();
    this.unobserveLifecycle = undefined;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  setState(change: () => void): void {
    change();
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  // ---- connectivity and lifecycle ----

  async _checkNetworkConnection(): Promise<void> {
    const transports = await this.platform.connectivity.activeTransports();
    if (transports.includes('none') || transports.length === 0) {
      this._showErrorScreen();
      return;
    }
    // Read only now that the answer is here: of two overlapping checks after an offline
    // episode, only the first still finds the flag set, so one reload is asked for.
    const hadError = this._hasError;
    this.setState(() => {
      this._hasError = false;
    });
    if (hadError) {
      this._controller?.reload().catch(reportUncaught);
    }
  }

  _showErrorScreen(): void {
    this.setState(() => {
      this._hasError = true;
    });
  }

  readonly _retry = (): void => {
    runGuarded(() => this._checkNetworkConnection());
  };

  readonly _onRefresh = (): void => {
    this._controller?.reload().catch(reportUncaught);
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this._controller?.evaluateScript(GARBAGE_COLLECTION_SCRIPT).catch(reportUncaught);
    } else if (state === 'resumed' && this._hasError) {
      runGuarded(() => this._checkNetworkConnection());
    }
  }

  // ---- navigation policy ----

  readonly _onNavigationRequest = (handle: WebViewHandle, url: string): NavigationDecision => {
    log(`Navigating to: ${url}`);
    switch (decideNavigation(url, this.rules).verdict) {
      case 'in-place':
        return 'allow';
      case 'trust-seal':
        if (!this._isOpeningInAppLink) {
          this._isOpeningInAppLink = true;
          // A load the app starts raises no navigation request, so this one is not refused again.
          handle.load({ url, headers: { Referer: this.widget.url } }).catch(reportUncaught);
        }
        return 'cancel';
      case 'hand-off':
        this._startLaunchExternal(url);
        return 'cancel';
      case 'refused':
        // Nothing can be decided about a URL that does not parse; it stays out of the view.
        return 'cancel';
    }
  };

  _isBankUrl(url: string): boolean {
    return paymentFragmentIn(url, this.rules.bankDomains) !== undefined;
  }

  /** Hands the URL to another app, then returns home. Lets no failure out. */
  async _launchExternal(url: string): Promise<void> {
    try {
      parseUri(url);
      // Whether an app took the URL does not matter: the page returns home either way.
      await this.platform.urlLauncher.openExternal(url);
      await delay(HAND_OFF_RETURN_MS);
      if (this.removed) {
        throw new Error('The screen has been removed');
      }
      if (this._controller === null) {
        throw new Error('No web view to return home in');
      }
      await this._controller.load({ url: this.widget.url });
    } catch (error) {
      log(`Error launching URL: ${failureText(error)}`);
    }
  }

  private _startLaunchExternal(url: string): void {
    void this._launchExternal(url);
  }

  // ---- page events ----

  readonly _onViewCreated = (handle: WebViewHandle): void => {
    this._controller = handle;
  };

  readonly _onLoadStarted = (_handle: WebViewHandle, url: string | undefined): void => {
    this.setState(() => {
      this._isLoading = true;
    });
    // A payment page can start loading without the view asking first (a redirect the page
    // script starts, a form post); it is handed off while it loads.
    if (url !== undefined && this._isBankUrl(url)) {
      this._startLaunchExternal(url);
    }
  };

  readonly _onProgressChanged = (_handle: WebViewHandle, progress: number): void => {
    this.setState(() => {
      this._progress = progress / 100;
      this._isLoading = progress < 100;
    });
    if (progress === 100) {
      this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    }
  };

  readonly _onLoadFinished = async (handle: WebViewHandle): Promise<void> => {
    await handle.evaluateScript(INLINE_VIDEO_SCRIPT);
    this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    this.setState(() => {
      this._isLoading = false;
    });
    this._isFirstLoad = false;
    this._isOpeningInAppLink = false;
  };

  readonly _onLoadError = (_handle: WebViewHandle, request: FailedRequest, _error: WebResourceError): void => {
    this._pullToRefresh?.endRefreshing().catch(reportUncaught);
    if (request.isForMainFrame === true) {
      this._showErrorScreen();
    }
  };

  readonly _onEnteredFullScreen = async (): Promise<void> => {
    await this.platform.systemChrome.setPreferredOrientations('landscape');
    await this.platform.systemChrome.setSystemUiMode('immersiveSticky');
  };

  readonly _onExitedFullScreen = async (): Promise<void> => {
    await this.platform.systemChrome.setPreferredOrientations('portraitUp');
    await this.platform.systemChrome.setSystemUiMode('edgeToEdge');
  };

  // ---- back button ----

  /** True lets the back press leave the app. */
  readonly _onWillPop = async (): Promise<boolean> => {
    const controller = this._controller;
    // A video shown full screen is left first; the page's exit is handled as any other.
    if (controller !== null && (await controller.exitFullScreen())) {
      return false;
    }
    if (controller !== null && (await controller.canGoBack())) {
      await controller.goBack();
      return false;
    }
    return (await this.exitDialog.show()) ?? false;
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
