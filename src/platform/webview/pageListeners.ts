import { forOwnDocuments } from './pageBridge';
import { pullGateScript } from './pullGateScript';

/**
 * The listeners the app installs in the shop's own documents: the pull-to-refresh gate. It
 * installs itself once per document, so the script may be given more than once. Full screen
 * is reported by the native side.
 */
export function pageListenersScript(token: string, ownOrigins: readonly string[]): string {
  return forOwnDocuments(pullGateScript(token), ownOrigins);
}
