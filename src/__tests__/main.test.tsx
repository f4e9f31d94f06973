import { act, render } from '@testing-library/react-native';
import { createElement, Profiler, type ComponentType } from 'react';

import { createFakePlatform } from '../platform/fakes/fakePlatform';
import { FirebaseNotificationService } from '../services/firebase_notifications';
import { parseUri } from '../url/uri';
import { PAYMENT_SUCCESS_LINE } from '../config';
import { _MyAppState, main } from '../main';

import { captureConsoleLines, settle } from '../../test/kit';

jest.mock('../platform/startUi', () => jest.requireActual('../../test/startUiMock'));
const { startUi, hideLaunchSplash } = jest.requireMock<typeof import('../../test/startUiMock')>('../platform/startUi');

let lines: () => string[];

beforeEach(() => {
  startUi.mockClear();
  hideLaunchSplash.mockClear();
  lines = captureConsoleLines();
});
afterEach(() => jest.restoreAllMocks());

/** Runs main over fake platform ports, set up by the test, and draws the root it registered. */
async function start(prepare: (platform: ReturnType<typeof createFakePlatform>['platform']) => void = () => {}) {
  const { platform, webView } = createFakePlatform();
  prepare(platform);
  main(platform);
  // The rules file's fetch, answered so that its time limit does not outlive the test.
  platform.http.answer({ status: 304 });
  expect(startUi).toHaveBeenCalledTimes(1);
  const Root = startUi.mock.calls[0][0] as ComponentType;
  const screen = render(<Root />);
  return { platform, webView, screen };
}

describe('start-up', () => {
  test("Firebase is initialised before the root is registered, and the web view is there from the root's first commit", () => {
    const initialize = jest.spyOn(FirebaseNotificationService, 'initialize');
    const { platform, webView } = createFakePlatform();
    main(platform);
    expect(initialize).toHaveBeenCalledWith(platform.push);
    expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(startUi.mock.invocationCallOrder[0]);
    const Root = startUi.mock.calls[0][0] as ComponentType;
    const webViewAtCommit: boolean[] = [];
    render(
      <Profiler id="root" onRender={() => webViewAtCommit.push(webView.record.renders > 0)}>
        <Root />
      </Profiler>,
    );
    expect(webViewAtCommit[0]).toBe(true);
    expect(webView.record.props?.initialRequest().url).toMatch(/^https:\/\//);
    // The launch splash goes only once the screen, with its own splash, is drawn.
    expect(hideLaunchSplash).toHaveBeenCalledTimes(1);
  });

  test("the root starts its operations before the screen's first connectivity check", async () => {
    const order: string[] = [];
    jest.spyOn(FirebaseNotificationService, 'createChannels').mockImplementation(async () => {
      order.push('channels');
    });
    jest.spyOn(FirebaseNotificationService, 'requestPermission').mockImplementation(async () => {
      order.push('permission');
      return 'authorized';
    });
    const { platform } = createFakePlatform();
    jest.spyOn(platform.appLinks, 'initialLink').mockImplementation(() => {
      order.push('deep link');
      return new Promise(() => {});
    });
    jest.spyOn(platform.connectivity, 'activeTransports').mockImplementation(() => {
      order.push('connectivity');
      return new Promise(() => {});
    });
    main(platform);
    platform.http.answer({ status: 304 });
    render(createElement(startUi.mock.calls[0][0] as ComponentType));
    await act(settle);
    expect(order).toEqual(['channels', 'permission', 'deep link', 'connectivity']);
  });

  test('a failed Firebase initialisation writes one line, and the screen is still shown', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { webView } = await start((platform) =>
      platform.push.failInitialization(new Error('No Firebase App has been created')),
    );
    await act(settle);
    expect(lines()).toEqual(['Error initializing Firebase: No Firebase App has been created']);
    expect(webView.record.props).not.toBeNull();
    expect(reported).toHaveBeenCalled();
  });

  test('permission, listeners, token and deep links are all started while the permission prompt is still open', async () => {
    jest.spyOn(FirebaseNotificationService, 'requestPermission').mockReturnValue(new Promise(() => {}));
    const initListeners = jest.spyOn(FirebaseNotificationService, 'initListeners');
    const printToken = jest.spyOn(FirebaseNotificationService, 'printToken');
    let initialLink!: jest.SpyInstance;
    await start((platform) => {
      initialLink = jest.spyOn(platform.appLinks, 'initialLink');
    });
    await act(settle);
    expect(initListeners).toHaveBeenCalledTimes(1);
    expect(printToken).toHaveBeenCalledTimes(1);
    expect(initialLink).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['📱 FCM Token: fake-token']);
  });
});

describe('the notification channels and the permission at start', () => {
  test.each<['start' | 'site', number]>([
    ['start', 1],
    ['site', 0],
  ])('asked %s: the channels are created, and Android asked %p times at start', async (timing, asked) => {
    const { platform } = createFakePlatform();
    const state = new _MyAppState(platform.appLinks, platform.push, platform.accessibility, timing);
    state.initState();
    await act(settle);
    expect(platform.push.channels.map((channel) => channel.id)).toEqual(['orders', 'promotions', 'general']);
    expect(platform.push.permissionRequests).toHaveLength(asked);
  });
});

describe('payment-return links', () => {
  function appState() {
    const { platform } = createFakePlatform();
    const state = new _MyAppState(platform.appLinks, platform.push, platform.accessibility);
    state._appLinks = platform.appLinks;
    return { state, links: platform.appLinks };
  }

  test.each([
    ['the success link', 'myapp://payment_success?status=success', 1],
    ['scheme and host in capitals', 'MYAPP://PAYMENT_SUCCESS?status=success', 1],
    ['an added path', 'myapp://payment_success/order/12?status=success', 1],
    ['other parameters around it', 'myapp://payment_success?order=12&status=success#done', 1],
    ['"success" in capitals', 'myapp://payment_success?status=SUCCESS', 0],
    ['an empty status', 'myapp://payment_success?status=', 0],
    ['a status without "="', 'myapp://payment_success?status', 0],
    ['no status', 'myapp://payment_success?order=12', 0],
    ['twice, success last', 'myapp://payment_success?status=failed&status=success', 1],
    ['twice, success first', 'myapp://payment_success?status=success&status=failed', 0],
    ['a percent escape', 'myapp://payment_success?status=succ%65ss', 1],
    ['another scheme', 'https://payment_success?status=success', 0],
    ['another host', 'myapp://payment_failed?status=success', 0],
  ])('%s: %s, as the start link and as a later link', async (_name, link, count) => {
    const { state, links } = appState();
    const handling = state._handleDeepLink();
    links.initial.resolve(parseUri(link));
    await handling;
    expect(lines()).toEqual(Array(count).fill(PAYMENT_SUCCESS_LINE));
    links.deliver(parseUri(link));
    expect(lines()).toEqual(Array(2 * count).fill(PAYMENT_SUCCESS_LINE));
  });

  test('the start link and each later link are judged one by one, the same link twice counts twice', async () => {
    const { state, links } = appState();
    const link = parseUri('myapp://payment_success?status=success');
    const handling = state._handleDeepLink();
    links.initial.resolve(link);
    await handling;
    links.deliver(link);
    links.deliver(parseUri('myapp://payment_success?status=failed'));
    expect(lines()).toEqual([PAYMENT_SUCCESS_LINE, PAYMENT_SUCCESS_LINE]);
  });

  test('without a start link the subscription is made as soon as the source has answered', async () => {
    const { state, links } = appState();
    const handling = state._handleDeepLink();
    expect(links.subscriptions).toBe(0);
    links.initial.resolve(null);
    await handling;
    expect(links.subscriptions).toBe(1);
    expect(lines()).toEqual([]);
  });

  test('a start link that fails writes one line, and the links after it still come', async () => {
    const { state, links } = appState();
    const handling = state._handleDeepLink();
    links.initial.reject(new Error('Invalid character in URI: myapp://pay ment'));
    await handling;
    expect(lines()).toEqual(['Error handling deep link: Invalid character in URI: myapp://pay ment']);
    expect(links.subscriptions).toBe(1);
  });

  test('a start link whose query cannot be decoded is a caught failure too', async () => {
    const { state, links } = appState();
    const handling = state._handleDeepLink();
    links.initial.resolve(parseUri('myapp://payment_success?status=%E0%A4%A'));
    await handling;
    expect(lines()).toEqual(['Error handling deep link: URI malformed']);
  });
});
