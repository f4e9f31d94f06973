import { isDebugBuild } from './debugBuild';

/**
 * What a release build leaves out of its console lines, which reach logcat: the user
 * information, path parameters (";jsessionid=…"), query and fragment of every URL (WooCommerce
 * order keys, session parameters, credentials), a web URL's path after its first segment (order
 * numbers, account pages, names), everything but the scheme of a mail, telephone, SMS or map
 * link (an address, a number, a place) and of a data: URL (a file's whole content), and the
 * middle of the push token. Each is replaced by
 * "…"; the lines' texts and their order stay as they are. Debug builds (the end-to-end demo
 * build among them) write every line whole.
 */
export type LogDetail = 'whole' | 'redacted';

// A scheme, then everything up to the first ";", "?" or "#", then the rest of the URL.
const URL_WITH_QUERY_OR_FRAGMENT = /\b([a-z][a-z0-9+.-]*:[^\s;?#]*)[;?#]\S*/gi;
// A scheme and "//", then the user information up to its last "@": a page's own text may
// leave an "@" of the password unescaped, and the host is what follows the last one.
const URL_USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#]*@/gi;
// A link whose whole content is a person's: a scheme of these, then something (not the ")" of
// a reason such as "(no host (tel:))").
const PERSONAL_LINK = /\b(mailto|tel|sms|geo|data):(?=[^\s)])\S*/gi;
// A web URL's authority and first path segment, then a "/" and more.
const WEB_URL_DEEP_PATH = /\b(https?:\/\/[^\s/?#]*\/[^\s/?#;]*\/)\S+/gi;

export function lineFor(detail: LogDetail, line: string): string {
  if (detail === 'whole') {
    return line;
  }
  return line
    .replace(URL_USER_INFO, '$1…@')
    .replace(PERSONAL_LINK, '$1:…')
    .replace(WEB_URL_DEEP_PATH, '$1…')
    .replace(URL_WITH_QUERY_OR_FRAGMENT, '$1…');
}

/** A secret value (the push token): its first 6 and last 4 characters, or "…" when that is most of it. */
export function secretFor(detail: LogDetail, value: string): string {
  if (detail === 'whole') {
    return value;
  }
  return value.length <= 16 ? '…' : `${value.slice(0, 6)}…${value.slice(-4)}`;
}

/** A release build writes its lines redacted; a debug build (isDebugBuild) whole. */
export function logDetailFor(dev: boolean, androidConstants: object): LogDetail {
  return isDebugBuild(dev, androidConstants) ? 'whole' : 'redacted';
}
