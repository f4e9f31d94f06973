import { ListenerSet } from '../../events/ListenerSet';
import type { Accessibility } from '../../platform/accessibility/types';
import { reportUncaught } from '../../platform/log';
import type { ReceivedMessage } from '../../platform/push/pushMessaging';
import { messageLink } from '../../services/messageLink';

/**
 * How long a banner stays unless it is tapped or closed, when the user has set no longer
 * time to take action; with a screen reader on it stays until it is closed.
 */
export const BANNER_SHOWN_MS = 5000;

export interface Banner {
  readonly title: string | null;
  readonly body: string | null;
  readonly link: string | null;
  /** The message's picture (FCM's `image`), as Android's notification shows it; https only. */
  readonly imageUrl: string | null;
}

/** A picture the banner loads: over https, as FCM itself requires of a notification's image. */
function pictureOf(message: ReceivedMessage): string | null {
  const url = message.notification?.android?.imageUrl?.trim();
  return url !== undefined && /^https:\/\/[^\s]+$/i.test(url) ? url : null;
}

function text(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value;
}

/**
 * What a message received in the foreground shows; null when it has nothing to read (a
 * data-only message), which is what Android would show for it too.
 */
export function bannerOf(message: ReceivedMessage): Banner | null {
  const title = text(message.notification?.title);
  const body = text(message.notification?.body);
  if (title === null && body === null) {
    return null;
  }
  return { title, body, link: messageLink(message), imageUrl: pictureOf(message) };
}

type BannerAccessibility = Pick<
  Accessibility,
  'isScreenReaderEnabled' | 'onScreenReaderChanged' | 'recommendedTimeoutMillis'
>;

/**
 * The one banner shown: a newer message replaces it and starts its time afresh, and so does
 * the end of a touch on it (its time stands still while it is touched, as a Material
 * snackbar's does). Its view is a live region: the screen reader reads it as it appears, as
 * Android reads a notification.
 */
export class BannerPresenter {
  private banner: Banner | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shownMs = BANNER_SHOWN_MS;
  private screenReaderOn = false;
  private touched = false;
  private unwatchScreenReader: (() => void) | undefined;
  private readonly changes = new ListenerSet();

  constructor(private readonly accessibility: BannerAccessibility) {}

  readonly subscribe = this.changes.subscribe;

  readonly current = (): Banner | null => this.banner;

  show(banner: Banner): void {
    this.stopTimer();
    this.touched = false;
    this.set(banner);
    // A screen reader turned on while the banner is up keeps it; turned off, its time starts.
    this.unwatchScreenReader ??= this.accessibility.onScreenReaderChanged((enabled) => {
      this.screenReaderOn = enabled;
      this.schedule();
    });
    Promise.all([
      this.accessibility.isScreenReaderEnabled(),
      this.accessibility.recommendedTimeoutMillis(BANNER_SHOWN_MS),
    ])
      .catch((error: unknown): [boolean, number] => {
        // Unanswered, the banner must still go: the app's own time.
        reportUncaught(error);
        return [false, BANNER_SHOWN_MS];
      })
      .then(([screenReaderOn, shownMs]) => {
        if (this.banner !== banner) {
          return;
        }
        this.screenReaderOn = screenReaderOn;
        this.shownMs = shownMs;
        this.schedule();
      })
      .catch(reportUncaught);
  }

  readonly close = (): void => {
    this.stopTimer();
    this.unwatchScreenReader?.();
    this.unwatchScreenReader = undefined;
    if (this.banner !== null) {
      this.set(null);
    }
  };

  /** A touch on the banner begins: its time stands still. */
  readonly hold = (): void => {
    this.touched = true;
    this.stopTimer();
  };

  /** The touch has ended: the banner's time starts afresh. */
  readonly release = (): void => {
    if (this.touched) {
      this.touched = false;
      this.schedule();
    }
  };

  private schedule(): void {
    this.stopTimer();
    if (this.banner !== null && !this.screenReaderOn && !this.touched) {
      this.timer = setTimeout(this.close, this.shownMs);
    }
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(banner: Banner | null): void {
    this.banner = banner;
    this.changes.notify();
  }
}
