import type { LoadRequest, WebViewHandle } from '../webview/types';

/** Records what the app asks of a web view. */
export class FakeWebViewHandle implements WebViewHandle {
  readonly loads: LoadRequest[] = [];
  readonly scripts: string[] = [];
  /** Scripts run without an answer. */
  readonly injected: string[] = [];
  reloads = 0;
  backs = 0;
  stops = 0;
  history = false;
  /** A page element is shown full screen; exitFullScreen clears it. */
  fullScreen = false;
  fullScreenExits = 0;
  /** The job names of the pages printed. */
  readonly printed: string[] = [];
  /** When set, evaluateScript waits for this promise. */
  scriptResult: Promise<void> | null = null;

  async load(request: LoadRequest) {
    this.loads.push(request);
  }
  async reload() {
    this.reloads += 1;
  }
  async canGoBack() {
    return this.history;
  }
  async goBack() {
    this.backs += 1;
  }
  async stopLoading() {
    this.stops += 1;
  }
  async exitFullScreen() {
    if (!this.fullScreen) {
      return false;
    }
    this.fullScreen = false;
    this.fullScreenExits += 1;
    return true;
  }
  async print(jobName: string) {
    this.printed.push(jobName);
  }
  injectScript(script: string) {
    this.injected.push(script);
  }
  evaluateScript(script: string) {
    this.scripts.push(script);
    return this.scriptResult ?? Promise.resolve();
  }
  /** Recorded with the evaluated scripts; which document has one is the real handle's matter. */
  installScript(script: string) {
    return this.evaluateScript(script);
  }
}
