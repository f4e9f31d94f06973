/** Where a link from outside the page came from; each has its own rule for what is opened. */
export type LinkOrigin = 'app link' | 'notification' | 'payment return';

type LinkTarget = (url: string, origin: LinkOrigin) => void;

/**
 * Carries links from outside the page (Android App Links, tapped notifications) from the
 * root to the screen. A link that comes before the screen is there waits for it; of several,
 * the last, as only one page can be shown.
 */
export class IncomingLinks {
  private target: LinkTarget | null = null;
  private waiting: { url: string; origin: LinkOrigin } | null = null;

  deliver(url: string, origin: LinkOrigin): void {
    if (this.target === null) {
      this.waiting = { url, origin };
      return;
    }
    this.target(url, origin);
  }

  attach(target: LinkTarget): () => void {
    this.target = target;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) {
      target(waiting.url, waiting.origin);
    }
    return () => {
      if (this.target === target) {
        this.target = null;
      }
    };
  }
}

/** The console line of a link from outside the page that the app does not open. */
export function linkNotOpenedLine(url: string, reason: string): string {
  return `Link not opened (${reason}): ${url}`;
}
