/**
 * The messages the app's own injected code posts through window.ReactNativeWebView. The
 * library offers that object to every frame of every origin, so a message counts only when
 * it is well formed and carries the view's token, which only the app's own scripts, run in
 * the main frame, are given.
 */
export const PROTOCOL = 'shop-app';

export type BridgeMessage =
  | { readonly kind: 'scriptDone'; readonly token: string; readonly id: string; readonly error: string | null }
  | { readonly kind: 'fullScreen'; readonly token: string; readonly entered: boolean }
  | { readonly kind: 'pullGate'; readonly token: string; readonly open: boolean }
  | {
      readonly kind: 'pageFile';
      readonly token: string;
      readonly id: string;
      readonly fileName: string;
      readonly mimeType: string;
      readonly size: number;
      readonly chunks: number;
    }
  | { readonly kind: 'pageFileChunk'; readonly token: string; readonly id: string; readonly index: number; readonly data: string }
  | {
      readonly kind: 'pageFileRefused';
      readonly token: string;
      readonly id: string;
      readonly fileName: string;
      readonly size: number | null;
      readonly reason: 'too large' | 'unreadable';
    };

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A token no other frame can guess. */
export function newBridgeToken(): string {
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('');
}

/**
 * Runs a script and acknowledges it once it has run. injectJavaScript itself reports
 * nothing back, so completion has to come from the page.
 */
export function scriptWithAcknowledgement(script: string, token: string, id: string): string {
  return `(function () {
  var error = null;
  try {
${script}
  } catch (e) {
    error = String((e && e.message) || e);
  }
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ protocol: ${JSON.stringify(PROTOCOL)}, token: ${JSON.stringify(token)}, kind: 'scriptDone', id: ${JSON.stringify(id)}, error: error }));
  }
})();
true;`;
}

/**
 * Reports the page's Fullscreen API state. The native view sends no event of its own when a
 * page element goes full screen, and Chromium fires both the prefixed and the plain event,
 * so only changes of state are posted. Installed once per document.
 */
export function fullScreenListenerScript(token: string): string {
  return `(function () {
  if (window.__shopAppFullScreenListener) { return; }
  window.__shopAppFullScreenListener = true;
  var entered = false;
  function report() {
    var now = !!(document.fullscreenElement || document.webkitFullscreenElement);
    if (now === entered || !window.ReactNativeWebView) { return; }
    entered = now;
    window.ReactNativeWebView.postMessage(JSON.stringify({ protocol: ${JSON.stringify(PROTOCOL)}, token: ${JSON.stringify(token)}, kind: 'fullScreen', entered: now }));
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;
}

export function parseBridgeMessage(data: string): BridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) {
    return null;
  }
  const fields = message as Record<string, unknown>;
  const { token } = fields;
  if (fields.protocol !== PROTOCOL || typeof token !== 'string') {
    return null;
  }
  if (
    fields.kind === 'scriptDone' &&
    typeof fields.id === 'string' &&
    (fields.error === null || typeof fields.error === 'string')
  ) {
    return { kind: 'scriptDone', token, id: fields.id, error: fields.error };
  }
  if (fields.kind === 'fullScreen' && typeof fields.entered === 'boolean') {
    return { kind: 'fullScreen', token, entered: fields.entered };
  }
  if (fields.kind === 'pullGate' && typeof fields.open === 'boolean') {
    return { kind: 'pullGate', token, open: fields.open };
  }
  const { id, fileName } = fields;
  if (
    fields.kind === 'pageFile' &&
    typeof id === 'string' &&
    typeof fileName === 'string' &&
    typeof fields.mimeType === 'string' &&
    isCount(fields.size) &&
    isCount(fields.chunks)
  ) {
    return { kind: 'pageFile', token, id, fileName, mimeType: fields.mimeType, size: fields.size, chunks: fields.chunks };
  }
  if (fields.kind === 'pageFileChunk' && typeof id === 'string' && isCount(fields.index) && typeof fields.data === 'string') {
    return { kind: 'pageFileChunk', token, id, index: fields.index, data: fields.data };
  }
  if (
    fields.kind === 'pageFileRefused' &&
    typeof id === 'string' &&
    typeof fileName === 'string' &&
    (fields.size === null || isCount(fields.size)) &&
    (fields.reason === 'too large' || fields.reason === 'unreadable')
  ) {
    return { kind: 'pageFileRefused', token, id, fileName, size: fields.size, reason: fields.reason };
  }
  return null;
}
