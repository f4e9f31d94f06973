import { fullScreenListenerScript } from './pageBridge';
import { pageFilesScript } from './pageFilesScript';
import { pullGateScript } from './pullGateScript';

/**
 * The listeners the app installs in every document: full screen, the pull-to-refresh gate,
 * and with downloads on the files a page builds. Each installs itself once per document, so
 * the script may be given more than once.
 */
export function pageListenersScript(token: string, options: { pageFiles: boolean }): string {
  const scripts = [fullScreenListenerScript(token), pullGateScript(token)];
  return (options.pageFiles ? [...scripts, pageFilesScript(token)] : scripts).join('\n');
}
