// What the tests share: the shop they run against, waiting for promises, reading console lines,
// the phone they draw on, and the props that reach the native web view.
import type { RenderResult } from '@testing-library/react-native';

import { APP_SETTING_DEFAULTS } from '../src/config';

/** The default shop's home: Jest runs without shop settings of the shell or of .env files. */
export const HOME = APP_SETTING_DEFAULTS.homeUrl;

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}

/** Silences the console log and hands back the lines written to it from now on. */
export function captureConsoleLines(): () => string[] {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return () => log.mock.calls.map(([line]) => line as string);
}

/** A phone's window and insets as it reports them at launch (status bar, gesture bar). */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The props that reach react-native-webview's native view. */
export function nativeWebViewProps(screen: RenderResult) {
  const [host] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
  return host.props as Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
}
