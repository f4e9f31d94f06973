/**
 * Asks the page to leave full screen, as its own controls would. Chromium then hides the
 * native full-screen view and fires the page's fullscreenchange, which the native side reports
 * like any other exit. A refusal (the element left by itself meanwhile) is the page's matter
 * and is swallowed, so it reaches no console.
 */
export function exitFullScreen(): void {
  var page = document as Document & { webkitFullscreenElement?: Element; webkitExitFullscreen?: () => void };
  if (!(page.fullscreenElement || page.webkitFullscreenElement)) {
    return;
  }
  var leave = page.exitFullscreen || page.webkitExitFullscreen;
  if (!leave) {
    return;
  }
  var leaving: unknown = leave.call(page);
  if (leaving && typeof (leaving as Promise<void>).then === 'function') {
    (leaving as Promise<void>).then(undefined, function () {});
  }
}
