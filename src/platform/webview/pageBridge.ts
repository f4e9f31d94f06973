/**
 * The messages the app's own injected code posts through window.ReactNativeWebView. Any
 * page or frame can post there too, so only well-formed messages of this protocol count.
 */
const PROTOCOL = 'shop-app';

export type BridgeMessage =
  | { readonly kind: 'scriptDone'; readonly id: string; readonly error: string | null }
  | { readonly kind: 'fullScreen'; readonly entered: boolean };

/**
 * Runs a script and acknowledges it once it has run. injectJavaScript itself reports
 * nothing back, so completion has to come from the page.
 */
export function scriptWithAcknowledgement(script: string, id: string): string {
  return `(function () {
  var error = null;
  try {
${script}
  } catch (e) {
    error = String((e && e.message) || e);
  }
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ protocol: ${JSON.stringify(PROTOCOL)}, kind: 'scriptDone', id: ${JSON.stringify(id)}, error: error }));
  }
})();
true;`;
}

/**
 * Reports the page's Fullscreen API state. The native view sends no event of its own when a
 * page element goes full screen, and Chromium fires both the prefixed and the plain event,
 * so only changes of state are posted. Installed once per document.
 */
export const FULL_SCREEN_LISTENER_SCRIPT = `(function () {
  if (window.__shopAppFullScreenListener) { return; }
  window.__shopAppFullScreenListener = true;
  var entered = false;
  function report() {
    var now = !!(document.fullscreenElement || document.webkitFullscreenElement);
    if (now === entered || !window.ReactNativeWebView) { return; }
    entered = now;
    window.ReactNativeWebView.postMessage(JSON.stringify({ protocol: ${JSON.stringify(PROTOCOL)}, kind: 'fullScreen', entered: now }));
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;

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
  if (fields.protocol !== PROTOCOL) {
    return null;
  }
  if (fields.kind === 'scriptDone' && typeof fields.id === 'string' && (fields.error === null || typeof fields.error === 'string')) {
    return { kind: 'scriptDone', id: fields.id, error: fields.error };
  }
  if (fields.kind === 'fullScreen' && typeof fields.entered === 'boolean') {
    return { kind: 'fullScreen', entered: fields.entered };
  }
  return null;
}
