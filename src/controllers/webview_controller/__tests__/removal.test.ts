import { deferred } from '../../../platform/fakes/deferred';
import { HAND_OFF_RETURN_MS } from '../navigation/HandOff';
import { createScreen, TAPPED } from './stateFixture';
import { captureConsoleLines, HOME, settle } from '../../../../test/kit';

type Screen = ReturnType<typeof createScreen>;

// Answers the tests below hold back until the screen has been removed.
const acknowledgement = deferred<void>();
const orientation = deferred<void>();

/** What a removed screen must leave alone: its fields, redraws, its view and the platform. */
function snapshot({ state, view, platform, redraws, banner, snackbar }: Screen) {
  return {
    fields: {
      hasError: state._hasError,
      isLoading: state._isLoading,
      isFirstLoad: state._isFirstLoad,
      isOpeningInAppLink: state._isOpeningInAppLink,
      progress: state._progress,
      refreshing: state._pullToRefresh?.isRefreshing(),
      pendingLink: state._pendingLink,
    },
    redraws: redraws(),
    view: { loads: view.loads.length, reloads: view.reloads, backs: view.backs, scripts: view.scripts.length },
    systemChrome: platform.systemChrome.calls.length,
    connectivityListeners: platform.connectivity.listenerCount,
    launched: platform.urlLauncher.launched.length,
    // What a late answer would tell the customer.
    messages: [banner.current(), snackbar.current(), state.offlineNotice.current()],
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each case starts some work, removes the screen while the work is pending, then lets the work
// complete. Nothing may change from the moment of removal on.
/** A tapped link of the shop whose answer the view offers as a download. */
function tappedShopDownload({ state, view }: ReturnType<typeof createScreen>) {
  state._onNavigationRequest(view, `${HOME}/invoice?id=1`, TAPPED);
  state.pageDownloads.offered({
    url: `${HOME}/invoice?id=1`,
    contentDisposition: '',
    mimeType: 'application/pdf',
    tap: TAPPED.tap,
  });
}

describe('a screen removed in the middle of pending work changes nothing', () => {
  test.each<[string, (screen: Screen) => void | Promise<void>, (screen: Screen) => void | Promise<void>]>([
    [
      'a connectivity answer that finds the connection back after an offline episode',
      async ({ state, platform }) => {
        state._showErrorScreen();
        state._retry();
        await settle();
        expect(platform.connectivity.pending).toHaveLength(1);
      },
      ({ platform }) => platform.connectivity.answer(['wifi']),
    ],
    [
      'a connectivity answer of no connection',
      ({ state }) => state.didChangeDependencies(),
      ({ platform }) => platform.connectivity.answer(['none']),
    ],
    [
      'a script acknowledgement after a finished load',
      ({ state, view }) => {
        view.scriptResult = acknowledgement.promise;
        void state._onLoadFinished(view, 'https://shop.example.com/p');
      },
      () => acknowledgement.resolve(),
    ],
    [
      "a launcher's answer to a hand-off",
      ({ state, view }) => void state._onNavigationRequest(view, 'tel:+982112345678', TAPPED),
      async ({ platform }) => {
        platform.urlLauncher.pending[0].resolve(true);
        await settle();
        jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
      },
    ],
    [
      'the 3-second wait after a hand-off',
      async ({ state, view, platform }) => {
        state._onNavigationRequest(view, 'https://instagram.com/shop', TAPPED);
        platform.urlLauncher.pending[0].resolve(true);
        await settle();
        jest.advanceTimersByTime(HAND_OFF_RETURN_MS / 2);
      },
      () => void jest.advanceTimersByTime(HAND_OFF_RETURN_MS),
    ],
    [
      'an intent link whose fallback page the view would show',
      ({ state, view }) =>
        void state._onNavigationRequest(
          view,
          'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fshop.example.com%2Fapp;end',
          TAPPED,
        ),
      ({ platform }) => platform.urlLauncher.pending[0].resolve(false),
    ],
    [
      // The app was not there, and no store page may open once the screen is gone.
      "a launcher's answer in the middle of an intent link's search",
      ({ state, view }) =>
        void state._onNavigationRequest(
          view,
          'intent://resolve?domain=shop#Intent;scheme=tg;package=org.telegram.messenger;end',
          TAPPED,
        ),
      async ({ platform }) => {
        platform.urlLauncher.pending[0].resolve(false);
        await settle();
        jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
      },
    ],
    [
      "the download manager's answer to a download of the shop",
      tappedShopDownload,
      ({ platform }) => platform.downloads.pending[0].resolve('started'),
    ],
    [
      "the download manager's failure",
      tappedShopDownload,
      ({ platform }) => platform.downloads.pending[0].reject(new Error('Unsupported path')),
    ],
    [
      "the phone's answer, after a page failed, that it is online",
      ({ state, view }) =>
        state._onLoadError(view, { url: `${HOME}/cart`, isForMainFrame: true }, { description: 'x', type: 'x' }),
      async ({ platform }) => {
        platform.connectivity.answer(['wifi']);
        await settle();
        jest.advanceTimersByTime(60_000);
      },
    ],
    [
      'a lifecycle event while the offline screen shows',
      ({ state }) => state._showErrorScreen(),
      ({ platform }) => {
        platform.lifecycle.emit('paused');
        platform.lifecycle.emit('resumed');
      },
    ],
    [
      'a reconnection the connectivity listener saw just before',
      async ({ state, platform }) => {
        state._showErrorScreen();
        platform.connectivity.change(['wifi']);
      },
      () => void jest.advanceTimersByTime(5000),
    ],
    [
      'a back press waiting for the history answer',
      ({ state, view }) => {
        view.history = true;
        void state._onWillPop();
      },
      () => undefined,
    ],
    [
      'a full-screen video turning the phone',
      ({ state, platform }) => {
        platform.systemChrome.gate = orientation.promise;
        void state._onEnteredFullScreen();
      },
      () => orientation.resolve(),
    ],
  ])('%s', async (_name, start, complete) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const screen = createScreen();
    await start(screen);
    const before = snapshot(screen);
    screen.state.dispose();
    await complete(screen);
    await settle();
    jest.runOnlyPendingTimers();
    await settle();
    expect(snapshot(screen)).toEqual({ ...before, connectivityListeners: 0 });
    expect(screen.platform.connectivity.pending).toHaveLength(0);
  });
});

// Links from a frame or from outside have no return home: a launcher that took one after the
// screen was removed leaves nothing undone and nothing failed.
test.each<[string, (screen: Screen) => void]>([
  [
    "a frame's tapped intent link",
    ({ state, view }) =>
      void state._onNavigationRequest(view, 'intent://scan/#Intent;scheme=zxing;end', {
        ...TAPPED,
        isForMainFrame: false,
      }),
  ],
  [
    "a notification's intent link",
    ({ state }) => state._openIncomingLink('intent://scan/#Intent;scheme=zxing;end', 'notification'),
  ],
  ["a notification's plain link", ({ state }) => state._openIncomingLink('https://instagram.com/shop', 'notification')],
])('%s taken after removal writes no line', async (_name, start) => {
  jest.useRealTimers();
  const lines = captureConsoleLines();
  const screen = createScreen();
  start(screen);
  screen.state.dispose();
  screen.platform.urlLauncher.pending[0].resolve(true);
  await settle();
  expect(lines().filter((line) => !line.startsWith('Navigating to: '))).toEqual([]);
});

// The hand-off went through; the return home it would have made is moot once the screen is gone.
test.each<[string, boolean]>([
  ['a tapped link taken before removal', false],
  ['a tapped link taken after removal', true],
])('%s writes no line when its return home is due', async (_name, answerAfterRemoval) => {
  const lines = captureConsoleLines();
  const screen = createScreen();
  screen.state._onNavigationRequest(screen.view, 'https://instagram.com/shop', TAPPED);
  if (!answerAfterRemoval) {
    screen.platform.urlLauncher.pending[0].resolve(true);
    await settle();
  }
  screen.state.dispose();
  screen.platform.urlLauncher.pending[0]?.resolve(true);
  await settle();
  jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
  await settle();
  expect(screen.view.loads).toEqual([]);
  expect(lines().filter((line) => !line.startsWith('Navigating to: '))).toEqual([]);
});
