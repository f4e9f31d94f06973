import type { RefObject } from 'react';
import { findNodeHandle } from 'react-native';
import type WebView from 'react-native-webview';

import { EXIT_FULL_SCREEN_SCRIPT } from './exitFullScreenScript';
import { newBridgeToken } from './pageBridge';
import { forOwnDocuments, scriptWithAcknowledgement } from './pageScriptWrappers';
import { isOwnOrigin } from '../../url/ownOrigins';
import { pageAbilitiesModule } from './pageAbilitiesModule';
import type { LoadRequest, WebViewHandle } from './types';

export interface SourceRequest extends LoadRequest {
  /** Changes with every request, so that a repeated request is still a change of the prop. */
  readonly requestNumber: number;
}

interface PendingScript {
  resolve(): void;
  reject(error: Error): void;
}

/** The handle of one native view, over react-native-webview's ref and `source` prop. */
export class NativeWebViewHandle implements WebViewHandle {
  private alive = true;
  private currentUrl: string | undefined;
  private historyBehind = false;
  private fullScreen = false;
  private requestNumber = 0;
  private readonly pendingScripts = new Map<string, PendingScript>();
  /** The install scripts the document shown has been given. */
  private readonly givenToDocument = new Set<string>();

  constructor(
    private readonly viewRef: RefObject<WebView | null>,
    private readonly setSource: (request: SourceRequest) => void,
    /** What the app's own scripts in this view sign their messages with. */
    readonly bridgeToken: string,
    /** The only documents the app's scripts run in. */
    private readonly ownOrigins: readonly string[],
  ) {}

  async load(request: LoadRequest): Promise<void> {
    if (!this.alive) {
      return;
    }
    const hasHeaders = request.headers !== undefined && Object.keys(request.headers).length > 0;
    // The native side ignores a source whose URL is the page already shown; a plain
    // request for that page is a reload. One with headers for that page (a trust-seal page
    // linking to itself) stays ignored: the page asked for is the page shown.
    if (!hasHeaders && request.url === this.currentUrl) {
      this.viewRef.current?.reload();
      return;
    }
    this.requestNumber += 1;
    this.setSource({ ...request, requestNumber: this.requestNumber });
  }

  async reload(): Promise<void> {
    if (this.alive) {
      this.viewRef.current?.reload();
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.alive && this.historyBehind;
  }

  async goBack(): Promise<void> {
    if (this.alive) {
      this.viewRef.current?.goBack();
    }
  }

  async stopLoading(): Promise<void> {
    if (this.alive) {
      this.viewRef.current?.stopLoading();
    }
  }

  /** Another site's document (a trust-seal page) gets none of the app's scripts: done at once. */
  evaluateScript(script: string): Promise<void> {
    const view = this.alive ? this.viewRef.current : null;
    if (view === null || !this.showsOwnDocument()) {
      return Promise.resolve();
    }
    const id = newBridgeToken();
    return new Promise<void>((resolve, reject) => {
      this.pendingScripts.set(id, { resolve, reject });
      view.injectJavaScript(forOwnDocuments(scriptWithAcknowledgement(script, id), this.ownOrigins));
    });
  }

  injectScript(script: string): void {
    if (this.alive) {
      this.viewRef.current?.injectJavaScript(script);
    }
  }

  /** Another site's document gets nothing; the shop's gets each install script once. */
  installScript(script: string): Promise<void> {
    if (!this.showsOwnDocument() || this.givenToDocument.has(script)) {
      return Promise.resolve();
    }
    this.givenToDocument.add(script);
    return this.evaluateScript(script);
  }

  /** For the view's own listeners, which report through messages and are not acknowledged. */
  injectOncePerDocument(script: string): void {
    const view = this.alive ? this.viewRef.current : null;
    if (view === null || !this.showsOwnDocument() || this.givenToDocument.has(script)) {
      return;
    }
    this.givenToDocument.add(script);
    view.injectJavaScript(script);
  }

  /** The page the view shows, as its last commit reported it. */
  currentPage(): string | undefined {
    return this.currentUrl;
  }

  showsOwnDocument(): boolean {
    return this.currentUrl !== undefined && isOwnOrigin(this.currentUrl, this.ownOrigins);
  }

  async exitFullScreen(): Promise<boolean> {
    if (!this.alive || !this.fullScreen) {
      return false;
    }
    // Cleared now rather than when the native side reports the exit: a page that does not
    // leave must not swallow every later back press. The script carries nothing of the app's
    // and does what the user asked, so it goes to any document, a trust-seal page's too.
    this.fullScreen = false;
    this.viewRef.current?.injectJavaScript(EXIT_FULL_SCREEN_SCRIPT);
    return true;
  }

  async print(jobName: string): Promise<void> {
    const view = this.alive ? this.viewRef.current : null;
    const viewTag = view === null ? null : findNodeHandle(view);
    const abilities = pageAbilitiesModule();
    if (viewTag === null || abilities === null) {
      throw new Error('No native web view to print');
    }
    await abilities.print(viewTag, jobName);
  }

  /** The full-screen state as the native side reports it. */
  fullScreenChanged(entered: boolean): void {
    this.fullScreen = entered;
  }

  /** A new document has replaced the page; Chromium leaves a full screen at navigation. */
  documentReplaced(): void {
    this.fullScreen = false;
    this.givenToDocument.clear();
  }

  /** Navigation state as the native events report it. */
  pageChanged(url: string | undefined, canGoBack: boolean | undefined): void {
    this.currentUrl = url ?? this.currentUrl;
    this.historyBehind = canGoBack ?? this.historyBehind;
  }

  scriptDone(id: string, error: string | null): void {
    const pending = this.pendingScripts.get(id);
    if (pending === undefined) {
      return;
    }
    this.pendingScripts.delete(id);
    if (error === null) {
      pending.resolve();
    } else {
      pending.reject(new Error(error));
    }
  }

  /** The view has left the screen; scripts still waiting for it will never be acknowledged. */
  dispose(): void {
    this.alive = false;
    this.pendingScripts.clear();
  }
}
