import type { ReceivedMessage } from '../platform/push/pushMessaging';

// The key senders use for the page a message leads to; "link" is accepted as well.
const LINK_KEYS = ['url', 'link'] as const;

/** The page a message leads to, as its sender wrote it, or null. */
export function messageLink(message: ReceivedMessage): string | null {
  for (const key of LINK_KEYS) {
    const value = message.data?.[key];
    if (typeof value === 'string' && value.trim() !== '') {
      return value.trim();
    }
  }
  return null;
}
