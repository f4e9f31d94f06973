import { parseUri, type Uri } from './uri';

/**
 * The application meta-data under which the native side (the app's patch of
 * react-native-webview, ShopOrigins.java) reads the same origins, comma-separated.
 */
export const OWN_ORIGINS_META_DATA = 'shop.own_origins';

/** What the shop's own origins are made from: the home URL, and further hosts of the shop's own. */
export interface OwnOriginSettings {
  readonly homeUrl: string;
  /** Further hosts that are the shop's own (lower case); absent or empty when there are none. */
  readonly ownHosts?: readonly string[];
}

function withAndWithoutWww(host: string): readonly string[] {
  return host.startsWith('www.') ? [host.slice(4), host] : [host, `www.${host}`];
}

/**
 * The shop's own origins (scheme://host[:port], as Chromium reports a sender's origin): the
 * home host and its "www." form with the home URL's scheme and port, and every own host and
 * its "www." form over https, as the navigation decision compares hosts. Only these may post
 * page messages, get the app's page scripts and be granted the location; the native side reads
 * the same list from the manifest.
 */
export function shopOwnOrigins(settings: OwnOriginSettings): readonly string[] {
  const home = parseUri(settings.homeUrl);
  const port = portPart(home);
  const origins = [
    ...withAndWithoutWww(home.host).map((host) => `${home.scheme}://${host}${port}`),
    ...(settings.ownHosts ?? []).flatMap(withAndWithoutWww).map((host) => `https://${host}`),
  ];
  return [...new Set(origins)];
}

/** The web origin of a URL as `shopOwnOrigins` spells origins; undefined for other URLs. */
export function originOf(url: string): string | undefined {
  let uri: Uri;
  try {
    uri = parseUri(url);
  } catch {
    return undefined;
  }
  if ((uri.scheme !== 'https' && uri.scheme !== 'http') || uri.host === '') {
    return undefined;
  }
  return `${uri.scheme}://${uri.host}${portPart(uri)}`;
}

/** An origin names no port that is its scheme's default. */
function portPart(uri: Uri): string {
  const defaultPort = uri.scheme === 'https' ? 443 : uri.scheme === 'http' ? 80 : null;
  return uri.port === null || uri.port === defaultPort ? '' : `:${uri.port}`;
}

export function isOwnOrigin(url: string, ownOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== undefined && ownOrigins.includes(origin);
}
