/**
 * Runs `run` only in a document of the shop's own origins. The app decides by the page it last
 * saw start, and a navigation can overtake the injection; the page's own `location` cannot be
 * redefined by its scripts, and the comparison calls nothing the page could have replaced, so
 * `run` is reached by nothing the page can hold before the test.
 */
export function ownDocumentsOnly(origins: string[], run: () => void): void {
  var origin = window.location.origin;
  for (var i = 0; i < origins.length; i++) {
    if (origins[i] === origin) {
      run();
      return;
    }
  }
}
