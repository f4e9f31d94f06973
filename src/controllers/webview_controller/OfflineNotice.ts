import { ListenerSet } from '../../events/ListenerSet';
import { offlineIdle, type OfflineView } from './screens/offlineView';

/** The first retry after the shop did not answer; each later one waits twice as long. */
const SERVER_RETRY_FIRST_MS = 5000;
/** The longest wait between retries while the shop does not answer. */
export const SERVER_RETRY_MAX_MS = 30_000;
/** How long "still no connection" stays under the retry button. */
export const STILL_OFFLINE_SHOWN_MS = 4000;
/**
 * The least time the retry button shows its check: the connectivity answer comes within a
 * frame or two, too soon to be seen.
 */
export const CHECKING_SHOWN_MS = 600;

/** The wait before the retry numbered `attempt` (from 0) while the shop does not answer. */
export function serverRetryDelayMs(attempt: number): number {
  return Math.min(SERVER_RETRY_FIRST_MS * 2 ** Math.max(0, attempt), SERVER_RETRY_MAX_MS);
}

/** Holds for a set time from its latest start. */
class Moment {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly ended: () => void,
  ) {}

  get holds(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.ended();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The offline screen's own moments: the shop not answering (with retries by itself, each
 * waiting longer, up to SERVER_RETRY_MAX_MS), a check running, and a check that found no
 * connection again. The retries count on across the offline episodes they cause, since each
 * retry that finds the shop still down shows the screen anew; a page that loads starts them
 * afresh.
 */
export class OfflineNotice {
  private view = offlineIdle;
  private checks = 0;
  private readonly checkShown = new Moment(CHECKING_SHOWN_MS, () => this.update());
  private readonly stillOfflineShown = new Moment(STILL_OFFLINE_SHOWN_MS, () => this.update());
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retries = 0;
  /** A retry of its own is under way: until the page answers, the shop is still taken as down. */
  private retrying = false;
  private disposed = false;
  private readonly changes = new ListenerSet();

  constructor(private readonly retry: () => void) {}

  readonly subscribe = this.changes.subscribe;

  readonly current = (): OfflineView => this.view;

  /** A connectivity check starts; the returned call ends it. */
  checkStarted(): () => void {
    this.checks += 1;
    this.checkShown.start();
    this.update();
    let ended = false;
    return () => {
      if (!ended) {
        ended = true;
        this.checks -= 1;
        this.update();
      }
    };
  }

  /** A check found no connection while the offline screen was already up. */
  stillOffline(): void {
    this.serverAnswered(false);
    this.stillOfflineShown.start();
    this.update();
  }

  /**
   * After a page failed: whether the phone has a connection. With one, the shop is not
   * answering, and the next retry is set; without one, the connection's return restores the page.
   */
  serverAnswered(online: boolean): void {
    if (this.disposed) {
      return;
    }
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retrying = false;
    if (online) {
      const delay = serverRetryDelayMs(this.retries);
      this.retries += 1;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        this.retrying = true;
        this.retry();
      }, delay);
    } else {
      this.retries = 0;
    }
    this.update(online);
  }

  /**
   * The offline screen has gone: its lines and a retry still waiting go with it. After a retry
   * of its own the shop's line stays, so that the screen comes back as it was should the shop
   * still not answer.
   */
  left(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stillOfflineShown.stop();
    this.update(this.retrying && this.view.serverNotAnswering);
  }

  /** A page has loaded: the shop answers again. */
  pageLoaded(): void {
    this.retries = 0;
    this.retrying = false;
    this.update(false);
  }

  /** The screen is removed: no retry is made, and nothing changes from now on. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retryTimer);
    this.stillOfflineShown.stop();
    this.checkShown.stop();
  }

  private update(serverNotAnswering = this.view.serverNotAnswering): void {
    if (this.disposed) {
      return;
    }
    const next: OfflineView = {
      serverNotAnswering,
      checking: this.checks > 0 || this.checkShown.holds,
      stillOffline: this.stillOfflineShown.holds,
    };
    if (
      next.serverNotAnswering !== this.view.serverNotAnswering ||
      next.checking !== this.view.checking ||
      next.stillOffline !== this.view.stillOffline
    ) {
      this.view = next;
      this.changes.notify();
    }
  }
}
