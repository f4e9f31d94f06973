import type { HostInstance } from 'react-native';

export interface Accessibility {
  /** Whether a screen reader (TalkBack: touch exploration) is on now. */
  isScreenReaderEnabled(): Promise<boolean>;
  /** Calls the listener whenever the screen reader is turned on or off; returns the unsubscribe call. */
  onScreenReaderChanged(listener: (enabled: boolean) => void): () => void;
  /**
   * How long content with controls should stay: the user's "time to take action" setting
   * when it is longer than the app's own time, else the app's own time.
   */
  recommendedTimeoutMillis(ownTimeoutMs: number): Promise<number>;
  /** Has the screen reader speak the text now; nothing when no screen reader is on. */
  announce(text: string): void;
  /** Moves the screen reader's focus to the element. */
  focus(element: HostInstance): void;
}
