import { createFakePlatform } from '../../../platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import type { RequestFrame } from '../../../platform/webview/types';
import type { RulesSource } from '../../../services/RemoteRules';
import { BannerPresenter } from '../notificationBanner';
import { Snackbar } from '../Snackbar';
import { _WebappViewControllerState } from '../WebappViewControllerState';
import { HAND_OFF_RETURN_MS } from '../navigation/HandOff';
import { captureConsoleLines, HOME, settle } from '../../../../test/kit';

/** A screen state, initialised, with fake platform objects and a created web view. */
export function createScreen({
  withView = true,
  downloads = false,
  rules,
}: { withView?: boolean; downloads?: boolean; rules?: RulesSource } = {}) {
  const { platform } = createFakePlatform();
  const banner = new BannerPresenter(platform.accessibility);
  const snackbar = new Snackbar(platform.accessibility);
  const state = new _WebappViewControllerState({ url: HOME, banner, snackbar, downloads, rules }, platform);
  state.initState();
  let redraws = 0;
  state.subscribe(() => {
    redraws += 1;
  });
  const view = new FakeWebViewHandle();
  if (withView) {
    state._onViewCreated(view);
  }
  return { state, platform, view, banner, snackbar, redraws: () => redraws };
}

/** A main-frame request the user tapped: Chromium's gesture, and the view's tap 60 ms before. */
export const TAPPED: RequestFrame = { isForMainFrame: true, hasGesture: true, tap: { number: 1, ageMs: 60 } };

/** A main-frame request of the view's n-th tap: each tap allows one act. */
export function tappedFrame(number: number): RequestFrame {
  return { ...TAPPED, tap: { number, ageMs: 60 } };
}

/**
 * A navigation request on a new screen; each launch is answered in turn (by default the first
 * takes the link), then the hand-off's wait passes. Needs Jest's fake timers.
 */
export async function requestOnScreen(url: string, frame: RequestFrame, answers: readonly boolean[] = [true]) {
  const lines = captureConsoleLines();
  const screen = createScreen();
  const decision = screen.state._onNavigationRequest(screen.view, url, frame);
  for (const answer of answers) {
    await settle();
    screen.platform.urlLauncher.pending.shift()?.resolve(answer);
  }
  await settle();
  jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
  await settle();
  return { ...screen, decision, lines: lines() };
}
