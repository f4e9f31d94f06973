import { ListenerSet } from '../../events/ListenerSet';
import type { ReceivedMessage } from '../../platform/push/pushMessaging';
import { messageLink } from '../../services/messageLink';

/** How long a banner stays unless it is tapped or swiped away. */
export const BANNER_SHOWN_MS = 5000;

export interface Banner {
  readonly title: string | null;
  readonly body: string | null;
  readonly link: string | null;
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
  return { title, body, link: messageLink(message) };
}

/** The one banner shown: a newer message replaces it and starts its time afresh. */
export class BannerPresenter {
  private banner: Banner | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new ListenerSet();

  readonly subscribe = this.changes.subscribe;

  readonly current = (): Banner | null => this.banner;

  show(banner: Banner): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(this.close, BANNER_SHOWN_MS);
    this.set(banner);
  }

  readonly close = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.banner !== null) {
      this.set(null);
    }
  };

  private set(banner: Banner | null): void {
    this.banner = banner;
    this.changes.notify();
  }
}
