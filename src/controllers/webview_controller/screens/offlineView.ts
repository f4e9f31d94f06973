/** What the offline screen draws beyond its title, explanation and button. */
export interface OfflineView {
  /** The phone is online and the shop did not answer. */
  readonly serverNotAnswering: boolean;
  /** A connectivity check runs: the retry button shows a spinner. */
  readonly checking: boolean;
  /** A check found no connection again while the screen was up. */
  readonly stillOffline: boolean;
}

/** Nothing beyond the title, the explanation and the button. */
export const offlineIdle: OfflineView = { serverNotAnswering: false, checking: false, stillOffline: false };
