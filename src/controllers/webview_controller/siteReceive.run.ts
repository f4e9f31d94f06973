/** Hands the app's answer or news to the site API of a document of these origins, if it has one. */
export function siteReceive(
  origins: string[],
  receiver: string,
  kind: string,
  id: number,
  error: unknown,
  value: unknown,
): void {
  var receive = (window as unknown as { [name: string]: unknown })[receiver];
  if (origins.indexOf(window.location.origin) === -1 || typeof receive !== 'function') {
    return;
  }
  receive(kind, id, error, value);
}
