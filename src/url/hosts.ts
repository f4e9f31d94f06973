import { parseUri } from './uri';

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

export function isWebScheme(scheme: string): boolean {
  return scheme === 'https' || scheme === 'http';
}
