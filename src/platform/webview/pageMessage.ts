import { isOwnOrigin } from '../../url/ownOrigins';
import { MAX_MESSAGE_CHARS } from './messageLimit';
import type { NativeTap } from './types';

/** What the native side says about a page message's sender; the patch adds the fields. */
export interface MessageSender {
  /** The view's page; on the fallback path also where the message is said to come from. */
  readonly url: string;
  /** The sender's origin; absent on the fallback path. */
  readonly sourceOrigin?: string;
  readonly isMainFrame?: boolean;
  /** The view's last tap when the message arrived. */
  readonly tap?: NativeTap;
}

/**
 * Whether the message comes from the main frame of a document of the shop's own origins, on
 * the native side's word; undefined where it gives none (the library's fallback bridge, which
 * reports the view's URL instead of the sender's).
 */
export function fromShopMainFrame(sender: MessageSender, ownOrigins: readonly string[]): boolean | undefined {
  if (typeof sender.isMainFrame !== 'boolean') {
    return undefined;
  }
  return sender.isMainFrame && sender.sourceOrigin !== undefined && isOwnOrigin(sender.sourceOrigin, ownOrigins);
}

/** The tap fields the app's patch adds to an event, as the app reads them; absent before the first tap. */
export interface NativeTapFields {
  readonly tapNumber?: number;
  readonly tapAgeMs?: number;
}

export function nativeTapOf({ tapNumber, tapAgeMs }: NativeTapFields): NativeTap | undefined {
  return typeof tapNumber === 'number' && typeof tapAgeMs === 'number'
    ? { number: tapNumber, ageMs: tapAgeMs }
    : undefined;
}

/** A page message's JSON object, or null for anything else: too long, not JSON, not an object. */
export function parseMessageObject(data: string): Record<string, unknown> | null {
  if (data.length > MAX_MESSAGE_CHARS) {
    return null;
  }
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  return typeof message === 'object' && message !== null ? (message as Record<string, unknown>) : null;
}
