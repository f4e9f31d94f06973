import type { NavigationRuling } from '../src/controllers/webview_controller/navigation/navigationPolicy';

/** One line of the dry run: DECISION, URL and REASON, tab-separated or as one JSON object. */
export function formatRuling(url: string, ruling: NavigationRuling, json: boolean): string {
  if (json) {
    const redirect = ruling.redirect === undefined ? {} : { redirect: ruling.redirect };
    return JSON.stringify({ decision: ruling.verdict, url, reason: ruling.reason, ...redirect });
  }
  // A tab or line break inside the URL would break the columns; show it escaped.
  const cell = url.replace(/[\t\r\n]/g, (character) => JSON.stringify(character).slice(1, -1));
  return `${ruling.verdict}\t${cell}\t${ruling.reason}`;
}
