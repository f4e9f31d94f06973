/** Polls `read` until `done` holds for its value, for at most `timeoutMs`; returns that value. */
export async function until<T>(read: () => T, done: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (done(value)) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error(`still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Run in the page: whether the install script of this mark (installMark) has run in its document. */
export function installed(mark: string): boolean {
  return Object.prototype.hasOwnProperty.call(window, mark);
}
