import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakePlatform } from '../../../platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { PlatformContext } from '../../../platform/PlatformContext';
import { HAND_OFF_RETURN_MS } from '../navigation/HandOff';
import { CHECKING_SHOWN_MS } from '../OfflineNotice';
import { RECONNECT_SETTLE_MS } from '../ReconnectWatch';
import { texts } from '../screens/texts';
import { WebappViewController } from '../WebappViewController';
import { HOME, PHONE_METRICS, settle } from '../../../../test/kit';

/** Commits of the screen's tree, whatever part of it was drawn. */
let commits = 0;
const countCommit = () => {
  commits += 1;
};

function mount(platform: ReturnType<typeof createFakePlatform>['platform']) {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PlatformContext.Provider value={platform}>
        <Profiler id="screen" onRender={countCommit}>
          <WebappViewController url={HOME} />
        </Profiler>
      </PlatformContext.Provider>
    </SafeAreaProvider>,
  );
}

/** The screen with a web view that has reported its creation. */
function renderScreen() {
  const { platform, webView } = createFakePlatform();
  mount(platform);
  const view = new FakeWebViewHandle();
  const webViewProps = () => webView.record.props;
  act(() => webViewProps()?.onViewCreated(view));
  return { platform, webView, view, webViewProps };
}

async function answerConnectivity(
  platform: ReturnType<typeof createFakePlatform>['platform'],
  kinds: Parameters<typeof platform.connectivity.answer>[0],
) {
  await act(async () => {
    platform.connectivity.answer(kinds);
    await settle();
  });
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const splash = () => screen.queryByTestId('first-load-splash');
// The bar is hidden from the screen reader; it is still drawn.
const progressBar = () => screen.queryByTestId('progress-bar', { includeHiddenElements: true });
const offline = () => screen.queryByText(texts.offlineTitle);

describe('for the screen reader', () => {
  test('the offline screen takes its focus as it replaces the page; a failed retry is told in a live region, not by moving it', async () => {
    const { platform } = renderScreen();
    await answerConnectivity(platform, ['none']);
    const title = screen.getByRole('header', { name: texts.offlineTitle });
    expect(platform.accessibility.focused).toHaveLength(1);
    expect(platform.accessibility.focused[0] === title.parent?.instance).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: texts.retry }));
    await answerConnectivity(platform, ['none']);
    expect(within(screen.getByTestId('offline-still')).getByText(texts.stillOffline)).toBeOnTheScreen();
    expect(screen.getByTestId('offline-still').props.accessibilityLiveRegion).toBe('polite');
    expect(platform.accessibility.focused).toHaveLength(1);
    expect(platform.accessibility.announced).toEqual([]);
  });

  test('the page is hidden from it while the first-load splash covers it, and only then', async () => {
    const { platform, view, webViewProps } = renderScreen();
    await answerConnectivity(platform, ['wifi']);
    const pageArea = () => screen.getByTestId('page-area', { includeHiddenElements: true });
    expect(pageArea()).not.toBeVisible();
    expect(screen.getByLabelText(texts.shopLoading)).toBeVisible();
    await act(async () => {
      await webViewProps()?.onLoadFinished(view, HOME);
    });
    expect(pageArea()).toBeVisible();
    act(() => webViewProps()?.onLoadStarted(view, `${HOME}/cart`));
    expect(pageArea()).toBeVisible();
  });
});

describe('composition', () => {
  test('the first frame shows the web view with the splash even offline; the answer then brings the offline screen', async () => {
    const { platform, webViewProps } = renderScreen();
    expect(webViewProps()?.initialRequest()).toEqual({ url: HOME });
    expect(splash()).not.toBeNull();
    await answerConnectivity(platform, ['none']);
    expect(offline()).not.toBeNull();
    expect(webViewProps()).toBeNull();
    expect(splash()).toBeNull();
    expect(progressBar()).toBeNull();
  });

  test('the overlay follows the flags: splash, nothing, then the bar on later loads', async () => {
    const { view, webViewProps } = renderScreen();
    act(() => webViewProps()?.onProgressChanged(view, 100));
    expect([splash(), progressBar()]).toEqual([null, null]);
    await act(async () => {
      await webViewProps()?.onLoadFinished(view, HOME);
    });
    act(() => webViewProps()?.onLoadStarted(view, `${HOME}/cart`));
    expect(splash()).toBeNull();
    expect(progressBar()).not.toBeNull();
  });

  test.each([
    ['the first load, under the splash, draws nothing', 'first', 0],
    ['a later load redraws the bar alone, once an event', 'later', 7],
  ])('progress: %s', async (_name, load, drawings) => {
    const { view, webView, webViewProps } = renderScreen();
    if (load === 'later') {
      await act(async () => {
        await webViewProps()?.onLoadFinished(view, HOME);
      });
      act(() => webViewProps()?.onLoadStarted(view, `${HOME}/cart`));
    }
    const propsBefore = { ...webViewProps() };
    const [commitsBefore, webViewRendersBefore] = [commits, webView.record.renders];

    for (const progress of [10, 25, 40, 55, 70, 85, 95]) {
      act(() => webViewProps()?.onProgressChanged(view, progress));
    }

    expect(commits - commitsBefore).toBe(drawings);
    expect(webView.record.renders - webViewRendersBefore).toBe(0);
    expect(progressBar() === null).toBe(load === 'first');
    expect(splash() === null).toBe(load === 'later');
    // A redraw of the screen for something else hands the web view the same props.
    pressBack();
    await act(settle);
    expect(screen.queryByText(texts.exitQuestion)).not.toBeNull();
    const propsAfter = webViewProps();
    for (const [name, value] of Object.entries(propsBefore)) {
      expect({ name, same: propsAfter?.[name as keyof typeof propsAfter] === value }).toEqual({ name, same: true });
    }
  });

  test('a check while the page shows redraws the screen once, not as it starts and ends', async () => {
    jest.useFakeTimers();
    const { platform, webView } = renderScreen();
    const [commitsBefore, webViewRendersBefore] = [commits, webView.record.renders];
    await answerConnectivity(platform, ['wifi']);
    // The check's spinner time passes; the splash's slow-connection line is not due yet.
    act(() => jest.advanceTimersByTime(CHECKING_SHOWN_MS));
    expect(commits - commitsBefore).toBe(1);
    expect(webView.record.renders - webViewRendersBefore).toBe(1);
    jest.useRealTimers();
  });

  test('each retry press starts one more check; a connection brings a new web view at the home URL', async () => {
    const { platform, webView } = renderScreen();
    await answerConnectivity(platform, ['none']);
    const retry = screen.getByRole('button', { name: texts.retry });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(platform.connectivity.pending).toHaveLength(2);
    await answerConnectivity(platform, ['wifi']);
    expect(offline()).toBeNull();
    expect(webView.record.created).toBe(2);
    expect(webView.record.props?.initialRequest()).toEqual({ url: HOME });
  });

  test('a page that failed comes back in the new web view, by the retry button or by the connection alone', async () => {
    jest.useFakeTimers();
    const { platform, webView, webViewProps, view } = renderScreen();
    await answerConnectivity(platform, ['wifi']);
    act(() =>
      webViewProps()?.onLoadError(
        view,
        { url: `${HOME}/cart`, isForMainFrame: true },
        { description: 'offline', type: 'ERR' },
      ),
    );
    expect(offline()).not.toBeNull();
    // Asked whether it is online, the phone says it is not.
    await answerConnectivity(platform, ['none']);
    fireEvent.press(screen.getByRole('button', { name: texts.retry }));
    await answerConnectivity(platform, ['wifi']);
    expect(webView.record.props?.initialRequest()).toEqual({ url: `${HOME}/cart` });

    act(() =>
      webViewProps()?.onLoadError(
        view,
        { url: `${HOME}/checkout`, isForMainFrame: true },
        { description: 'offline', type: 'ERR' },
      ),
    );
    await answerConnectivity(platform, ['none']);
    act(() => {
      platform.connectivity.change(['none']);
      platform.connectivity.change(['wifi']);
      jest.advanceTimersByTime(RECONNECT_SETTLE_MS);
    });
    await answerConnectivity(platform, ['wifi']);
    expect(offline()).toBeNull();
    expect(webView.record.props?.initialRequest()).toEqual({ url: `${HOME}/checkout` });
    jest.useRealTimers();
  });
});

describe('back button', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exitApp.mockRestore());

  test('with history the page goes one back and no dialog opens', async () => {
    const { view } = renderScreen();
    view.history = true;
    pressBack();
    await act(settle);
    expect(view.backs).toBe(1);
    expect(screen.queryByText(texts.exitQuestion)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test.each([
    ['"لغو" keeps the app', () => fireEvent.press(screen.getByText(texts.exitCancel)), false],
    ['"خروج" leaves the app', () => fireEvent.press(screen.getByText(texts.exitConfirm)), true],
    ['a tap outside keeps the app', () => fireEvent.press(screen.getByTestId('exit-dialog-barrier')), false],
    [
      'a back press on the open dialog keeps the app',
      () => fireEvent(screen.getByTestId('exit-dialog-modal'), 'requestClose'),
      false,
    ],
  ])('on the first page the exit dialog opens; %s', async (_name, close, leaves) => {
    renderScreen();
    pressBack();
    await act(settle);
    expect(screen.getByText(texts.exitQuestion)).toBeTruthy();
    await act(async () => {
      close();
      await settle();
    });
    expect(screen.queryByText(texts.exitQuestion)).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  test('a second back press while the dialog is open closes it and opens no second one', async () => {
    renderScreen();
    pressBack();
    await act(settle);
    pressBack();
    await act(settle);
    expect(screen.queryByText(texts.exitQuestion)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test.each([
    ['with history', true, { backs: 1, dialog: false }],
    ['on the first page', false, { backs: 0, dialog: true }],
  ])(
    'during a full-screen video %s, back first leaves full screen, and only the next press goes on',
    async (_name, history, next) => {
      const { view } = renderScreen();
      view.history = history;
      view.fullScreen = true;
      pressBack();
      await act(settle);
      expect([view.fullScreenExits, view.backs]).toEqual([1, 0]);
      expect(screen.queryByText(texts.exitQuestion)).toBeNull();
      pressBack();
      await act(settle);
      expect([view.fullScreenExits, view.backs]).toEqual([1, next.backs]);
      expect(screen.queryByText(texts.exitQuestion) !== null).toBe(next.dialog);
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  // A payment page handed off as it started loading unasked stays in the history under home.
  test.each([
    ['goes back past it', true, { backs: 2, dialog: false }],
    ['opens the exit dialog when nothing is behind it', false, { backs: 1, dialog: true }],
  ])('back to a payment page that started loading unasked %s and hands nothing more off', async (_n, behind, after) => {
    jest.useFakeTimers();
    const payment = 'https://sep.shaparak.ir/payment';
    const { platform, view, webViewProps } = renderScreen();
    act(() => webViewProps()?.onLoadStarted(view, payment));
    await act(async () => {
      platform.urlLauncher.pending[0].resolve(true);
      await settle();
      jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
      await settle();
    });
    expect(view.loads).toEqual([{ url: HOME }]);
    act(() => webViewProps()?.onLoadStarted(view, HOME));
    view.history = true;
    pressBack();
    await act(settle);
    view.history = behind;
    act(() => webViewProps()?.onLoadStarted(view, payment));
    await act(settle);
    expect(platform.urlLauncher.launched).toEqual([payment]);
    expect({ backs: view.backs, dialog: screen.queryByText(texts.exitQuestion) !== null }).toEqual(after);
    expect(exitApp).not.toHaveBeenCalled();
    if (after.dialog) {
      await act(async () => {
        fireEvent.press(screen.getByText(texts.exitConfirm));
        await settle();
      });
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
    jest.useRealTimers();
  });

  test('started offline, with no web view ever created, back opens the dialog', async () => {
    const { platform } = createFakePlatform();
    mount(platform);
    await answerConnectivity(platform, ['none']);
    pressBack();
    await act(settle);
    expect(screen.getByText(texts.exitQuestion)).toBeTruthy();
  });
});
