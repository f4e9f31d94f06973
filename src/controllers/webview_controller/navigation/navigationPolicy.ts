import { comparableHost, isWebScheme, withoutLeadingWww } from '../../../url/hosts';
import { isOwnOrigin, shopOwnOrigins } from '../../../url/ownOrigins';
import { formatUri, parseUri, type Uri } from '../../../url/uri';
import type { AppSettings } from '../../../config';

/**
 * The host is a listed one or a sub-domain of it. Only the parsed host counts: a URL that
 * merely mentions a trust-seal host in its path, query or user information must not open in
 * the shop's frame with the shop as Referer.
 */
function isListedHost(host: string, listed: readonly string[]): boolean {
  return listed.some((entry) => host === entry || host.endsWith(`.${entry}`));
}

/** The first payment domain that occurs in the URL text. */
function paymentDomainIn(url: string, paymentDomains: readonly string[]): string | undefined {
  return paymentDomains.find((domain) => url.includes(domain));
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
  signIn: (host: string, redirect: string) => `sign-in provider ${host}, captures ${redirect}`,
  foreignRedirect: (host: string, redirect: string) =>
    `foreign host ${host} (sign-in provider; redirect_uri ${redirect} is not the shop's)`,
  foreign: (host: string) => `foreign host ${host}`,
  paymentDomain: (domain: string | undefined) => `payment domain "${domain}"`,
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
  readonly paymentDomains: readonly string[];
  readonly downloadSuffixes: readonly string[];
  /** Sign-in providers' hosts (their sub-domains too). */
  readonly signInHosts: readonly string[];
  /** The shop's own origins, the only ones a sign-in may return to. */
  readonly ownOrigins: readonly string[];
}

/**
 * What the app does with a URL: load it in place, load it in place with the shop as
 * Referer, load its https form in place, open a sign-in provider's page in an Auth Tab that
 * brings the redirect back to the view, hand it to another app, or refuse it with nothing
 * started.
 */
export type NavigationVerdict = 'in-place' | 'trust-seal' | 'upgrade' | 'sign-in' | 'hand-off' | 'refused';

/** The redirect a sign-in returns with: the redirect_uri as written, and its host and path. */
export interface SignInRedirect {
  readonly url: string;
  readonly host: string;
  /** "/" for a redirect_uri without a path, as a browser reports that page's path. */
  readonly path: string;
}

export interface NavigationRuling {
  readonly verdict: NavigationVerdict;
  /** The rule that decided, for people reading a log or a dry run. */
  readonly reason: string;
  /** The parsed URL; absent only when the text does not parse. */
  readonly uri?: Uri;
  /** For an upgrade: the https URL loaded in the request's place. */
  readonly upgradedUrl?: string;
  /** For a sign-in: the redirect the Auth Tab captures. */
  readonly redirect?: SignInRedirect;
}

/** The OAuth 2.0 parameter (RFC 6749, 4.1.1) that names where the provider sends the user back. */
const REDIRECT_URI = 'redirect_uri';

/**
 * The redirect_uri of a provider's URL: absent when there is none, or more than one, which a
 * provider and the app might read differently.
 */
function redirectUriOf(uri: Uri): string | undefined {
  const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
  try {
    // Names are compared decoded, as a provider reads them ("redirect%5Furi" too).
    const values = (uri.query ?? '')
      .split('&')
      .map((pair) => pair.split('='))
      .filter(([name]) => decode(name) === REDIRECT_URI)
      .map(([, ...value]) => decode(value.join('=')));
    return values.length === 1 ? values[0] : undefined;
  } catch {
    return undefined;
  }
}

/** The redirect to capture, when the URL is a provider's whose redirect_uri is a page of the shop's own origins. */
function signInRedirectOf(uri: Uri, rules: NavigationRules): SignInRedirect | 'foreign' | undefined {
  // Over http only for a demo build, whose home and demo provider are http.
  const scheme = rules.upgradesHttp ? uri.scheme === 'https' : isWebScheme(uri.scheme);
  if (!scheme || !isListedHost(uri.host, rules.signInHosts)) {
    return undefined;
  }
  const written = redirectUriOf(uri);
  if (written === undefined) {
    return undefined;
  }
  let redirect: Uri;
  try {
    redirect = parseUri(written);
  } catch {
    return 'foreign';
  }
  if (!isOwnOrigin(written, rules.ownOrigins)) {
    return 'foreign';
  }
  return { url: written, host: redirect.host, path: redirect.path === '' ? '/' : redirect.path };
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

/** True when the URL text contains a payment domain. */
function _isBankUrl(url: string, rules: NavigationRules): boolean {
  return paymentDomainIn(url, rules.paymentDomains) !== undefined;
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
  if (isListedHost(uri.host, rules.trustSealHosts)) {
    return { verdict: 'trust-seal', reason: REASONS.trustSeal(uri.host), uri };
  }
  const redirect = signInRedirectOf(uri, rules);
  if (redirect !== undefined && redirect !== 'foreign') {
    return { verdict: 'sign-in', reason: REASONS.signIn(uri.host, redirect.url), uri, redirect };
  }
  if (_notUrlDomain(uri, rules)) {
    const reason =
      uri.host === ''
        ? REASONS.noHost(uri.scheme)
        : redirect === 'foreign'
          ? REASONS.foreignRedirect(uri.host, redirectUriOf(uri) ?? '')
          : REASONS.foreign(uri.host);
    return { verdict: 'hand-off', reason, uri };
  }
  if (_isBankUrl(url, rules)) {
    return { verdict: 'hand-off', reason: REASONS.paymentDomain(paymentDomainIn(url, rules.paymentDomains)), uri };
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
 * The ruling for a URL that no tap of the page's own main frame sent (a link from outside the
 * page, a frame's request, an intent link's fallback, the site's openExternal): an Auth Tab
 * opens only for a tapped navigation of the page, so there a provider's page is handed off as
 * any other site's.
 */
export function withoutAuthTab(ruling: NavigationRuling): NavigationRuling {
  return ruling.verdict === 'sign-in' && ruling.uri !== undefined
    ? { verdict: 'hand-off', reason: REASONS.foreign(ruling.uri.host), uri: ruling.uri }
    : ruling;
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
  // A provider's page that started unasked is a foreign page too: no tab brings its redirect back.
  const foreignPage =
    (verdict === 'hand-off' || verdict === 'sign-in') &&
    uri !== undefined &&
    isWebScheme(uri.scheme) &&
    _notUrlDomain(uri, rules);
  return foreignPage ? 'stop and hand off' : 'go on';
}

/** The navigation tables of a shop's settings. */
export function navigationRulesOf(config: AppSettings): NavigationRules {
  return {
    homeHost: comparableHost(config.homeUrl),
    ownHosts: config.ownHosts.map(withoutLeadingWww),
    upgradesHttp: parseUri(config.homeUrl).scheme === 'https',
    trustSealHosts: config.trustSealHosts,
    paymentDomains: config.paymentDomains,
    downloadSuffixes: config.downloadSuffixes,
    signInHosts: config.signInHosts,
    ownOrigins: shopOwnOrigins(config),
  };
}

/**
 * What the app does with a download the view would start: save it with the page's cookies
 * (a web page of the shop's own hosts), hand it to another app as a link of another host (the
 * customer's cookies never go to that host), leave it to the page script that reads the files
 * a page builds (blob: and data:), or nothing. A trust seal's file is refused: a seal page is
 * shown in place but is not the shop's, and what it sends itself to is not the customer's ask.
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
  if (isListedHost(uri.host, rules.trustSealHosts)) {
    return { verdict: 'refused', reason: REASONS.trustSeal(uri.host) };
  }
  return { verdict: 'hand-off', reason: REASONS.foreign(uri.host) };
}
