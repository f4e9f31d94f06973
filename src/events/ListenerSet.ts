/** The listeners of one kind of change: subscribe returns the unsubscribe call. */
export class ListenerSet<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(...args: Args): void {
    // A copy: a listener may unsubscribe itself, or another, while being told.
    [...this.listeners].forEach((listener) => listener(...args));
  }
}
