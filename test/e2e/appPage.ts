import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { readAppSettings } from '../../src/config';
import { downloadFileName } from '../../src/controllers/webview_controller/downloads/downloadFileName';
import {
  decideDownload,
  decideNavigation,
  loadStartAction,
  navigationRulesOf,
  type DownloadVerdict,
  type NavigationVerdict,
} from '../../src/controllers/webview_controller/navigation/navigationPolicy';
import { inlineVideoScript } from '../../src/controllers/webview_controller/pageScripts/pageScripts';
import { createWebViewSettings } from '../../src/controllers/webview_controller/webViewSettings';
import { _WebappViewControllerState } from '../../src/controllers/webview_controller/WebappViewControllerState';
import { createFakePlatform } from '../../src/platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../../src/platform/fakes/FakeWebViewHandle';
import {
  newBridgeToken,
  readPageMessage,
  type BridgeMessage,
  type PageMessageEvent,
} from '../../src/platform/webview/pageBridge';
import { forOwnDocuments, scriptWithAcknowledgement } from '../../src/platform/webview/pageScriptWrappers';
import { pageListenersScript } from '../../src/platform/webview/pageListeners';
import { PageFileAssembler } from '../../src/platform/webview/PageFileAssembler';
import type { LoadRequest, NativeTap } from '../../src/platform/webview/types';
import type { RulesSource } from '../../src/services/RemoteRules';
import { isOwnOrigin, shopOwnOrigins } from '../../src/url/ownOrigins';
import { until } from './until';

/** A navigation the page started, with what the app decided about it. */
export interface DecidedNavigation {
  readonly url: string;
  readonly verdict: NavigationVerdict;
  readonly reason: string;
  /** How Chromium offered it: a document request, a redirect hop, a scheme it does not load, a new window. */
  readonly offeredAs: 'request' | 'redirect' | 'scheme' | 'new window';
}

/** A response Chromium turned into a download, as the app's listener is offered it, with what the app decides. */
interface OfferedDownload {
  readonly url: string;
  readonly contentDisposition: string;
  readonly mimeType: string;
  readonly verdict: DownloadVerdict;
  /** The name the app would save it under. */
  readonly fileName: string;
}

interface PostedMessage {
  /** What the app reads from it (null: dropped), from the event the patched library would send. */
  readonly message: BridgeMessage | null;
  readonly event: PageMessageEvent;
  readonly fromMainFrame: boolean;
}

/**
 * A Chromium page set up as the app's web view: the app's user agent on a phone-sized
 * viewport, every main-frame navigation put through the app's navigation decision with its
 * default settings (in-place continues, anything else is aborted and recorded), the app's
 * page scripts injected when the app injects them, and the messaging object as the app's
 * patch of the library sets it up: only in documents of the shop's own origins, each message
 * reported with its sender's origin and frame.
 */
export interface AppPage {
  readonly page: Page;
  /**
   * The app's screen behind the page, on fake platform objects: the site API's calls are
   * served by it, and its script is given to each document as the app gives it.
   */
  readonly screen: _WebappViewControllerState;
  readonly platform: FakePlatform;
  readonly decisions: DecidedNavigation[];
  readonly messages: PostedMessage[];
  readonly downloads: OfferedDownload[];
  /** Main-frame loads that failed (the app shows its offline screen for these). */
  readonly loadErrors: { url: string; error: string }[];
  /** Main-frame document requests (redirect hops included) that Chromium reports cancelled by a decision. */
  readonly aborted: string[];
  /** Main-frame pages the app stopped at their load start and handed off (a form posted to another host). */
  readonly stoppedAtLoadStart: string[];
  readonly bridgeToken: string;
  /** The job names of the pages the app printed. */
  readonly printed: readonly string[];
  /**
   * A person's tap on the element, as the native view records it: every navigation request,
   * download offer and page message from then on carries this tap's number and age.
   */
  tap(selector: string): Promise<void>;
  /** A load the app starts itself (its `source`), which is not offered for a decision. */
  load(url: string): Promise<void>;
  /** The acknowledgement ids of the scripts run after each finished load, in order. */
  readonly scriptIds: readonly string[];
  /** The acknowledgement of the script the app runs after the n-th finished load (from 1). */
  scriptDoneAfterLoad(n: number): Promise<BridgeMessage>;
  close(): Promise<void>;
}

type FakePlatform = ReturnType<typeof createFakePlatform>['platform'];

// The Pixel-sized portrait screen of a common Android phone.
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const RECORDER = '__e2eRecordPostedMessage';
/** Schemes Chromium loads itself; any other is offered to the app the way Android offers it. */
const LOADED_SCHEMES = ['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:'];
const WAIT_MS = 5000;
// As the app with its default settings (downloads on).
const PAGE_LISTENERS = { pageFiles: true };

export interface AppPageOptions {
  /**
   * Each main-frame navigation is decided by the screen itself, which carries out its verdict
   * on the fake platform (a launch, an Auth Tab, a load in the view), with the frame flags and
   * the tap the app's patch reports. Without it the decision is only recorded. Download offers
   * and the files pages build reach the screen either way.
   */
  readonly screenDecides?: boolean;
}

/**
 * `rules` stands in for the app's rules file, read at each decision as the screen reads it;
 * without it, the default settings with the given home.
 */
/**
 * The native view's injectJavaScript: the main frame's document, whichever it is by then. A load
 * the app starts goes to the page, and is not offered for a decision (its redirect hops are).
 */
class MainFrameHandle extends FakeWebViewHandle {
  constructor(
    private readonly page: Page,
    private readonly appStarts: (url: string) => void,
  ) {
    super();
  }

  override injectScript(script: string) {
    super.injectScript(script);
    void this.page
      .mainFrame()
      .evaluate(script)
      .catch(() => undefined);
  }

  override async load(request: LoadRequest) {
    await super.load(request);
    this.appStarts(request.url);
    await this.page.goto(request.url, { waitUntil: 'load', timeout: WAIT_MS });
  }
}

export async function openAppPage(
  browser: Browser,
  homeUrl: string,
  rules?: RulesSource,
  { screenDecides = false }: AppPageOptions = {},
): Promise<AppPage> {
  const build = readAppSettings({ EXPO_PUBLIC_SHOP_HOME_URL: homeUrl });
  // Read at each decision, as the screen reads its rules.
  const settings = () => rules?.current().settings ?? build;
  const ownOrigins = shopOwnOrigins(build);
  const context: BrowserContext = await browser.newContext({
    ...PHONE,
    userAgent: createWebViewSettings().identity.userAgent,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const bridgeToken = newBridgeToken();
  const { platform } = createFakePlatform();
  const screen = new _WebappViewControllerState({ url: homeUrl, rules, downloads: true }, platform);
  // The native view's tap clock: the last tap's number and when it was.
  let taps = 0;
  let lastTapAt = 0;
  const nativeTap = (): { tap?: NativeTap } =>
    taps === 0 ? {} : { tap: { number: taps, ageMs: performance.now() - lastTapAt } };
  // Chromium's transient activation: any input in the last 5 s gives a navigation its gesture.
  const activated = () => taps > 0 && performance.now() - lastTapAt < 5000;
  // The method of the main frame's latest request that was not a redirect (the patch's chainMethod).
  let chainMethod = 'GET';
  const pageFileParts = new PageFileAssembler();
  // As the view puts a file together: with the tap its start came with.
  const receivePageFile = (message: BridgeMessage, tap: NativeTap | undefined) => {
    if (message.kind === 'pageFile') {
      pageFileParts.start(message, tap);
    } else if (message.kind === 'pageFileChunk') {
      const file = pageFileParts.add(message);
      if (file !== null) {
        screen.pageDownloads.pageFile(file);
      }
    }
  };
  let appLoad: string | undefined;
  const mainFrameHandle = new MainFrameHandle(page, (url) => {
    appLoad = url;
  });
  const decisions: DecidedNavigation[] = [];
  const messages: PostedMessage[] = [];
  const downloads: OfferedDownload[] = [];
  const loadErrors: { url: string; error: string }[] = [];
  const aborted: string[] = [];
  const stoppedAtLoadStart: string[] = [];
  const refused = new Set<string>();
  let historyLoad = false;
  /** The acknowledgement ids of the scripts run after each finished load, in order. */
  const scriptIds: string[] = [];

  const decide = (url: string, offeredAs: DecidedNavigation['offeredAs']): boolean => {
    const { verdict, reason } = decideNavigation(url, navigationRulesOf(settings()));
    decisions.push({ url, verdict, reason, offeredAs });
    if (screenDecides) {
      const isRedirect = offeredAs === 'redirect';
      const frame = {
        isForMainFrame: true,
        hasGesture: !isRedirect && activated(),
        isRedirect,
        ...(isRedirect ? { chainMethod } : {}),
        ...nativeTap(),
      };
      return screen._onNavigationRequest(mainFrameHandle, url, frame) === 'allow';
    }
    return verdict === 'in-place';
  };

  // addWebMessageListener with the shop's origins as its allowed origins: the object exists
  // only in frames of those origins, and Chromium names each message's sender.
  await page.exposeBinding(RECORDER, ({ frame }, data: unknown) => {
    const event = {
      data: String(data),
      url: page.url(),
      sourceOrigin: new URL(frame.url()).origin,
      isMainFrame: frame === page.mainFrame(),
      ...nativeTap(),
    };
    const message = readPageMessage(event, ownOrigins, bridgeToken);
    messages.push({ message, event, fromMainFrame: event.isMainFrame });
    if (message === null) {
      screen._onPageMessage(mainFrameHandle, event.data, event);
    } else {
      receivePageFile(message, event.tap);
    }
  });
  await page.addInitScript(
    `if (${JSON.stringify(ownOrigins)}.indexOf(location.origin) !== -1) { window.ReactNativeWebView = { postMessage: function (data) { window.${RECORDER}(String(data)); } }; }`,
  );
  // injectedJavaScriptBeforeContentLoaded: evaluated in the main frame as each page starts.
  await page.addInitScript(`if (window === window.top) {\n${screen._siteScript}\n}`);

  if (screenDecides) {
    screen._onViewCreated(mainFrameHandle);
  }
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
  // Each document request of the main frame, redirect hops included, is paused here first.
  await cdp.send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Request' }] });
  cdp.on('Fetch.requestPaused', (event) => {
    const { requestId, request, frameId, redirectedRequestId } = event;
    // Android offers no http(s) navigation of a sub-frame, nor the loads the app starts itself,
    // and only GETs (AwContentBrowserClient::ShouldOverrideUrlLoading): a form's POST is not
    // offered, and only the load start below sees it.
    // Back and forward are the app's own too (PAGE_TRANSITION_FORWARD_BACK).
    const appStarted = redirectedRequestId === undefined && (request.url === appLoad || historyLoad);
    const offered = frameId === mainFrameId && request.method === 'GET' && !appStarted;
    if (frameId === mainFrameId && redirectedRequestId === undefined) {
      appLoad = undefined;
      historyLoad = false;
      chainMethod = request.method;
    }
    const allowed = !offered || decide(request.url, redirectedRequestId === undefined ? 'request' : 'redirect');
    if (!allowed) {
      refused.add(request.url);
    }
    const reply = allowed
      ? cdp.send('Fetch.continueRequest', { requestId })
      : cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
    // The page may be gone by the time the answer is sent.
    reply.catch(() => undefined);
  });
  // Schemes Chromium does not load never become a request; their navigation is announced here.
  cdp.on('Page.frameRequestedNavigation', ({ frameId, url }) => {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
    if (frameId === mainFrameId && !LOADED_SCHEMES.includes(scheme)) {
      decide(url, 'scheme');
    }
  });
  // Chromium opens target=_blank links and window.open in a new window that nothing can
  // intercept before its first request; its URL is decided and the window closed.
  context.on('page', (popup) => {
    void (async () => {
      await popup.waitForURL((url) => url.href !== 'about:blank', { timeout: WAIT_MS }).catch(() => undefined);
      decide(popup.url(), 'new window');
      await popup.close();
    })().catch(() => undefined);
  });
  // The headers of each main-frame document, for the download offer Android would make of it.
  const documentHeaders = new Map<string, Record<string, string>>();
  page.on('response', (response) => {
    if (response.request().isNavigationRequest() && response.frame() === page.mainFrame()) {
      documentHeaders.set(response.url(), response.headers());
    }
  });
  page.on('download', (download) => {
    const headers = documentHeaders.get(download.url()) ?? {};
    const offer = {
      url: download.url(),
      contentDisposition: headers['content-disposition'] ?? '',
      mimeType: headers['content-type'] ?? '',
    };
    screen.pageDownloads.offered({ ...offer, ...nativeTap() });
    downloads.push({
      ...offer,
      verdict: decideDownload(offer.url, navigationRulesOf(settings())).verdict,
      fileName: downloadFileName(offer),
    });
    void download.cancel().catch(() => undefined);
  });
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? 'unknown';
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) {
      return;
    }
    // Chromium also aborts navigations to schemes it does not load (tel:, intent:) itself.
    if (error === 'net::ERR_ABORTED') {
      if (refused.has(request.url())) {
        aborted.push(request.url());
      }
    } else {
      loadErrors.push({ url: request.url(), error });
    }
  });

  // As the app does, each once per document of the shop's own origins (the site API came above):
  // the page listeners when it commits and the inline-video script, acknowledged, when it has
  // loaded.
  const inject = (script: string) =>
    isOwnOrigin(page.url(), ownOrigins) ? page.evaluate(script).catch(() => undefined) : undefined;
  const listeners = pageListenersScript(bridgeToken, ownOrigins, PAGE_LISTENERS);
  // The load start (a commit), as the app's handler treats it: a foreign page is stopped and
  // handed off, and the view goes back to the page before it, or home.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) {
      return;
    }
    if (loadStartAction(frame.url(), navigationRulesOf(settings())) === 'stop and hand off') {
      stoppedAtLoadStart.push(frame.url());
      void (async () => {
        // The foreign page runs in a renderer of its own, which the DevTools session of the
        // shop's page is not attached to: it is stopped from inside, as the view's stop would.
        await page.evaluate(() => window.stop()).catch(() => undefined);
        historyLoad = true;
        if ((await page.goBack({ timeout: WAIT_MS })) === null) {
          historyLoad = false;
          appLoad = homeUrl;
          await page.goto(homeUrl, { timeout: WAIT_MS });
        }
      })().catch(() => undefined);
      return;
    }
    void inject(listeners);
  });
  page.on('load', () => {
    const id = newBridgeToken();
    scriptIds.push(id);
    void inject(forOwnDocuments(scriptWithAcknowledgement(inlineVideoScript(settings().videoHosts), id), ownOrigins));
  });

  return {
    page,
    screen,
    platform,
    decisions,
    messages,
    downloads,
    loadErrors,
    aborted,
    stoppedAtLoadStart,
    scriptIds,
    bridgeToken,
    printed: mainFrameHandle.printed,
    async tap(selector) {
      // Recorded as the touch reaches the view, before the page sees its click.
      await page.locator(selector).scrollIntoViewIfNeeded();
      taps += 1;
      lastTapAt = performance.now();
      await page.tap(selector);
    },
    async load(url) {
      appLoad = url;
      await page.goto(url, { waitUntil: 'load', timeout: WAIT_MS });
    },
    async scriptDoneAfterLoad(n) {
      const id = await until(
        () => scriptIds[n - 1],
        (found) => found !== undefined,
        WAIT_MS,
      );
      const isDone = ({ message }: PostedMessage) => message?.kind === 'scriptDone' && message.id === id;
      const done = await until(
        () => messages.find(isDone),
        (found) => found !== undefined,
        WAIT_MS,
      );
      return done!.message!;
    },
    close: () => context.close(),
  };
}
