import { parseUri } from './uri';

/**
 * What a page's Chrome intent link (`intent://host/path#Intent;scheme=S;package=P;
 * S.browser_fallback_url=U;end`) asks for, in the order it is tried.
 */
export interface IntentUrl {
  /** `S://host/path?query`; null without a usable scheme. */
  readonly appUrl: string | null;
  /** The app's package, for its store page; null when absent or not a package name. */
  readonly packageName: string | null;
  /** An http(s) page to show when no app takes the link; null otherwise. */
  readonly fallbackUrl: string | null;
}

const PREFIX = 'intent:';
const PARAMETERS = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// A scheme that would come back here, or run script.
// As in Chrome: file: and content: targets would hand another app this app's files (on a
// device the launch throws), so they are skipped and the fallback is tried.
const REFUSED_SCHEMES = ['intent', 'javascript', 'file', 'content'];

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The `key=value;` list between "#Intent;" and "end", values percent-decoded; null when it does not end. */
function parameters(text: string): Map<string, string> | null {
  const result = new Map<string, string>();
  let rest = text;
  while (!rest.startsWith('end')) {
    const semicolon = rest.indexOf(';');
    if (semicolon < 0) {
      return null;
    }
    const entry = rest.slice(0, semicolon);
    const equals = entry.indexOf('=');
    if (equals > 0) {
      const value = decoded(entry.slice(equals + 1));
      if (value === null) {
        return null;
      }
      result.set(entry.slice(0, equals), value);
    }
    rest = rest.slice(semicolon + 1);
  }
  return result;
}

function webUrlOrNull(text: string | undefined): string | null {
  if (text === undefined) {
    return null;
  }
  try {
    const { scheme, host } = parseUri(text);
    return (scheme === 'https' || scheme === 'http') && host !== '' ? text : null;
  } catch {
    return null;
  }
}

/**
 * Reads an intent URL as Android's `Intent.parseUri` does (the parameters follow the last "#"),
 * keeping only what the app can act on. Null when the text is not a well-formed intent URL.
 */
export function parseIntentUrl(url: string): IntentUrl | null {
  if (!url.toLowerCase().startsWith(PREFIX)) {
    return null;
  }
  const hash = url.lastIndexOf('#');
  if (hash < 0 || !url.startsWith(PARAMETERS, hash)) {
    return null;
  }
  const found = parameters(url.slice(hash + PARAMETERS.length));
  if (found === null) {
    return null;
  }
  const rest = url.slice(PREFIX.length, hash);
  // Without scheme= the data stands whole (intent:https://host/p#Intent;…), as Intent.parseUri takes it.
  const whole = found.has('scheme') ? undefined : /^([a-z][a-z0-9+.-]*):/i.exec(rest)?.[1];
  const scheme = (found.get('scheme') ?? whole)?.toLowerCase();
  const usableScheme = scheme !== undefined && SCHEME.test(scheme) && !REFUSED_SCHEMES.includes(scheme);
  const packageName = found.get('package');
  const appUrl = whole === undefined ? `${scheme}:${rest}` : `${scheme}:${rest.slice(whole.length + 1)}`;
  return {
    appUrl: usableScheme && rest !== '' ? appUrl : null,
    packageName: packageName !== undefined && PACKAGE.test(packageName) ? packageName : null,
    fallbackUrl: webUrlOrNull(found.get('S.browser_fallback_url')),
  };
}

/** The store page of an app's package. */
export function storeUrlOf(packageName: string): string {
  return `market://details?id=${packageName}`;
}
