import { parseMessageObject } from '../../../platform/webview/pageMessage';
import { TAP_WINDOW_MS } from '../navigation/userGesture';

/**
 * The calls the shop's site makes through `window.shopApp`: the message format, the methods
 * with their arguments, and the errors a call is rejected with. Pure; the page script and the
 * app both take their texts from here.
 */

/**
 * Written once when the web view has no WEB_MESSAGE_LISTENER: its messages name no sender, so no
 * site call can be trusted, and only the app's own scripts (by the view's token) are heard.
 */
export const SITE_API_OFF_LINE =
  "Site API off: this web view has no WEB_MESSAGE_LISTENER, so page messages name no sender; only the app's own scripts are heard";

/** Tells the site's calls apart from the app's own signed page messages. */
export const SITE_CALL_PROTOCOL = 'shop-app-site';

export type SiteMethod =
  | 'pushToken'
  | 'subscribe'
  | 'unsubscribe'
  | 'share'
  | 'requestReview'
  | 'openExternal'
  | 'print'
  | 'readSmsCode'
  | 'requestNotificationPermission';

interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** A call with its arguments checked. */
export type SiteCall =
  | { readonly method: 'pushToken' | 'requestReview' | 'readSmsCode' | 'requestNotificationPermission' }
  | { readonly method: 'subscribe' | 'unsubscribe'; readonly topic: string }
  | { readonly method: 'share'; readonly content: ShareContent }
  | { readonly method: 'openExternal'; readonly url: string }
  | { readonly method: 'print'; readonly title: string };

/** How a call is rejected; the page sees the code and the message. */
type SiteErrorCode = 'unknown-method' | 'bad-arguments' | 'not-allowed' | 'no-tap' | 'failed' | 'busy' | 'not-in-app';

export interface SiteError {
  readonly code: SiteErrorCode;
  readonly message: string;
}

export const SITE_ERRORS = {
  unknownMethod: (method: string): SiteError => ({ code: 'unknown-method', message: `unknown method: ${method}` }),
  badArguments: (method: string, why: string): SiteError => ({
    code: 'bad-arguments',
    message: `bad arguments to ${method}: ${why}`,
  }),
  notAllowed: {
    code: 'not-allowed',
    message: "not allowed: only the main frame of the shop's own pages may call the app",
  } as SiteError,
  noTap: (method: string): SiteError => ({
    code: 'no-tap',
    message: `${method} not allowed: only a tap on the page can ask for it, once per tap, within ${TAP_WINDOW_MS / 1000} s`,
  }),
  failed: (method: string, why: string): SiteError => ({ code: 'failed', message: `${method} failed: ${why}` }),
  busy: { code: 'busy', message: 'too many calls waiting for an answer' } as SiteError,
  notInApp: { code: 'not-in-app', message: 'not in the app' } as SiteError,
} as const;

/** Calls waiting for an answer, at most; the page and the app each hold no more. */
export const MAX_CALLS_WAITING = 16;

/** FCM's own rule for topic names. */
const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/**
 * Lengths the share sheet and a launch are given at most; a whole call must also stay within
 * the page message limit (`MAX_MESSAGE_CHARS`), which the page script checks.
 */
export const SHARE_LIMITS = Object.freeze({ title: 200, text: 2000, url: 1500 });
export const OPEN_URL_LIMIT = 2048;
/** The print job's name is the document's title, cut to this length by the page script. */
export const PRINT_TITLE_LIMIT = 200;

/** A call as it arrived: its id, then either the call or why it is rejected. */
export type ReceivedSiteCall =
  { readonly id: number; readonly call: SiteCall } | { readonly id: number; readonly error: SiteError };

const METHODS: Readonly<Record<SiteMethod, (args: readonly unknown[]) => SiteCall | string>> = {
  pushToken: (args) => noArguments(args) ?? { method: 'pushToken' },
  requestReview: (args) => noArguments(args) ?? { method: 'requestReview' },
  readSmsCode: (args) => noArguments(args) ?? { method: 'readSmsCode' },
  requestNotificationPermission: (args) => noArguments(args) ?? { method: 'requestNotificationPermission' },
  subscribe: (args) => topicCall('subscribe', args),
  unsubscribe: (args) => topicCall('unsubscribe', args),
  share: shareCall,
  openExternal: (args) => {
    const [url] = args;
    if (args.length !== 1 || typeof url !== 'string') {
      return 'expected one URL text';
    }
    if (url.length === 0 || url.length > OPEN_URL_LIMIT) {
      return `the URL must be 1 to ${OPEN_URL_LIMIT} characters`;
    }
    return { method: 'openExternal', url };
  },
  print: (args) => {
    const [title] = args;
    if (args.length !== 1 || typeof title !== 'string' || title.length > PRINT_TITLE_LIMIT) {
      return `expected the document's title, a text of at most ${PRINT_TITLE_LIMIT} characters`;
    }
    return { method: 'print', title };
  },
};

/** The methods the app serves, in the order the site's documentation lists them. */
export const SITE_METHODS = Object.keys(METHODS) as readonly SiteMethod[];

/**
 * Reads one page message as a site call. Null when it is not one, or has no id to answer
 * (nothing can be told to its sender then).
 */
export function parseSiteCall(data: string): ReceivedSiteCall | null {
  const message = parseMessageObject(data);
  if (message === null) {
    return null;
  }
  const { protocol, id, method, args } = message;
  if (protocol !== SITE_CALL_PROTOCOL || typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    return null;
  }
  if (typeof method !== 'string' || !Object.hasOwn(METHODS, method)) {
    return { id, error: SITE_ERRORS.unknownMethod(String(method).slice(0, 64)) };
  }
  if (!Array.isArray(args)) {
    return { id, error: SITE_ERRORS.badArguments(method, 'the arguments are not a list') };
  }
  const checked = METHODS[method as SiteMethod](args);
  return typeof checked === 'string' ? { id, error: SITE_ERRORS.badArguments(method, checked) } : { id, call: checked };
}

function noArguments(args: readonly unknown[]): string | undefined {
  return args.length === 0 ? undefined : 'expected no arguments';
}

function topicCall(method: 'subscribe' | 'unsubscribe', args: readonly unknown[]): SiteCall | string {
  const [topic] = args;
  if (args.length !== 1 || typeof topic !== 'string' || !TOPIC_PATTERN.test(topic)) {
    return 'the topic must be 1 to 900 of the characters a-z A-Z 0-9 - _ . ~ %';
  }
  return { method, topic };
}

function shareCall(args: readonly unknown[]): SiteCall | string {
  const [data] = args;
  if (args.length !== 1 || typeof data !== 'object' || data === null || Array.isArray(data)) {
    return 'expected one object with title, text or url';
  }
  const fields = data as Record<string, unknown>;
  const content: { title?: string; text?: string; url?: string } = {};
  for (const name of ['title', 'text', 'url'] as const) {
    const value = fields[name];
    if (value === undefined) {
      continue;
    }
    if (typeof value !== 'string' || value.length > SHARE_LIMITS[name]) {
      return `${name} must be a text of at most ${SHARE_LIMITS[name]} characters`;
    }
    content[name] = value;
  }
  if (content.text === undefined && content.url === undefined) {
    return 'nothing to share: give text or url';
  }
  if (content.url !== undefined && !/^https?:\/\/[^\s]+$/i.test(content.url)) {
    return 'url must be an http or https address';
  }
  return { method: 'share', content };
}
