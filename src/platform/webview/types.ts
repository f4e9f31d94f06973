import type { MessageSender } from './pageMessage';
import type { WebViewSettings } from './settingsTypes';
import type { ReceivedPageFile } from './PageFileAssembler';
import type { PullToRefreshHandle } from './pullToRefresh';

export type { MessageSender, ReceivedPageFile };

export type NavigationDecision = 'allow' | 'cancel';

export interface LoadRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Handle of one live native view; once the view is removed it does nothing. */
export interface WebViewHandle {
  load(request: LoadRequest): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Stops the load in progress, as the page's own stop would. */
  stopLoading(): Promise<void>;
  /** Completes once the page has run the script; rejects when the script threw. */
  evaluateScript(script: string): Promise<void>;
  /**
   * As evaluateScript, for a script that installs itself once per document (an observer):
   * given to each document once, so a later finish of the same document (a hash change) is
   * done at once.
   */
  installScript(script: string): Promise<void>;
  /** Runs a script in the main frame's document, with no answer. */
  injectScript(script: string): void;
  /**
   * Asks the page to leave the full screen it reported, and answers whether it had reported
   * one. The page's exit is then reported as exited full screen, as when it leaves by itself.
   */
  exitFullScreen(): Promise<boolean>;
  /** Prints the page shown through Android's print framework (its print dialog), under this job name. */
  print(jobName: string): Promise<void>;
}

export interface FailedRequest {
  readonly url: string;
  /** True, false, or absent when the view does not say. */
  readonly isForMainFrame?: boolean;
}

export interface WebResourceError {
  readonly description: string;
  readonly type: string;
}

/**
 * The person's last tap on the view, on the native side's word (the app's patch of the library
 * records it from the view's touch events): which tap it was, counted from 1 in each view, and
 * how long before the event it came. Absent before the view's first tap.
 */
export interface NativeTap {
  readonly number: number;
  readonly ageMs: number;
}

/**
 * Which frame a navigation request is for and whether the user started it. Absent when the
 * view does not say; then the request is taken as the main frame's, and as not tapped.
 */
export interface RequestFrame {
  readonly isForMainFrame: boolean;
  /** Chromium's word: the frame had a person's input (any, in the last 5 s) when the navigation started. */
  readonly hasGesture: boolean;
  /** A server redirect's hop; Android reports those without the gesture of the request they follow. */
  readonly isRedirect?: boolean;
  /** For a hop: the method of the request its chain started with ("POST" for a form the view never offered). */
  readonly chainMethod?: string;
  readonly tap?: NativeTap;
}

/** Handlers may be asynchronous; the view does not wait for them. */
type Handler = void | Promise<void>;

export interface EmbeddedWebViewEvents {
  onViewCreated(handle: WebViewHandle): Handler;
  onLoadStarted(handle: WebViewHandle, url: string | undefined): Handler;
  onLoadFinished(handle: WebViewHandle, url: string): Handler;
  /** Integer percentage, 0 to 100. */
  onProgressChanged(handle: WebViewHandle, progress: number): Handler;
  onLoadError(handle: WebViewHandle, request: FailedRequest, error: WebResourceError): Handler;
  /** The main frame's page came with an HTTP error status, by the native side's word on the frame and URL. */
  onHttpError?(handle: WebViewHandle, url: string, statusCode: number): Handler;
  /** Answered synchronously: the native side waits only briefly, then lets the load through. */
  onNavigationRequest(handle: WebViewHandle, url: string, frame?: RequestFrame): NavigationDecision;
  onEnteredFullScreen(handle: WebViewHandle): Handler;
  onExitedFullScreen(handle: WebViewHandle): Handler;
  /**
   * The app allowed a navigation after the native side had already cancelled it for want of
   * an answer, too late to be loaded by itself, and the view is still where it was (perhaps
   * blank, at a cold start).
   */
  onLateAllowDropped(handle: WebViewHandle, url: string): Handler;
  /**
   * The web view has no WEB_MESSAGE_LISTENER (before WebView 84): page messages reach the app
   * without their sender. Reported with each load start.
   */
  onMessagesWithoutSender(handle: WebViewHandle): Handler;
  /** A page message that is not one of the app's own scripts', with who sent it. */
  onPageMessage?(handle: WebViewHandle, data: string, sender: MessageSender): Handler;
}

/** A response the view would download, as the native view reports it. */
export interface DownloadOffer {
  readonly url: string;
  /** The response's Content-Disposition; empty when it has none. */
  readonly contentDisposition: string;
  /** The response's MIME type; empty when it has none. */
  readonly mimeType: string;
  /** The view's last tap when the offer was made. */
  readonly tap?: NativeTap;
}

/** A file the page built that is not handed over: over the size limit, unreadable, not from a tap, or given up half way. */
export interface PageFileRefusal {
  readonly suggestedName: string;
  readonly size: number | null;
  readonly reason: 'too large' | 'unreadable' | 'no tap' | 'incomplete';
}

export interface DownloadEvents {
  onDownloadOffered(handle: WebViewHandle, offer: DownloadOffer): Handler;
  /** A file a page of the shop built (a blob: or data: link with `download`), handed over whole. */
  onPageFile(handle: WebViewHandle, file: ReceivedPageFile): Handler;
  onPageFileRefused(handle: WebViewHandle, refusal: PageFileRefusal): Handler;
}

export interface EmbeddedWebViewProps extends EmbeddedWebViewEvents {
  readonly settings: WebViewSettings;
  /** What each new view opens, asked as it is created: a view made after its renderer died too. */
  initialRequest(): LoadRequest;
  /** The shop's own origins (`shopOwnOrigins`): only their documents get the app's scripts and are heard. */
  readonly ownOrigins: readonly string[];
  /** `window.shopApp`: given to every document as it starts; it acts only in the shop's own. */
  readonly documentScript?: string;
  /** Without one the page cannot be pulled down to refresh. */
  readonly pullToRefresh?: PullToRefreshHandle;
  /** Without them a download the view would start has no effect, and pages get no file script. */
  readonly downloads?: DownloadEvents;
}
