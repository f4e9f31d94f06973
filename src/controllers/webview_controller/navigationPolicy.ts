import { comparableHost, isWebScheme, withoutLeadingWww } from '../../url/hosts';
import { parseUri, type Uri } from '../../url/uri';
import type { AppSettings } from '../../config';

/**
 * Only the parsed host counts: a URL that merely mentions a trust-seal host in its path,
 * query or user information must not open in the shop's frame with the shop as Referer.
 */
export function isTrustSealHost(host: string, trustSealHosts: readonly string[]): boolean {
  return trustSealHosts.some((seal) => host === seal || host.endsWith(`.${seal}`));
}

/** The first payment fragment that occurs in the URL text. */
export function paymentFragmentIn(url: string, bankDomains: readonly string[]): string | undefined {
  return bankDomains.find((fragment) => url.includes(fragment));
}

/** The download suffix the URL text ends with, in any letter case. */
export function downloadSuffixOf(url: string, suffixes: readonly string[]): string | undefined {
  const lowered = url.toLowerCase();
  return suffixes.find((suffix) => lowered.endsWith(suffix));
}

/** The tables a navigation is decided by, fixed at build time. */
export interface NavigationRules {
  /** The home host as hosts are compared (see `comparableHost`). */
  readonly homeHost: string;
  readonly trustSealHosts: readonly string[];
  readonly bankDomains: readonly string[];
  readonly downloadSuffixes: readonly string[];
}

/**
 * What the app does with a URL: load it in place, load it in place with the shop as
 * Referer, hand it to another app, or refuse it with nothing started.
 */
export type NavigationVerdict = 'in-place' | 'trust-seal' | 'hand-off' | 'refused';

export interface NavigationRuling {
  readonly verdict: NavigationVerdict;
  /** The rule that decided, for people reading a log or a dry run. */
  readonly reason: string;
  /** The parsed URL; absent only when the text does not parse. */
  readonly uri?: Uri;
}

/**
 * The one navigation decision, a pure function: the screen carries out its verdict, the
 * dry run prints it. The URL is parsed once; the substring tests work on the text as the
 * web view reported it.
 */
export function decideNavigation(url: string, rules: NavigationRules): NavigationRuling {
  let uri: Uri;
  try {
    uri = parseUri(url);
  } catch {
    return { verdict: 'refused', reason: 'unparseable URL' };
  }
  // Only web pages load in place: a web view cannot show another scheme's URL, and a failed
  // load would bring up the offline screen, whatever host the URL names.
  if (uri.scheme === 'intent') {
    return { verdict: 'hand-off', reason: 'intent URL', uri };
  }
  if (!isWebScheme(uri.scheme)) {
    const reason = uri.host === '' ? `no host (${uri.scheme}:)` : `non-web scheme ${uri.scheme}:`;
    return { verdict: 'hand-off', reason, uri };
  }
  if (isTrustSealHost(uri.host, rules.trustSealHosts)) {
    return { verdict: 'trust-seal', reason: `trust-seal host ${uri.host}`, uri };
  }
  const host = withoutLeadingWww(uri.host);
  if (host !== rules.homeHost) {
    return { verdict: 'hand-off', reason: host === '' ? `no host (${uri.scheme}:)` : `foreign host ${uri.host}`, uri };
  }
  const fragment = paymentFragmentIn(url, rules.bankDomains);
  if (fragment !== undefined) {
    return { verdict: 'hand-off', reason: `payment fragment "${fragment}"`, uri };
  }
  const suffix = downloadSuffixOf(url, rules.downloadSuffixes);
  if (suffix !== undefined) {
    return { verdict: 'hand-off', reason: `download suffix "${suffix}"`, uri };
  }
  return { verdict: 'in-place', reason: 'home host', uri };
}

/** The navigation tables of a shop's settings. */
export function navigationRulesOf(config: AppSettings): NavigationRules {
  return {
    homeHost: comparableHost(config.homeUrl),
    trustSealHosts: config.inAppLinks,
    bankDomains: config.bankDomains,
    downloadSuffixes: config.downloadSuffixes,
  };
}
