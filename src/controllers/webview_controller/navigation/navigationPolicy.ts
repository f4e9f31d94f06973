import { comparableHost, isWebScheme, withoutLeadingWww } from '../../../url/hosts';
import { formatUri, parseUri, type Uri } from '../../../url/uri';
import type { AppSettings } from '../../../config';

/**
 * Only the parsed host counts: a URL that merely mentions a trust-seal host in its path,
 * query or user information must not open in the shop's frame with the shop as Referer.
 */
function isTrustSealHost(host: string, trustSealHosts: readonly string[]): boolean {
  return trustSealHosts.some((seal) => host === seal || host.endsWith(`.${seal}`));
}

/** The first payment fragment that occurs in the URL text. */
function paymentFragmentIn(url: string, bankDomains: readonly string[]): string | undefined {
  return bankDomains.find((fragment) => url.includes(fragment));
}

/**
 * The download suffix the URL text ends with, in any letter case. The settings' checks refuse a
 * suffix the home host ends with, so the bare home URL is never taken for a file.
 */
function downloadSuffixOf(url: string, suffixes: readonly string[]): string | undefined {
  const lowered = url.toLowerCase();
  return suffixes.find((suffix) => lowered.endsWith(suffix));
}

/** The rule that decided, as the dry run and the log lines name it: each written once, here. */
const REASONS = {
  unparseable: 'unparseable URL',
  intent: 'intent URL',
  noHost: (scheme: string) => `no host (${scheme}:)`,
  nonWebScheme: (scheme: string) => `non-web scheme ${scheme}:`,
  trustSeal: (host: string) => `trust-seal host ${host}`,
  foreign: (host: string) => `foreign host ${host}`,
  paymentFragment: (fragment: string | undefined) => `payment fragment "${fragment}"`,
  downloadSuffix: (suffix: string | undefined) => `download suffix "${suffix}"`,
  plainHttp: (shopHost: string, upgradedUrl: string) => `plain http of ${shopHost}, loaded as ${upgradedUrl}`,
  pageFile: (scheme: string) => `${scheme}: URL`,
} as const;

/** A host of the shop's own, named without a leading "www." as the hosts are compared. */
function shopHostReason(uri: Uri, rules: NavigationRules): string {
  const host = withoutLeadingWww(uri.host);
  return host === rules.homeHost ? 'home host' : `own host ${host}`;
}

/** The tables a navigation is decided by, fixed at build time. */
export interface NavigationRules {
  /** The home host as hosts are compared (see `comparableHost`). */
  readonly homeHost: string;
  /** The shop's own sub-domains, compared the same way. */
  readonly ownHosts: readonly string[];
  /** The home is https: then the shop's http pages are upgraded (a demo build's home is http). */
  readonly upgradesHttp: boolean;
  readonly trustSealHosts: readonly string[];
  readonly bankDomains: readonly string[];
  readonly downloadSuffixes: readonly string[];
}

/**
 * What the app does with a URL: load it in place, load it in place with the shop as
 * Referer, load its https form in place, hand it to another app, or refuse it with nothing
 * started.
 */
export type NavigationVerdict = 'in-place' | 'trust-seal' | 'upgrade' | 'hand-off' | 'refused';

export interface NavigationRuling {
  readonly verdict: NavigationVerdict;
  /** The rule that decided, for people reading a log or a dry run. */
  readonly reason: string;
  /** The parsed URL; absent only when the text does not parse. */
  readonly uri?: Uri;
  /** For an upgrade: the https URL loaded in the request's place. */
  readonly upgradedUrl?: string;
}

/**
 * True when the URL's host is not the shop's: neither the home host nor one of its own hosts,
 * with or without a leading "www." (the hosts of the shop's own origins, src/url/ownOrigins.ts).
 * A URL without a host is not of it either. The one test of "the shop's page" in the app.
 */
export function _notUrlDomain(uri: Uri, rules: NavigationRules): boolean {
  const host = withoutLeadingWww(uri.host);
  return host !== rules.homeHost && !rules.ownHosts.includes(host);
}

/** True when the URL text contains a payment fragment. */
function _isBankUrl(url: string, rules: NavigationRules): boolean {
  return paymentFragmentIn(url, rules.bankDomains) !== undefined;
}

/** True when the URL text ends with a download suffix, in any letter case. */
function _isDownloadRequest(url: string, rules: NavigationRules): boolean {
  return downloadSuffixOf(url, rules.downloadSuffixes) !== undefined;
}

/** The page's https URL, as a browser upgrades it: port 80 becomes https's own, any other stays. */
function httpsFormOf(uri: Uri): string {
  const userInfo = uri.userInfo === '' ? '' : `${uri.userInfo}@`;
  const port = uri.port === null || uri.port === 80 ? '' : `:${uri.port}`;
  return formatUri({ ...uri, scheme: 'https', authority: `${userInfo}${uri.host}${port}` });
}

/**
 * The one navigation decision, a pure function built from the three predicates: the screen
 * carries out its verdict, the dry run prints it. The URL is parsed once; the substring tests
 * work on the text as the web view reported it.
 */
export function decideNavigation(url: string, rules: NavigationRules): NavigationRuling {
  let uri: Uri;
  try {
    uri = parseUri(url);
  } catch {
    return { verdict: 'refused', reason: REASONS.unparseable };
  }
  // Only web pages load in place: a web view cannot show another scheme's URL, and a failed
  // load would bring up the offline screen, whatever host the URL names.
  if (uri.scheme === 'intent') {
    return { verdict: 'hand-off', reason: REASONS.intent, uri };
  }
  if (!isWebScheme(uri.scheme)) {
    const reason = uri.host === '' ? REASONS.noHost(uri.scheme) : REASONS.nonWebScheme(uri.scheme);
    return { verdict: 'hand-off', reason, uri };
  }
  if (isTrustSealHost(uri.host, rules.trustSealHosts)) {
    return { verdict: 'trust-seal', reason: REASONS.trustSeal(uri.host), uri };
  }
  if (_notUrlDomain(uri, rules)) {
    const reason = uri.host === '' ? REASONS.noHost(uri.scheme) : REASONS.foreign(uri.host);
    return { verdict: 'hand-off', reason, uri };
  }
  if (_isBankUrl(url, rules)) {
    return { verdict: 'hand-off', reason: REASONS.paymentFragment(paymentFragmentIn(url, rules.bankDomains)), uri };
  }
  if (_isDownloadRequest(url, rules)) {
    return {
      verdict: 'hand-off',
      reason: REASONS.downloadSuffix(downloadSuffixOf(url, rules.downloadSuffixes)),
      uri,
    };
  }
  // A release build refuses cleartext (no network security config), so an old http link in
  // the shop's content would bring up the offline screen; it loads as https, as a browser
  // upgrades it.
  const shopHost = shopHostReason(uri, rules);
  if (uri.scheme === 'http' && rules.upgradesHttp) {
    const upgradedUrl = httpsFormOf(uri);
    return { verdict: 'upgrade', reason: REASONS.plainHttp(shopHost, upgradedUrl), uri, upgradedUrl };
  }
  return { verdict: 'in-place', reason: shopHost, uri };
}

/**
 * What the app does when a main-frame load has started (committed) without being asked about:
 * a form's POST, which Android never offers to the decision, or a redirect the page script
 * started. A payment page is handed off while it loads; a page of another host that the
 * decision would not show in place (not a trust seal) is stopped and handed off, so that no
 * foreign page stands in the app's screen dressed as the shop.
 */
export type LoadStartAction = 'go on' | 'payment hand-off' | 'stop and hand off';

export function loadStartAction(url: string, rules: NavigationRules): LoadStartAction {
  if (_isBankUrl(url, rules)) {
    return 'payment hand-off';
  }
  const { verdict, uri } = decideNavigation(url, rules);
  const foreignPage =
    verdict === 'hand-off' && uri !== undefined && isWebScheme(uri.scheme) && _notUrlDomain(uri, rules);
  return foreignPage ? 'stop and hand off' : 'go on';
}

/** The navigation tables of a shop's settings. */
export function navigationRulesOf(config: AppSettings): NavigationRules {
  return {
    homeHost: comparableHost(config.homeUrl),
    ownHosts: config.ownHosts.map(withoutLeadingWww),
    upgradesHttp: parseUri(config.homeUrl).scheme === 'https',
    trustSealHosts: config.inAppLinks,
    bankDomains: config.bankDomains,
    downloadSuffixes: config.downloadSuffixes,
  };
}

/**
 * What the app does with a download the view would start: save it with the page's cookies
 * (a web page of the shop's own hosts or of a trust seal), hand it to another app as a link of
 * another host (the customer's cookies never go to that host), leave it to the page script
 * that reads the files a page builds (blob: and data:), or nothing.
 */
export type DownloadVerdict = 'download' | 'hand-off' | 'page file' | 'refused';

export interface DownloadRuling {
  readonly verdict: DownloadVerdict;
  readonly reason: string;
}

export function decideDownload(url: string, rules: NavigationRules): DownloadRuling {
  // A data: URL may hold what a URI may not (spaces, raw text), so it is told by its scheme alone.
  const pageFile = /^(blob|data):/i.exec(url);
  if (pageFile !== null) {
    return { verdict: 'page file', reason: REASONS.pageFile(pageFile[1].toLowerCase()) };
  }
  let uri: Uri;
  try {
    uri = parseUri(url);
  } catch {
    return { verdict: 'refused', reason: REASONS.unparseable };
  }
  if (!isWebScheme(uri.scheme)) {
    return { verdict: 'refused', reason: REASONS.nonWebScheme(uri.scheme) };
  }
  if (!_notUrlDomain(uri, rules)) {
    return { verdict: 'download', reason: shopHostReason(uri, rules) };
  }
  if (isTrustSealHost(uri.host, rules.trustSealHosts)) {
    return { verdict: 'download', reason: REASONS.trustSeal(uri.host) };
  }
  return { verdict: 'hand-off', reason: REASONS.foreign(uri.host) };
}
