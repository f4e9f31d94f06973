import { appSettings } from '../../../config';
import { deferred } from '../../../platform/fakes/deferred';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { inlineVideoScript } from '../pageScripts/pageScripts';
import { createScreen, TAPPED } from './stateFixture';
import { HOME, settle } from '../../../../test/kit';

const FAILED = { description: 'net::ERR_INTERNET_DISCONNECTED', type: 'ERR_INTERNET_DISCONNECTED' };

function refreshingScreen() {
  const screen = createScreen();
  screen.state._pullToRefresh?.refreshRequested();
  const refreshing = () => screen.state._pullToRefresh?.isRefreshing();
  return { ...screen, refreshing };
}

describe('progress', () => {
  test.each([
    [42, 0.42, true],
    [99, 0.99, true],
    [100, 1, false],
  ])('%i %% shows %p, and loading and the refresh indicator stay %p', (percent, progress, loading) => {
    const { state, view, refreshing } = refreshingScreen();
    state._onProgressChanged(view, percent);
    expect(state._progress).toBe(progress);
    expect(state._isLoading).toBe(loading);
    expect(refreshing()).toBe(loading);
  });

  test('100 % ends the overlay and the refresh indicator before the finish arrives', () => {
    const { state, view, refreshing } = refreshingScreen();
    state._onProgressChanged(view, 100);
    expect(state._isLoading).toBe(false);
    expect(refreshing()).toBe(false);
  });

  test('progress below 100 after a finished load turns loading on again', async () => {
    const { state, view } = createScreen();
    await state._onLoadFinished(view, HOME);
    state._onProgressChanged(view, 10);
    expect(state._isLoading).toBe(true);
  });

  test('a load start keeps the previous progress until the new load reports its own', () => {
    const { state, view } = createScreen();
    state._onProgressChanged(view, 100);
    state._onLoadStarted(view, `${HOME}/next`);
    expect(state._isLoading).toBe(true);
    expect(state._progress).toBe(1);
  });
});

describe('load finished', () => {
  test('runs the inline-video script and changes nothing until the page has run it', async () => {
    const { state, view, refreshing } = refreshingScreen();
    const script = deferred<void>();
    view.scriptResult = script.promise;
    state._isOpeningInAppLink = true;
    const finished = state._onLoadFinished(view, HOME);
    await settle();
    expect(view.scripts).toEqual([inlineVideoScript(appSettings.videoHosts)]);
    expect([state._isLoading, state._isFirstLoad, state._isOpeningInAppLink, refreshing()]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    script.resolve();
    await finished;
    expect([state._isLoading, state._isFirstLoad, state._isOpeningInAppLink, refreshing()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  test('a script that fails in the page leaves the loading state as it was', async () => {
    const { state, view } = createScreen();
    view.scriptResult = Promise.reject(new Error('script failed'));
    await expect(state._onLoadFinished(view, HOME)).rejects.toThrow('script failed');
    expect([state._isLoading, state._isFirstLoad]).toEqual([true, true]);
  });

  test('once a load has finished the first-load splash never returns, also not for a new web view', async () => {
    const { state, view } = createScreen();
    await state._onLoadFinished(view, HOME);
    state._showErrorScreen();
    const next = new FakeWebViewHandle();
    state._onViewCreated(next);
    state._onLoadStarted(next, HOME);
    expect(state._controller).toBe(next);
    expect(state._isFirstLoad).toBe(false);
  });

  test('a finished load clears the trust-seal flag, so the next trust-seal link loads in place again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, view } = createScreen();
    state._onNavigationRequest(view, 'https://trustseal.enamad.ir/?id=1', TAPPED);
    await state._onLoadFinished(view, HOME);
    state._onNavigationRequest(view, 'https://trustseal.enamad.ir/?id=1', TAPPED);
    expect(view.loads).toHaveLength(2);
    jest.restoreAllMocks();
  });
});

describe('load error', () => {
  test.each([
    ['the main frame', true, true],
    ['another frame', false, false],
    ['a request without the flag', undefined, false],
  ])('an error of %s: offline screen %p, refresh indicator stopped', (_name, isForMainFrame, offline) => {
    const { state, view, refreshing } = refreshingScreen();
    state._onLoadError(view, { url: HOME, isForMainFrame }, { description: 'net::ERR_FAILED', type: '-1' });
    expect(state._hasError).toBe(offline);
    expect(refreshing()).toBe(false);
  });
});

describe('full screen', () => {
  test('entering turns to landscape, then hides the bars, each after the previous call completed', async () => {
    const { state, platform } = createScreen();
    const gate = deferred<void>();
    platform.systemChrome.gate = gate.promise;
    const entering = state._onEnteredFullScreen();
    await settle();
    expect(platform.systemChrome.calls).toEqual(['landscape']);
    gate.resolve();
    await entering;
    expect(platform.systemChrome.calls).toEqual(['landscape', 'immersiveSticky']);
  });

  test('entering twice sets the same twice; exiting returns to portrait-up and edge-to-edge', async () => {
    const { state, platform } = createScreen();
    await state._onEnteredFullScreen();
    await state._onEnteredFullScreen();
    await state._onExitedFullScreen();
    expect(platform.systemChrome.calls).toEqual([
      'landscape',
      'immersiveSticky',
      'landscape',
      'immersiveSticky',
      'portraitUp',
      'edgeToEdge',
    ]);
  });

  // The element that was full screen is gone and sends no exit: without this the phone stays
  // in landscape with the bars hidden.
  test.each([
    [
      'a new document starts',
      (screen: ReturnType<typeof createScreen>) => screen.state._onLoadStarted(screen.view, `${HOME}/p`),
    ],
    [
      'a new web view is created (the renderer died)',
      (screen: ReturnType<typeof createScreen>) => screen.state._onViewCreated(new FakeWebViewHandle()),
    ],
    [
      'the page fails to load (the offline screen replaces the view)',
      (screen: ReturnType<typeof createScreen>) =>
        screen.state._onLoadError(screen.view, { url: `${HOME}/p`, isForMainFrame: true }, FAILED),
    ],
    [
      'a check finds no connection',
      (screen: ReturnType<typeof createScreen>) => {
        void screen.state._checkNetworkConnection();
        screen.platform.connectivity.answer(['none']);
      },
    ],
  ])('full screen ends when %s, and only once', async (_name, next) => {
    const screen = createScreen();
    await screen.state._onEnteredFullScreen();
    next(screen);
    await settle();
    next(screen);
    await settle();
    expect(screen.platform.systemChrome.calls).toEqual(['landscape', 'immersiveSticky', 'portraitUp', 'edgeToEdge']);
  });

  // The old page is still drawn until the next frame, and its element can still ask: the
  // offline decision has been made, and nothing would end full screen over the offline screen.
  test.each([
    [
      'a main-frame load error',
      (screen: ReturnType<typeof createScreen>) =>
        screen.state._onLoadError(screen.view, { url: `${HOME}/p`, isForMainFrame: true }, FAILED),
    ],
    [
      'a check that finds no connection',
      async (screen: ReturnType<typeof createScreen>) => {
        void screen.state._checkNetworkConnection();
        screen.platform.connectivity.answer(['none']);
        await settle();
      },
    ],
  ])('a full screen asked for after %s, before the offline screen is drawn, is not obeyed', async (_name, offline) => {
    const screen = createScreen();
    await offline(screen);
    await screen.state._onEnteredFullScreen();
    expect(screen.platform.systemChrome.calls).toEqual([]);
  });

  test('a new document without full screen changes neither orientation nor bars', async () => {
    const screen = createScreen();
    screen.state._onLoadStarted(screen.view, `${HOME}/p`);
    await settle();
    expect(screen.platform.systemChrome.calls).toEqual([]);
  });
});
