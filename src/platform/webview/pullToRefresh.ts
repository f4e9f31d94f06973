import type { PullToRefreshSettings } from './settingsTypes';
import { ListenerSet } from '../../events/ListenerSet';
import { runGuarded } from '../crashContainment';

/**
 * The refresh indicator's state, owned by the screen for its whole life and shared by every
 * web view it creates, so a view made after the offline screen takes over the same handle.
 */
export class PullToRefreshHandle {
  private refreshing = false;
  private readonly changes = new ListenerSet();

  constructor(
    readonly settings: PullToRefreshSettings,
    private readonly onRefreshRequested: () => void,
  ) {}

  isRefreshing(): boolean {
    return this.refreshing;
  }

  readonly subscribe = this.changes.subscribe;

  /** The user pulled the page down. */
  refreshRequested(): void {
    this.setRefreshing(true);
    runGuarded(this.onRefreshRequested);
  }

  async endRefreshing(): Promise<void> {
    this.setRefreshing(false);
  }

  private setRefreshing(refreshing: boolean): void {
    if (this.refreshing === refreshing) {
      return;
    }
    this.refreshing = refreshing;
    this.changes.notify();
  }
}

export function createPullToRefreshHandle(
  settings: PullToRefreshSettings,
  onRefreshRequested: () => void,
): PullToRefreshHandle {
  return new PullToRefreshHandle(settings, onRefreshRequested);
}
