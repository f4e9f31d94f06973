/**
 * Asks the page to leave full screen, as its own controls would. Chromium then hides the
 * native full-screen view and fires the page's fullscreenchange, which the full-screen
 * listener reports like any other exit. A refusal (the element left by itself meanwhile)
 * is the page's matter and is swallowed, so it reaches no console. Plain ES5.
 */
export const EXIT_FULL_SCREEN_SCRIPT = `(function () {
  if (!(document.fullscreenElement || document.webkitFullscreenElement)) { return; }
  var leave = document.exitFullscreen || document.webkitExitFullscreen;
  if (!leave) { return; }
  var leaving = leave.call(document);
  if (leaving && typeof leaving.then === 'function') {
    leaving.then(null, function () {});
  }
})();`;
