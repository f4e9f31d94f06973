import { isOwnOrigin } from '../../url/ownOrigins';
import { secureRandomHex } from '../secureRandom';
import { PROTOCOL } from './bridgeProtocol';
import { fromShopMainFrame, parseMessageObject, type MessageSender } from './pageMessage';

/**
 * The messages the app's own injected code posts through window.ReactNativeWebView. Who sent
 * one is the native side's word: the app's patch of the library offers that object only to
 * the shop's own origins and reports each message's source origin and frame, so a message
 * counts only from the main frame of a shop origin. On the library's fallback path (a web
 * view without WEB_MESSAGE_LISTENER, from before 2020) the object is in every frame and no
 * sender is reported: there a message counts when the page shown is the shop's and it carries
 * the view's token, which only the app's scripts in the shop's own documents are given; a
 * frame of another origin cannot read it, a script of the shop's own document could.
 */
export type BridgeMessage =
  | { readonly kind: 'scriptDone'; readonly id: string; readonly error: string | null }
  | { readonly kind: 'pullGate'; readonly token: string; readonly open: boolean }
  | {
      readonly kind: 'pageFile';
      readonly token: string;
      readonly id: string;
      readonly fileName: string;
      readonly mimeType: string;
      readonly size: number;
      readonly chunks: number;
    }
  | {
      readonly kind: 'pageFileChunk';
      readonly token: string;
      readonly id: string;
      readonly index: number;
      readonly data: string;
    }
  | {
      readonly kind: 'pageFileRefused';
      readonly token: string;
      readonly id: string;
      readonly fileName: string;
      readonly size: number | null;
      readonly reason: 'too large' | 'unreadable';
    };

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * A text no page can guess: 128 bits from the platform's secure random source. The view's
 * token, and the id of each script's acknowledgement, so that a page script that has read
 * earlier messages still cannot acknowledge a script the app is waiting for.
 */
export function newBridgeToken(): string {
  return secureRandomHex(16);
}

/** A page message as the patched library reports it. */
export interface PageMessageEvent extends MessageSender {
  readonly data?: string;
}

/**
 * The app's message in a page message event, or null: read only from the shop's main frame,
 * on the native side's word, and only when it carries the view's token.
 */
export function readPageMessage(
  event: PageMessageEvent,
  ownOrigins: readonly string[],
  token: string,
): BridgeMessage | null {
  // On the fallback path, the page shown is the shop's.
  const fromShop = fromShopMainFrame(event, ownOrigins) ?? isOwnOrigin(event.url, ownOrigins);
  if (typeof event.data !== 'string' || !fromShop) {
    return null;
  }
  const message = parseBridgeMessage(event.data);
  // An acknowledgement is told by its id alone (acknowledged.run.ts).
  return message !== null && (message.kind === 'scriptDone' || message.token === token) ? message : null;
}

export function parseBridgeMessage(data: string): BridgeMessage | null {
  const fields = parseMessageObject(data);
  if (fields === null) {
    return null;
  }
  const { token } = fields;
  if (fields.protocol !== PROTOCOL) {
    return null;
  }
  if (
    fields.kind === 'scriptDone' &&
    typeof fields.id === 'string' &&
    (fields.error === null || typeof fields.error === 'string')
  ) {
    return { kind: 'scriptDone', id: fields.id, error: fields.error };
  }
  if (typeof token !== 'string') {
    return null;
  }
  if (fields.kind === 'pullGate' && typeof fields.open === 'boolean') {
    return { kind: 'pullGate', token, open: fields.open };
  }
  const { id, fileName } = fields;
  if (
    fields.kind === 'pageFile' &&
    typeof id === 'string' &&
    typeof fileName === 'string' &&
    typeof fields.mimeType === 'string' &&
    isCount(fields.size) &&
    isCount(fields.chunks)
  ) {
    return {
      kind: 'pageFile',
      token,
      id,
      fileName,
      mimeType: fields.mimeType,
      size: fields.size,
      chunks: fields.chunks,
    };
  }
  if (
    fields.kind === 'pageFileChunk' &&
    typeof id === 'string' &&
    isCount(fields.index) &&
    typeof fields.data === 'string'
  ) {
    return { kind: 'pageFileChunk', token, id, index: fields.index, data: fields.data };
  }
  if (
    fields.kind === 'pageFileRefused' &&
    typeof id === 'string' &&
    typeof fileName === 'string' &&
    (fields.size === null || isCount(fields.size)) &&
    (fields.reason === 'too large' || fields.reason === 'unreadable')
  ) {
    return { kind: 'pageFileRefused', token, id, fileName, size: fields.size, reason: fields.reason };
  }
  return null;
}
