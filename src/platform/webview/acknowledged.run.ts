/**
 * Runs `run` and acknowledges it once it has run. injectJavaScript itself reports nothing
 * back, so completion has to come from the page.
 */
export function acknowledged(protocol: string, token: string, id: string, run: () => void): void {
  var error = null;
  try {
    run();
  } catch (e) {
    error = String((e && (e as Error).message) || e);
  }
  var messaging = (window as { ReactNativeWebView?: { postMessage(data: string): void } }).ReactNativeWebView;
  if (messaging) {
    messaging.postMessage(
      JSON.stringify({ protocol: protocol, token: token, kind: 'scriptDone', id: id, error: error }),
    );
  }
}
