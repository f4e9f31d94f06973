/**
 * Runs `run` and acknowledges it once it has run. injectJavaScript itself reports nothing
 * back, so completion has to come from the page. It runs long after the page's own scripts,
 * which may have replaced what it posts through, so it carries no token: the id, new for each
 * script and used once, is all an acknowledgement needs.
 */
export function acknowledged(protocol: string, id: string, run: () => void): void {
  var error = null;
  try {
    run();
  } catch (e) {
    error = String((e && (e as Error).message) || e);
  }
  var messaging = (window as { ReactNativeWebView?: { postMessage(data: string): void } }).ReactNativeWebView;
  if (messaging) {
    messaging.postMessage(JSON.stringify({ protocol: protocol, kind: 'scriptDone', id: id, error: error }));
  }
}
