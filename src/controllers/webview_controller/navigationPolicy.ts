import { parseUri } from '../../url/uri';

/** The host with its first "www." taken out, wherever in the host it stands. */
export function withoutFirstWww(host: string): string {
  const index = host.indexOf('www.');
  return index < 0 ? host : host.slice(0, index) + host.slice(index + 4);
}

/** The host as hosts are compared: parsed, lower case, its first "www." taken out. */
export function comparableHost(url: string): string {
  return withoutFirstWww(parseUri(url).host);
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
