import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import { reportUncaught } from '../log';
import { EXIT_FULL_SCREEN_SCRIPT } from './exitFullScreenScript';
import { scriptWithAcknowledgement } from './pageBridge';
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
  private scriptNumber = 0;
  private readonly pendingScripts = new Map<string, PendingScript>();

  constructor(
    private readonly viewRef: RefObject<WebView | null>,
    private readonly setSource: (request: SourceRequest) => void,
    /** What the app's own scripts in this view sign their messages with. */
    readonly bridgeToken: string,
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

  evaluateScript(script: string): Promise<void> {
    const view = this.alive ? this.viewRef.current : null;
    if (view === null) {
      return Promise.resolve();
    }
    this.scriptNumber += 1;
    const id = String(this.scriptNumber);
    return new Promise<void>((resolve, reject) => {
      this.pendingScripts.set(id, { resolve, reject });
      view.injectJavaScript(scriptWithAcknowledgement(script, this.bridgeToken, id));
    });
  }

  /** The page the view shows, as its last commit reported it. */
  currentPage(): string | undefined {
    return this.currentUrl;
  }

  async exitFullScreen(): Promise<boolean> {
    if (!this.alive || !this.fullScreen) {
      return false;
    }
    // Cleared now rather than when the page reports the exit: a page that does not leave
    // must not swallow every later back press.
    this.fullScreen = false;
    this.evaluateScript(EXIT_FULL_SCREEN_SCRIPT).catch(reportUncaught);
    return true;
  }

  /** The page's full-screen state as its listener reports it. */
  fullScreenChanged(entered: boolean): void {
    this.fullScreen = entered;
  }

  /** A new document has replaced the page; Chromium leaves a full screen at navigation. */
  documentReplaced(): void {
    this.fullScreen = false;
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
