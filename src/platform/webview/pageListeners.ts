import { forOwnDocuments } from './pageScriptWrappers';
import { pageFilesScript } from './pageFilesScript';
import { pullGateScript } from './pullGateScript';

/**
 * The listeners the app installs in the shop's own documents: the pull-to-refresh gate, and
 * with downloads on the files a page builds. Each installs itself once per document, so the
 * script may be given more than once. Full screen is reported by the native side.
 */
export function pageListenersScript(
  token: string,
  ownOrigins: readonly string[],
  options: { pageFiles: boolean },
): string {
  const scripts = options.pageFiles ? [pullGateScript(token), pageFilesScript(token)] : [pullGateScript(token)];
  return forOwnDocuments(scripts.join('\n'), ownOrigins);
}
