import type { AppVersion } from '../../../platform/appVersion/types';
import { MAX_MESSAGE_CHARS } from '../../../platform/webview/messageLimit';
import { pageScriptCall, type PageScriptData } from '../../../platform/webview/pageScript';
import { siteApi, siteReceive } from './minifiedScripts';
import {
  MAX_CALLS_WAITING,
  PRINT_TITLE_LIMIT,
  SHARE_LIMITS,
  SITE_CALL_PROTOCOL,
  SITE_ERRORS,
  type SiteError,
} from './siteCalls';

export interface SiteApiScriptOptions {
  /** The origins whose main-frame documents get the API; in any other document the script does nothing. */
  readonly origins: readonly string[];
  /** What the site reads from `shopApp.version`. */
  readonly version: AppVersion;
}

/** The name under which the script receives the app's answers; not part of the site's API. */
const RECEIVER = '__shopAppReceive';

/** `window.shopApp` for the shop's own pages (siteApi.install.ts). */
export function siteApiScript({ origins, version }: SiteApiScriptOptions): string {
  return pageScriptCall(siteApi, {
    origins,
    errors: { notAllowed: SITE_ERRORS.notAllowed, notInApp: SITE_ERRORS.notInApp, busy: SITE_ERRORS.busy },
    limits: SHARE_LIMITS,
    printTitleLimit: PRINT_TITLE_LIMIT,
    maxWaiting: MAX_CALLS_WAITING,
    protocol: SITE_CALL_PROTOCOL,
    maxMessageChars: MAX_MESSAGE_CHARS,
    version: { name: version.name, code: version.code },
    receiver: RECEIVER,
  });
}

/** Delivers an answer to the document that called, and to no other: the origin is the caller's, as the native side reported it. */
export function siteAnswerScript(
  origin: string,
  id: number,
  outcome: { error: SiteError } | { value: unknown },
): string {
  const error = 'error' in outcome ? outcome.error : null;
  // The value is what the app's own services answered: JSON data.
  const value = 'value' in outcome ? ((outcome.value ?? null) as PageScriptData) : null;
  return pageScriptCall(siteReceive, [origin], RECEIVER, 'answer', id, error, value);
}

/** Tells a page of the shop's own origins of a new push token. */
export function pushTokenChangedScript(origins: readonly string[], token: string): string {
  return pageScriptCall(siteReceive, origins, RECEIVER, 'pushToken', 0, null, token);
}
