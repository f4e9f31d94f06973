/** Hands the app's answer or news to the site API of a document of these origins, if it has one. */
export function siteReceive(
  origins: string[],
  receiver: string,
  kind: string,
  id: number,
  error: unknown,
  value: unknown,
): void {
  // A plain loop: the page can replace Array.prototype.indexOf, not the comparison.
  var origin = window.location.origin;
  var own = false;
  for (var i = 0; i < origins.length; i++) {
    if (origins[i] === origin) {
      own = true;
    }
  }
  var receive = (window as unknown as { [name: string]: unknown })[receiver];
  if (!own || typeof receive !== 'function') {
    return;
  }
  receive(kind, id, error, value);
}
