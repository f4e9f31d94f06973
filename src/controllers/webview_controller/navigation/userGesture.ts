import { isWebScheme } from '../../../url/hosts';
import type { DownloadOffer, NativeTap, RequestFrame } from '../../../platform/webview/types';
import type { NavigationRuling } from './navigationPolicy';

/**
 * How old a tap on the view may be when the act it asks for reaches the app. Chromium keeps a
 * person's input as the page's transient activation for 5 s (the time a page has to open a
 * popup or the share sheet after a tap), and a tap's navigation reaches the app within a few
 * hundred milliseconds even on a slow phone: a page that works in Chrome works here, and a
 * tap is of no use to a script after that.
 */
export const TAP_WINDOW_MS = 5000;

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

function isRecent(tap: NativeTap | undefined): tap is NativeTap {
  return tap !== undefined && tap.ageMs >= 0 && tap.ageMs <= TAP_WINDOW_MS;
}

/**
 * The taps of one web view, each good for one act: starting another app, `openExternal`,
 * `share`, a page's file reaching the share sheet, a download with the customer's cookies,
 * and every other act that only a person may start. An act asks `take` with the tap the
 * native side sent with its event; nothing a page script says counts.
 */
export class TapLedger {
  /** Taps up to this number are used: a later act cannot go back to an older tap either. */
  private usedUpTo = 0;

  /** Whether the tap is recent and not used yet; if so it is used now, by this act alone. */
  take(tap: NativeTap | undefined): boolean {
    if (!this.unused(tap)) {
      return false;
    }
    this.usedUpTo = tap.number;
    return true;
  }

  /** Whether the tap is recent and not used yet, without using it. */
  unused(tap: NativeTap | undefined): tap is NativeTap {
    return isRecent(tap) && tap.number > this.usedUpTo;
  }
}

/**
 * The main frame's tapped navigation in flight: a request the user started takes its tap, and
 * only its own redirect hops may use it after it, once, within the window after the request.
 * Android reports every hop without the gesture (Chromium's NavigationRequest passes false for
 * redirects); a form's POST is never offered, so a hop of a chain that a POST started is
 * another navigation's, whatever came before it. The navigation ends, and its tap with it,
 * however it ends: a commit, an error, a download offer, a newer request, a request the app
 * does not let go on; a no-content answer ends it by the window.
 */
export class NavigationTaps {
  private inFlight: { readonly url: string; readonly tapNumber: number; readonly tapAgeMs: number } | null = null;

  constructor(private readonly ledger: TapLedger) {}

  /** Notes a main-frame request and answers whether the user started it (or its chain). */
  request(url: string, frame: RequestFrame): boolean {
    const tapped = frame.isRedirect === true ? this.hopTapped(frame) : frame.hasGesture && this.ledger.take(frame.tap);
    this.inFlight = tapped ? { url, tapNumber: frame.tap!.number, tapAgeMs: this.chainTapAge(frame) } : null;
    return tapped;
  }

  private hopTapped(frame: RequestFrame): boolean {
    const tapped = this.inFlight;
    return (
      tapped !== null &&
      frame.chainMethod === 'GET' &&
      frame.tap?.number === tapped.tapNumber &&
      frame.tap.ageMs - tapped.tapAgeMs <= TAP_WINDOW_MS
    );
  }

  /** The tap's age at the chain's first request: hops are timed from it. */
  private chainTapAge(frame: RequestFrame): number {
    return frame.isRedirect === true && this.inFlight !== null ? this.inFlight.tapAgeMs : frame.tap!.ageMs;
  }

  /**
   * A download offer: whether it answers the tapped navigation in flight (its URL), which ends
   * with it. A frame's download, or one of a navigation nobody tapped, is not. A tap elsewhere
   * while the answer comes does not matter: the offer is the tapped request's own.
   */
  download(offer: DownloadOffer): boolean {
    const tapped = this.inFlight;
    if (tapped === null || tapped.url !== offer.url) {
      return false;
    }
    this.inFlight = null;
    return true;
  }

  ended(): void {
    this.inFlight = null;
  }
}
