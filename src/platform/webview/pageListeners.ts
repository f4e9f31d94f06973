import { fullScreenListenerScript } from './pageBridge';
import { pullGateScript } from './pullGateScript';

/**
 * The listeners the app installs in every document: full screen, and the pull-to-refresh
 * gate. Each installs itself once per document, so the script may be given more than once.
 */
export function pageListenersScript(token: string): string {
  return `${fullScreenListenerScript(token)}\n${pullGateScript(token)}`;
}
