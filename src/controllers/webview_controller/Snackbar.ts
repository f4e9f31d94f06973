import { ListenerSet } from '../../events/ListenerSet';
import type { Accessibility } from '../../platform/accessibility/types';
import { reportUncaught } from '../../platform/log';
import type { SnackbarText } from './screens/texts';

/** The app's own time for a message, when the user has set no longer time to take action. */
export const SNACKBAR_SHOWN_MS = 4000;

export interface SnackbarMessage {
  /** One of `snackbarTexts`. */
  readonly text: SnackbarText;
  /** A value the text is about (a file's name), on a line of its own; null when there is none. */
  readonly detail: string | null;
}

/**
 * A short message at the bottom of the screen about something that did not happen (a file not
 * saved, a page not opened), so that no failure stays in the log alone. One is shown at a
 * time: a newer one replaces it and starts its time afresh. Its view is a live region, so the
 * screen reader reads it as it appears.
 *
 *   snackbar.show(snackbarTexts.downloadFailed);
 *   snackbar.show(snackbarTexts.downloadStarted, fileName);
 */
export class Snackbar {
  private message: SnackbarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new ListenerSet();

  constructor(private readonly accessibility: Pick<Accessibility, 'recommendedTimeoutMillis'>) {}

  readonly subscribe = this.changes.subscribe;

  readonly current = (): SnackbarMessage | null => this.message;

  readonly show = (text: SnackbarText, detail: string | null = null): void => {
    const message = { text, detail };
    clearTimeout(this.timer);
    this.timer = undefined;
    this.set(message);
    this.accessibility
      .recommendedTimeoutMillis(SNACKBAR_SHOWN_MS)
      .catch((error: unknown) => {
        // Unanswered, the message must still go: the app's own time.
        reportUncaught(error);
        return SNACKBAR_SHOWN_MS;
      })
      .then((shownMs) => {
        if (this.message === message) {
          this.timer = setTimeout(this.close, shownMs);
        }
      })
      .catch(reportUncaught);
  };

  readonly close = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.message !== null) {
      this.set(null);
    }
  };

  private set(message: SnackbarMessage | null): void {
    this.message = message;
    this.changes.notify();
  }
}
