// The trailing slash picks the registry package over Node's deprecated built-in of the same
// name; the app bundle has no built-in at all.
import { toASCII } from 'punycode/';

const AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/?#]*)(.*)$/s;

/**
 * A host as DNS and Android know it: lower case, a non-ASCII label in its punycode form
 * (کالا.ir → xn--mgbag5a.ir). NFC first, as browsers map a host before encoding it.
 */
export function asciiHost(host: string): string {
  return toASCII(host.normalize('NFC').toLowerCase());
}

/** The URL with its host in ASCII; anything without an authority part is returned as it is. */
export function asciiHostUrl(url: string): string {
  const match = AUTHORITY.exec(url);
  if (match === null) {
    return url;
  }
  const [, scheme, authority, rest] = match;
  const at = authority.lastIndexOf('@');
  const userInfo = authority.slice(0, at + 1);
  const hostAndPort = authority.slice(at + 1);
  const colon = hostAndPort.startsWith('[') ? -1 : hostAndPort.lastIndexOf(':');
  const host = colon >= 0 ? hostAndPort.slice(0, colon) : hostAndPort;
  const port = colon >= 0 ? hostAndPort.slice(colon) : '';
  return `${scheme}${userInfo}${asciiHost(host)}${port}${rest}`;
}
