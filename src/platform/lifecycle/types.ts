export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls the observer at every change; the returned function unregisters it. */
  observe(observer: (state: AppLifecycleState) => void): () => void;
}
