import type { TransportKind } from '../../../platform/connectivity/types';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { HAND_OFF_RETURN_MS } from '../navigation/HandOff';
import { RECONNECT_SETTLE_MS } from '../ReconnectWatch';
import { createScreen, TAPPED } from './stateFixture';
import { HOME, settle } from '../../../../test/kit';

const FAILED = { description: 'net::ERR_INTERNET_DISCONNECTED', type: 'ERR_INTERNET_DISCONNECTED' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A main-frame load error; asked whether it is online, the phone says it is not. */
function failLoad(screen: ReturnType<typeof createScreen>, url: string) {
  screen.state._onLoadError(screen.view, { url, isForMainFrame: true }, FAILED);
  screen.platform.connectivity.answer(['none']);
}

/** Brings the screen back from the offline screen through the retry button. */
async function retryOnline(screen: ReturnType<typeof createScreen>) {
  screen.state._retry();
  screen.platform.connectivity.answer(['wifi']);
  await settle();
}

describe('the page restored after an offline episode', () => {
  test('is the page that failed to load', async () => {
    const screen = createScreen();
    screen.state._onLoadStarted(screen.view, `${HOME}/product/1`);
    failLoad(screen, `${HOME}/cart?step=2`);
    await retryOnline(screen);
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/cart?step=2` });
    expect(screen.view.loads).toEqual([{ url: `${HOME}/cart?step=2` }]);
  });

  test('is the last shop page shown when a check found no connection', async () => {
    const screen = createScreen();
    screen.state._onLoadStarted(screen.view, `${HOME}/product/1`);
    await screen.state._onLoadFinished(screen.view, `${HOME}/product/1`);
    screen.state._onLoadStarted(screen.view, `${HOME}/product/1#reviews`);
    screen.state._retry();
    screen.platform.connectivity.answer(['none']);
    await settle();
    await retryOnline(screen);
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/product/1#reviews` });
  });

  test('is taken by the web view created for it; a later new web view opens the page shown last', async () => {
    const screen = createScreen();
    failLoad(screen, `${HOME}/cart`);
    await retryOnline(screen);
    const restoredView = new FakeWebViewHandle();
    screen.state._onViewCreated(restoredView);
    screen.state._onLoadStarted(restoredView, `${HOME}/cart`);
    screen.state._onLoadStarted(restoredView, `${HOME}/product/9`);
    // The renderer dies: the new web view is asked what to open as it is created.
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/product/9` });
  });

  test('a link that came while offline is opened again by a view whose predecessor died before it started', async () => {
    const screen = createScreen();
    failLoad(screen, `${HOME}/sale`);
    screen.state._openIncomingLink(`${HOME}/product/7`, 'app link');
    await retryOnline(screen);
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/product/7` });
    screen.state._onViewCreated(new FakeWebViewHandle());
    // Its renderer dies before its first load start: the view that replaces it is asked.
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/product/7` });
  });

  // The view it was created for went offline again before the link started; home after an
  // old hand-off then reaches that discarded view and opens nothing.
  test('a return home under the offline screen does not take the place of the link not yet started', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const screen = createScreen();
    screen.state._onNavigationRequest(screen.view, 'tel:+982112345678', TAPPED);
    screen.platform.urlLauncher.pending[0].resolve(true);
    failLoad(screen, `${HOME}/sale`);
    screen.state._openIncomingLink(`${HOME}/product/7`, 'app link');
    await retryOnline(screen);
    screen.state._onViewCreated(new FakeWebViewHandle());
    screen.state._retry();
    screen.platform.connectivity.answer(['none']);
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    await retryOnline(screen);
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/product/7` });
  });

  test('a sub-frame that failed does not count', async () => {
    const screen = createScreen();
    await screen.state._onLoadFinished(screen.view, `${HOME}/product/1`);
    screen.state._onLoadError(screen.view, { url: 'https://ads.example.net/frame', isForMainFrame: false }, FAILED);
    screen.state._showErrorScreen();
    await retryOnline(screen);
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/product/1` });
  });

  test.each([
    ['a trust-seal page', 'https://trustseal.enamad.ir/?id=1'],
    ['a payment page that started loading unasked', 'https://sep.shaparak.ir/payment'],
    ['a payment page of the shop', `${HOME}/checkout/order-pay/9/`],
    ['a download of the shop', `${HOME}/catalog.pdf`],
    ['a page of another host', 'https://instagram.com/shop'],
  ])('is home instead of %s', async (_name, url) => {
    const screen = createScreen();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    screen.state._onLoadStarted(screen.view, url);
    failLoad(screen, url);
    await retryOnline(screen);
    expect(screen.state._initialRequest()).toEqual({ url: HOME });
  });

  test('is home after an offline start, before any page', async () => {
    const screen = createScreen({ withView: false });
    screen.state._showErrorScreen();
    await retryOnline(screen);
    expect(screen.state._initialRequest()).toEqual({ url: HOME });
  });
});

describe('back online by itself', () => {
  function offlineScreen() {
    const screen = createScreen();
    screen.state._onLoadStarted(screen.view, `${HOME}/product/1`);
    failLoad(screen, `${HOME}/product/1`);
    return screen;
  }

  /** Connectivity changes, RECONNECT_SETTLE_MS / 4 apart. */
  function changes(screen: ReturnType<typeof createScreen>, sequence: TransportKind[][]) {
    for (const transports of sequence) {
      screen.platform.connectivity.change(transports);
      jest.advanceTimersByTime(RECONNECT_SETTLE_MS / 4);
    }
  }

  test('a connection that comes back and holds restores the failed page, as the retry button does', async () => {
    const screen = offlineScreen();
    changes(screen, [['none'], ['wifi']]);
    expect(screen.platform.connectivity.pending).toHaveLength(0);
    jest.advanceTimersByTime(RECONNECT_SETTLE_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(1);
    screen.platform.connectivity.answer(['wifi']);
    await settle();
    expect(screen.state._hasError).toBe(false);
    expect(screen.state._initialRequest()).toEqual({ url: `${HOME}/product/1` });
  });

  test('flapping (on, off, on within a second) makes one restore', async () => {
    const screen = offlineScreen();
    changes(screen, [['none'], ['mobile'], ['none'], ['mobile']]);
    jest.advanceTimersByTime(10 * RECONNECT_SETTLE_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(1);
    screen.platform.connectivity.answer(['mobile']);
    await settle();
    expect(screen.view.loads).toEqual([{ url: `${HOME}/product/1` }]);
  });

  test('a connection that drops again before it has held restores nothing', () => {
    const screen = offlineScreen();
    changes(screen, [['none'], ['wifi'], ['none']]);
    jest.advanceTimersByTime(10 * RECONNECT_SETTLE_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(0);
    expect(screen.state._hasError).toBe(true);
  });

  test('a page that failed while the phone stayed connected is not reloaded over and over', () => {
    const screen = offlineScreen();
    changes(screen, [['wifi'], ['wifi']]);
    jest.advanceTimersByTime(10 * RECONNECT_SETTLE_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(0);
  });

  test('the listener lives exactly as long as the offline screen', async () => {
    const screen = createScreen();
    expect(screen.platform.connectivity.listenerCount).toBe(0);
    screen.state._showErrorScreen();
    screen.state._showErrorScreen();
    expect(screen.platform.connectivity.listenerCount).toBe(1);
    await retryOnline(screen);
    expect(screen.platform.connectivity.listenerCount).toBe(0);
    screen.state._showErrorScreen();
    screen.state.dispose();
    expect(screen.platform.connectivity.listenerCount).toBe(0);
  });

  test('a restore under way when the page is back some other way is not made again', async () => {
    const screen = offlineScreen();
    changes(screen, [['none'], ['wifi']]);
    await retryOnline(screen);
    jest.advanceTimersByTime(10 * RECONNECT_SETTLE_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(0);
  });
});
