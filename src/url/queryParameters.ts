/**
 * Query parameters decoded as HTML form encoding: "+" is a space, percent escapes are
 * decoded, a name given more than once keeps its last value, and a name without "=" has
 * the empty value.
 */
export function queryParameters(query: string | null): ReadonlyMap<string, string> {
  const parameters = new Map<string, string>();
  if (query === null || query === '') {
    return parameters;
  }
  for (const pair of query.split('&')) {
    if (pair === '') {
      continue;
    }
    const equals = pair.indexOf('=');
    const name = equals >= 0 ? pair.slice(0, equals) : pair;
    const value = equals >= 0 ? pair.slice(equals + 1) : '';
    parameters.set(decodeFormComponent(name), decodeFormComponent(value));
  }
  return parameters;
}

/** Throws URIError on a malformed percent escape. */
function decodeFormComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
