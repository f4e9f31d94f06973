import { reportUncaught } from './log';

/**
 * Runs a callback that the platform calls. In a release build an exception thrown into
 * React Native's event or timer machinery, or an unhandled rejection, ends the app; a
 * failure here ends only this operation and goes to the console report.
 */
export function runGuarded(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) {
      result.catch(reportUncaught);
    }
  } catch (error) {
    reportUncaught(error);
  }
}

/** Wraps a callback so that every call of it is guarded. */
export function guarded<A extends unknown[]>(callback: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => runGuarded(() => callback(...args));
}
