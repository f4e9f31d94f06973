/**
 * Absolute URI parsing by RFC 3986: the generic syntax split of appendix B, the scheme and
 * host in lower case, and the empty host when there is no authority part. Parts that
 * browsers pass through unescaped (path, query, fragment) are taken as they are; only what
 * would make the scheme or the authority ambiguous is rejected.
 */
export interface Uri {
  readonly scheme: string;
  /** Null when the URI has no authority part ("tel:", "mailto:"). */
  readonly authority: string | null;
  readonly userInfo: string;
  /** Lower case; empty when there is no authority part. */
  readonly host: string;
  /** Null when absent. */
  readonly port: number | null;
  readonly path: string;
  /** Null when there is no "?". */
  readonly query: string | null;
  /** Null when there is no "#". */
  readonly fragment: string | null;
}

export class UriFormatError extends Error {
  constructor(reason: string, text: string) {
    super(`${reason}: ${text}`);
    this.name = 'UriFormatError';
  }
}

// RFC 3986 appendix B.
const GENERIC_SYNTAX = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;
// unreserved / pct-encoded / sub-delims, the characters a registered name may hold.
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
// Whitespace and control characters never stand in a URL that a web view reports.
const FORBIDDEN = /[\u0000-\u0020\u007f]/;

export function parseUri(text: string): Uri {
  if (FORBIDDEN.test(text)) {
    throw new UriFormatError('Invalid character in URI', text);
  }
  const parts = GENERIC_SYNTAX.exec(text);
  const [, scheme, authority, path, query, fragment] = parts ?? [];
  if (scheme === undefined || !SCHEME.test(scheme)) {
    throw new UriFormatError('Missing or invalid scheme', text);
  }
  let userInfo = '';
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    ({ userInfo, host, port } = parseAuthority(authority, text));
  }
  return {
    scheme: scheme.toLowerCase(),
    authority: authority ?? null,
    userInfo,
    host: host.toLowerCase(),
    port,
    path: path ?? '',
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** The URI's text again, recomposed from its parts (RFC 3986, 5.3); the scheme and host stay lower case. */
export function formatUri(uri: Uri): string {
  const authority = uri.authority === null ? '' : `//${uri.authority}`;
  const query = uri.query === null ? '' : `?${uri.query}`;
  const fragment = uri.fragment === null ? '' : `#${uri.fragment}`;
  return `${uri.scheme}:${authority}${uri.path}${query}${fragment}`;
}

function parseAuthority(authority: string, text: string) {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : '';
  const hostAndPort = authority.slice(at + 1);
  // The port starts after the last colon that is not inside an IP literal.
  const closing = hostAndPort.lastIndexOf(']');
  const colon = hostAndPort.indexOf(':', closing + 1);
  const host = colon >= 0 ? hostAndPort.slice(0, colon) : hostAndPort;
  const portText = colon >= 0 ? hostAndPort.slice(colon + 1) : '';
  if (!USER_INFO.test(userInfo)) {
    throw new UriFormatError('Invalid user information in URI', text);
  }
  if (!(host.startsWith('[') ? IP_LITERAL.test(host) : REG_NAME.test(host))) {
    throw new UriFormatError('Invalid host in URI', text);
  }
  if (!PORT.test(portText)) {
    throw new UriFormatError('Invalid port in URI', text);
  }
  return { userInfo, host, port: portText === '' ? null : Number(portText) };
}
