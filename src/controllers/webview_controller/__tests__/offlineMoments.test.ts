import { appSettings } from '../../../config';
import type { TransportKind } from '../../../platform/connectivity/types';
import type { RulesSource } from '../../../services/RemoteRules';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { CHECKING_SHOWN_MS, SERVER_RETRY_MAX_MS, serverRetryDelayMs, STILL_OFFLINE_SHOWN_MS } from '../OfflineNotice';
import { createScreen } from './stateFixture';
import { HOME, settle } from '../../../../test/kit';

const FAILED = { description: 'net::ERR_CONNECTION_REFUSED', type: 'ERR_CONNECTION_REFUSED' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Screen = ReturnType<typeof createScreen>;

/** A main-frame load error in the view shown now, and the phone's answer to whether it is online. */
async function failLoad(screen: Screen, phone: readonly TransportKind[], view = screen.view) {
  screen.state._onLoadError(view, { url: `${HOME}/cart`, isForMainFrame: true }, FAILED);
  screen.platform.connectivity.answer(phone);
  await settle();
}

async function wait(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

const offlineView = (screen: Screen) => screen.state.offlineNotice.current();

test.each<[number, number]>([
  [0, 5000],
  [1, 10_000],
  [2, 20_000],
  [3, SERVER_RETRY_MAX_MS],
  [4, SERVER_RETRY_MAX_MS],
  [40, SERVER_RETRY_MAX_MS],
  [2000, SERVER_RETRY_MAX_MS],
])('the retry numbered %d while the shop does not answer waits %d ms', (attempt, delay) => {
  expect(serverRetryDelayMs(attempt)).toBe(delay);
});

describe('a page that failed', () => {
  test.each<[string, TransportKind[], boolean]>([
    ['online over Wi-Fi: the shop is not answering', ['wifi'], true],
    ['online over a VPN alone: the shop is not answering', ['vpn'], true],
    ['without a connection: the connection is missing', ['none'], false],
    ['with no transport at all: the connection is missing', [], false],
    ['with none among others: the connection is missing', ['wifi', 'none'], false],
  ])('on a phone %s', async (_case, phone, serverNotAnswering) => {
    const screen = createScreen();
    await failLoad(screen, phone);
    expect(screen.state._hasError).toBe(true);
    expect(offlineView(screen).serverNotAnswering).toBe(serverNotAnswering);
  });

  test('whose answer comes after the page is back changes nothing', async () => {
    const screen = createScreen();
    screen.state._onLoadError(screen.view, { url: `${HOME}/cart`, isForMainFrame: true }, FAILED);
    screen.state._retry();
    // The retry's answer first (the page comes back), then the failure's.
    screen.platform.connectivity.pending.reverse();
    screen.platform.connectivity.answer(['wifi']);
    await settle();
    expect(screen.state._hasError).toBe(false);
    screen.platform.connectivity.answer(['wifi']);
    await settle();
    expect(offlineView(screen).serverNotAnswering).toBe(false);
    await wait(10 * SERVER_RETRY_MAX_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(0);
  });
});

describe('while the shop does not answer', () => {
  test('the screen tries again by itself, each time later, at most every 30 s, until the page loads', async () => {
    const screen = createScreen();
    let view = screen.view;
    await failLoad(screen, ['wifi']);
    for (const delay of [5000, 10_000, 20_000, 30_000, 30_000]) {
      await wait(delay - 1);
      expect(screen.platform.connectivity.pending).toHaveLength(0);
      await wait(1);
      // The retry is a connectivity check: online, it brings the page back in a new view. Until
      // the page answers the shop is still taken as down, so the screen would come back as it was.
      screen.platform.connectivity.answer(['wifi']);
      await settle();
      expect(screen.state._hasError).toBe(false);
      expect(offlineView(screen).serverNotAnswering).toBe(true);
      view = new FakeWebViewHandle();
      screen.state._onViewCreated(view);
      // The shop still does not answer.
      await failLoad(screen, ['wifi'], view);
      expect(offlineView(screen).serverNotAnswering).toBe(true);
    }
    // This time it loads; a later failure starts from the first wait again.
    await wait(SERVER_RETRY_MAX_MS);
    screen.platform.connectivity.answer(['wifi']);
    await settle();
    view = new FakeWebViewHandle();
    screen.state._onViewCreated(view);
    await screen.state._onLoadFinished(view, `${HOME}/cart`);
    expect(offlineView(screen).serverNotAnswering).toBe(false);
    await failLoad(screen, ['wifi'], view);
    await wait(5000);
    expect(screen.platform.connectivity.pending).toHaveLength(1);
  });

  test('a retry that finds the connection gone says so and stops the retries', async () => {
    const screen = createScreen();
    await failLoad(screen, ['wifi']);
    await wait(5000);
    screen.platform.connectivity.answer(['none']);
    await settle();
    expect(offlineView(screen)).toMatchObject({ serverNotAnswering: false, stillOffline: true });
    await wait(10 * SERVER_RETRY_MAX_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(0);
    expect(screen.state._hasError).toBe(true);
  });

  test('a press of the retry button that brings the page back clears the line: its failure is a new one', async () => {
    const screen = createScreen();
    await failLoad(screen, ['wifi']);
    screen.state._retry();
    screen.platform.connectivity.answer(['wifi']);
    await settle();
    expect(screen.state._hasError).toBe(false);
    expect(offlineView(screen).serverNotAnswering).toBe(false);
  });

  test('the screen removed, no retry is made', async () => {
    const screen = createScreen();
    await failLoad(screen, ['wifi']);
    screen.state.dispose();
    await wait(10 * SERVER_RETRY_MAX_MS);
    expect(screen.platform.connectivity.pending).toHaveLength(0);
  });
});

describe('an HTTP error of the main frame', () => {
  // The shop's pages are those of its hosts, also an own host that the rules file adds.
  const withOwnHost: RulesSource = {
    current: () => ({ settings: { ...appSettings, ownHosts: ['blog.shop.example.com'] }, minimumVersionCode: null }),
    subscribe: () => () => {},
  };
  test.each<[string, string, number, boolean]>([
    ['a server error of the shop', `${HOME}/cart`, 503, true],
    ['a server error of the shop at www.', 'https://www.shop.example.com/cart', 500, true],
    ['a server error of an own host the rules file adds', 'https://blog.shop.example.com/post/1', 503, true],
    ["a server error of the shop's host on another port", 'https://shop.example.com:8443/cart', 502, true],
    ['a page the shop does not have', `${HOME}/missing`, 404, false],
    ['a server error of another site shown in place (a trust seal)', 'https://trustseal.enamad.ir/?id=1', 502, false],
  ])('%s: offline screen %s', async (_case, url, status, offline) => {
    const screen = createScreen({ rules: withOwnHost });
    screen.state._onHttpError(screen.view, url, status);
    expect(screen.state._hasError).toBe(offline);
    expect(screen.platform.connectivity.pending).toHaveLength(offline ? 1 : 0);
    if (offline) {
      screen.platform.connectivity.answer(['mobile']);
      await settle();
      expect(offlineView(screen).serverNotAnswering).toBe(true);
      expect(screen.state._restoreRequest()).toEqual({ url });
    }
  });
});

describe('the retry button', () => {
  test('shows its check while it runs and for a moment at least, overlapping checks as one', async () => {
    const screen = createScreen();
    screen.state._showErrorScreen();
    screen.state._retry();
    screen.state._retry();
    expect(offlineView(screen).checking).toBe(true);
    screen.platform.connectivity.answer(['none']);
    await wait(CHECKING_SHOWN_MS);
    // The second check still runs.
    expect(offlineView(screen).checking).toBe(true);
    screen.platform.connectivity.answer(['none']);
    await settle();
    expect(offlineView(screen).checking).toBe(false);
  });

  test.each<[string, (screen: Screen) => void]>([
    ['answers at once', (screen) => screen.platform.connectivity.answer(['none'])],
    ['fails', (screen) => screen.platform.connectivity.fail(new Error('no connectivity manager'))],
  ])('a check that %s still shows for a moment, then ends', async (_case, end) => {
    const screen = createScreen();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    screen.state._showErrorScreen();
    screen.state._retry();
    end(screen);
    await wait(CHECKING_SHOWN_MS - 1);
    expect(offlineView(screen).checking).toBe(true);
    await wait(1);
    expect(offlineView(screen).checking).toBe(false);
  });

  test('still offline: a line says so for a few seconds; a later press starts its time afresh', async () => {
    const screen = createScreen();
    screen.state._showErrorScreen();
    for (let press = 0; press < 2; press++) {
      screen.state._retry();
      screen.platform.connectivity.answer(['none']);
      await settle();
      expect(offlineView(screen).stillOffline).toBe(true);
      await wait(STILL_OFFLINE_SHOWN_MS - 1);
      expect(offlineView(screen).stillOffline).toBe(true);
    }
    await wait(1);
    expect(offlineView(screen).stillOffline).toBe(false);
  });

  test('the first check that puts the screen up is no "still offline"', async () => {
    const screen = createScreen();
    screen.state.didChangeDependencies();
    screen.platform.connectivity.answer(['none']);
    await settle();
    expect(screen.state._hasError).toBe(true);
    expect(offlineView(screen).stillOffline).toBe(false);
  });
});
