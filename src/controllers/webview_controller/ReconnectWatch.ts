import { isConnected, type Connectivity } from '../../platform/connectivity/types';

/** How long a returned connection must hold before the page is restored. */
export const RECONNECT_SETTLE_MS = 1000;

/**
 * Listens for connectivity changes while the offline screen is shown and calls onBack once a
 * connection has come back and held for RECONNECT_SETTLE_MS, so that a flapping connection
 * (on, off, on) restores the page once. Only changes count: the state reported at once on
 * subscribing is the one the offline screen was shown in, and a page that failed while the
 * phone stays connected (the shop's server down) must not be reloaded over and over.
 */
export class ReconnectWatch {
  private unsubscribe: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wasConnected: boolean | null = null;

  constructor(
    private readonly connectivity: Pick<Connectivity, 'onChange'>,
    private readonly onBack: () => void,
  ) {}

  start(): void {
    if (this.unsubscribe !== null) {
      return;
    }
    this.wasConnected = null;
    this.unsubscribe = this.connectivity.onChange((transports) => {
      const connected = isConnected(transports);
      const cameBack = connected && this.wasConnected === false;
      this.wasConnected = connected;
      if (!connected) {
        clearTimeout(this.timer);
        this.timer = undefined;
      } else if (cameBack) {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.onBack();
        }, RECONNECT_SETTLE_MS);
      }
    });
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
