import { forOwnDocuments } from './pageScriptWrappers';
import { pageFilesScript } from './pageFilesScript';
import { pullGateScript } from './pullGateScript';

/**
 * The listeners the app installs in the shop's own documents: the pull-to-refresh gate, and
 * with downloads on the files a page builds. Each installs itself once per document, so the
 * script may be given more than once. Full screen is reported by the native side.
 */
/**
 * What each document is given as it starts: the site's API and the listeners. Where the web
 * view can, the native side runs it before any of the page's own scripts, in every frame of the
 * shop's origins, so it runs in the main frame only.
 */
export function documentStartScript(siteScript: string | undefined, listeners: string): string {
  return `if (window === window.top) {\n${siteScript ?? ''}\n${listeners}\n}`;
}

export function pageListenersScript(
  token: string,
  ownOrigins: readonly string[],
  options: { pageFiles: boolean },
): string {
  const scripts = options.pageFiles ? [pullGateScript(token), pageFilesScript(token)] : [pullGateScript(token)];
  return forOwnDocuments(scripts.join('\n'), ownOrigins);
}
