import { isWebScheme } from '../../../url/hosts';
import type { RequestFrame } from '../../../platform/webview/types';
import type { NavigationRuling } from './navigationPolicy';

/**
 * Whether a hand-off would start another app rather than show a web page: every scheme but
 * the web's (market:, tel:, intent:, another app's deep link, this app's own link, which
 * React Native's launcher resolves back to the app). As in Chrome, such a navigation starts
 * something only when the user started it.
 */
export function startsAnApp(ruling: NavigationRuling): boolean {
  return ruling.verdict === 'hand-off' && ruling.uri !== undefined && !isWebScheme(ruling.uri.scheme);
}

/** The one console line of a navigation to another app that the user did not start. */
export function notStartedWithoutTapLine(url: string): string {
  return `Not opened without a tap: ${url}`;
}

/**
 * Whether the main frame's navigation in flight was started by the user. Android reports
 * every server-redirect hop without the gesture (Chromium's NavigationRequest passes false for
 * redirects), so a hop keeps the gesture of the request it follows; any other request stands
 * on its own. A commit ends the navigation, and so does a request the app does not let go on.
 */
export class TapTracker {
  private tapped = false;

  /** Notes a main-frame request and answers whether the user started its navigation. */
  request(frame: RequestFrame): boolean {
    this.tapped = frame.hasGesture || (frame.isRedirect === true && this.tapped);
    return this.tapped;
  }

  ended(): void {
    this.tapped = false;
  }
}
