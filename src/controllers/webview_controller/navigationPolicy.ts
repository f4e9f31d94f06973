import { parseUri } from '../../url/uri';

/**
 * The host without a leading "www." label. Only the leading label: taking "www." out
 * wherever it stands would make hosts anyone can register, such as "swww.hop.example.com"
 * or "shop.example.cwww.om", compare equal to "shop.example.com".
 */
export function withoutLeadingWww(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** The host as hosts are compared: parsed, lower case, without a leading "www.". */
export function comparableHost(url: string): string {
  return withoutLeadingWww(parseUri(url).host);
}

/** Throws UriFormatError when the URL cannot be parsed. */
export function isForeignHost(url: string, homeHost: string): boolean {
  return comparableHost(url) !== homeHost;
}

/**
 * Only the parsed host counts: a URL that merely mentions a trust-seal host in its path,
 * query or user information must not open in the shop's frame with the shop as Referer.
 */
export function isTrustSealHost(host: string, trustSealHosts: readonly string[]): boolean {
  return trustSealHosts.some((seal) => host === seal || host.endsWith(`.${seal}`));
}

export function isDialOrMailLink(url: string): boolean {
  return url.startsWith('tel:') || url.startsWith('mailto:');
}

export function containsPaymentFragment(url: string, bankDomains: readonly string[]): boolean {
  return bankDomains.some((fragment) => url.includes(fragment));
}

export function hasDownloadSuffix(url: string, suffixes: readonly string[]): boolean {
  const lowered = url.toLowerCase();
  return suffixes.some((suffix) => lowered.endsWith(suffix));
}
