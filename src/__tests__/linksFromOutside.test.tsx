import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { BANNER_SHOWN_MS } from '../controllers/webview_controller/notificationBanner';
import { persianFontFamily } from '../controllers/webview_controller/screens/fonts';
import { createFakePlatform, type FakeAccessibility } from '../platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../platform/fakes/FakeWebViewHandle';
import type { ReceivedMessage } from '../platform/push/pushMessaging';
import { PAYMENT_SUCCESS_LINE } from '../config';
import { main } from '../main';

import { captureConsoleLines, HOME, settle } from '../../test/kit';

jest.mock('../platform/startUi', () => jest.requireActual('../../test/startUiMock'));
const { startUi } = jest.requireMock<typeof import('../../test/startUiMock')>('../platform/startUi');

const SEAL = 'https://trustseal.enamad.ir/?id=1';

let written: () => string[];
let consoleError: jest.SpyInstance;
/** What the app wrote, without the start-up's permission and token lines. */
const lines = () => written().filter((line) => !/^(📱|🔔|🚫)/.test(line));

beforeEach(() => {
  startUi.mockClear();
  written = captureConsoleLines();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app on fake platform objects, set up by the test, up to the screen's first drawing. */
async function startApp(prepare: (platform: ReturnType<typeof createFakePlatform>['platform']) => void = () => {}) {
  const { platform, webView } = createFakePlatform();
  prepare(platform);
  main(platform);
  // The rules file's fetch, answered so that its time limit does not outlive the test.
  platform.http.answer({ status: 304 });
  render(<ComponentOf />);
  await act(settle);
  const view = new FakeWebViewHandle();
  return {
    platform,
    webView,
    view,
    /** The web view reports its creation. */
    viewCreated: () => act(() => webView.record.props?.onViewCreated(view)),
  };
}

function ComponentOf() {
  const Root = startUi.mock.calls[0][0] as ComponentType;
  return <Root />;
}

type Outcome = { loads: object[]; launched: string[]; lines: string[] };

function outcomeOf(app: Awaited<ReturnType<typeof startApp>>): Outcome {
  return { loads: app.view.loads, launched: app.platform.urlLauncher.launched, lines: lines() };
}

const opened = (url: string, headers?: object): Outcome => ({
  loads: [headers ? { url, headers } : { url }],
  launched: [],
  lines: [],
});
const ignored = (url: string, reason: string): Outcome => ({
  loads: [],
  launched: [],
  lines: [`Link not opened (${reason}): ${url}`],
});
const nothing: Outcome = { loads: [], launched: [], lines: [] };
const inBrowser = (url: string): Outcome => ({ loads: [], launched: [url], lines: [] });

const ARRIVALS = ['cold start', 'while running'] as const;
type Arrival = (typeof ARRIVALS)[number];

/** Each case once as the link the app starts with, once as a link that comes while it runs. */
function onBothArrivals<Case extends unknown[]>(cases: readonly Case[]): [Arrival, ...Case][] {
  return ARRIVALS.flatMap((arrival) => cases.map((item): [Arrival, ...Case] => [arrival, ...item]));
}

/** Starts the app and has the link reach it as the arrival says. */
async function appReachedBy(link: string, arrival: Arrival) {
  const app = await startApp();
  if (arrival === 'cold start') {
    app.platform.appLinks.startWith(link);
    await act(settle);
    app.viewCreated();
  } else {
    app.viewCreated();
    app.platform.appLinks.startWith(null);
    await act(settle);
    act(() => app.platform.appLinks.deliverText(link));
  }
  return app;
}

describe('App Links', () => {
  const cases: [string, string, Outcome][] = [
    ['a page of the shop', `${HOME}/product/12`, opened(`${HOME}/product/12`)],
    ['the shop with "www."', 'https://www.shop.example.com/cart', opened('https://www.shop.example.com/cart')],
    ['the host in capitals', 'https://SHOP.Example.com/p', opened('https://SHOP.Example.com/p')],
    [
      'path, query and fragment kept as they came',
      `${HOME}/p/12?color=%D8%A2%D8%A8%DB%8C&utm_source=sms#reviews`,
      opened(`${HOME}/p/12?color=%D8%A2%D8%A8%DB%8C&utm_source=sms#reviews`),
    ],
    [
      'a percent escape in the host is another host',
      'https://shop%2Eexample.com/',
      ignored('https://shop%2Eexample.com/', 'foreign host shop%2eexample.com'),
    ],
    [
      'another host',
      'https://blog.example.org/x',
      ignored('https://blog.example.org/x', 'foreign host blog.example.org'),
    ],
    ['plain http', 'http://shop.example.com/p', ignored('http://shop.example.com/p', 'not https')],
    // Sent by SMS, say: handed to the browser, which the app asks for explicitly.
    ['a payment page of the shop', `${HOME}/checkout/order-pay/7/`, inBrowser(`${HOME}/checkout/order-pay/7/`)],
    ['a download of the shop', `${HOME}/catalog.pdf`, inBrowser(`${HOME}/catalog.pdf`)],
    [
      'the payment-return link beside them',
      'myapp://payment_success?status=success',
      { loads: [], launched: [], lines: [PAYMENT_SUCCESS_LINE] },
    ],
    ['another link of the payment scheme', 'myapp://product/12', nothing],
  ];

  test.each(onBothArrivals(cases))('%s, %s: %s', async (arrival, _name, link, outcome) => {
    expect(outcomeOf(await appReachedBy(link, arrival))).toEqual(outcome);
  });

  test("a shop page the app hands off goes to the browser, not back to the app's own link filter", async () => {
    const app = await startApp();
    app.viewCreated();
    app.platform.appLinks.startWith(null);
    await act(settle);
    act(() => app.platform.appLinks.deliverText(`${HOME}/checkout/order-pay/7/`));
    expect(app.platform.urlLauncher.inBrowser).toEqual([`${HOME}/checkout/order-pay/7/`]);
  });

  test('a malformed start link is one deep-link line; the shop links after it still open', async () => {
    const app = await startApp();
    app.platform.appLinks.startWith('https://shop .example.com/');
    await act(settle);
    app.viewCreated();
    expect(outcomeOf(app)).toEqual({
      ...nothing,
      lines: ['Error handling deep link: Invalid character in URI: https://shop .example.com/'],
    });
    act(() => app.platform.appLinks.deliverText(`${HOME}/p`));
    expect(app.view.loads).toEqual([{ url: `${HOME}/p` }]);
  });

  test('a malformed later link is one deep-link line, and later links still open', async () => {
    const app = await startApp();
    app.viewCreated();
    app.platform.appLinks.startWith(null);
    await act(settle);
    act(() => app.platform.appLinks.deliverText('https://shop.example.com:x/'));
    expect(outcomeOf(app).lines).toEqual([
      'Error handling deep link: Invalid port in URI: https://shop.example.com:x/',
    ]);
    act(() => app.platform.appLinks.deliverText(`${HOME}/p`));
    expect(app.view.loads).toEqual([{ url: `${HOME}/p` }]);
  });
});

describe('payment returns', () => {
  const ORDER = `${HOME}/checkout/order-received/1042/?key=wc_order_abc`;
  const returnWith = (query: string) => `myapp://payment_success?${query}`;
  const paid = (outcome: Outcome): Outcome => ({ ...outcome, lines: [PAYMENT_SUCCESS_LINE, ...outcome.lines] });
  const cases: [string, string, Outcome][] = [
    ['success without url=: the line only', returnWith('status=success'), paid(nothing)],
    [
      "success with the shop's order page: the line, then the page in place",
      returnWith(`status=success&url=${encodeURIComponent(ORDER)}`),
      paid(opened(ORDER)),
    ],
    [
      'the shop under "www."',
      returnWith(`status=success&url=${encodeURIComponent('https://www.shop.example.com/my-account/')}`),
      paid(opened('https://www.shop.example.com/my-account/')),
    ],
    [
      'a foreign url=: the line, and the link-not-opened line',
      returnWith(`status=success&url=${encodeURIComponent('https://evil.example.net/paid')}`),
      paid(ignored('https://evil.example.net/paid', 'foreign host evil.example.net')),
    ],
    [
      "http:// of the shop's host is not the shop's origin",
      returnWith(`status=success&url=${encodeURIComponent('http://shop.example.com/order')}`),
      paid(ignored('http://shop.example.com/order', "not the shop's origin http://shop.example.com")),
    ],
    [
      'a trust-seal page is not the shop',
      returnWith(`url=${encodeURIComponent(SEAL)}`),
      ignored(SEAL, 'trust-seal host trustseal.enamad.ir'),
    ],
    [
      'another app through the url=',
      returnWith(`status=success&url=${encodeURIComponent('intent://x#Intent;scheme=y;end')}`),
      paid(ignored('intent://x#Intent;scheme=y;end', 'intent URL')),
    ],
    [
      'a url= that is no URL',
      returnWith('status=success&url=not%20a%20url'),
      paid(ignored('not a url', 'unparseable URL')),
    ],
    ['an empty url=', returnWith('status=success&url='), paid(ignored('', 'unparseable URL'))],
    [
      'a failed payment with the order page: no line, the page in place',
      returnWith(`status=failed&url=${encodeURIComponent(ORDER)}`),
      opened(ORDER),
    ],
    ['a cancelled payment without url=: nothing', returnWith('status=cancelled'), nothing],
    [
      'no status with a foreign url=: only the link-not-opened line',
      returnWith(`url=${encodeURIComponent('https://evil.example.net/')}`),
      ignored('https://evil.example.net/', 'foreign host evil.example.net'),
    ],
    [
      "the shop's payment page named: to the browser, as the decision hands it off",
      returnWith(`status=success&url=${encodeURIComponent(`${HOME}/checkout/order-pay/7/`)}`),
      paid(inBrowser(`${HOME}/checkout/order-pay/7/`)),
    ],
  ];

  test.each(onBothArrivals(cases))('%s, %s', async (arrival, _name, link, outcome) => {
    expect(outcomeOf(await appReachedBy(link, arrival))).toEqual(outcome);
  });

  test.each(ARRIVALS)('%s, a malformed escape in the return link is one deep-link error line', async (arrival) => {
    const app = await appReachedBy(returnWith('status=success&url=%zz'), arrival);
    expect(outcomeOf(app)).toEqual({ ...nothing, lines: ['Error handling deep link: URI malformed'] });
  });
});

describe('links that come while the offline screen shows', () => {
  async function offlineApp() {
    const app = await startApp();
    app.viewCreated();
    app.platform.appLinks.startWith(null);
    await act(async () => {
      app.platform.connectivity.answer(['none']);
      await settle();
    });
    expect(screen.queryByText('تلاش مجدد')).not.toBeNull();
    return app;
  }

  async function backOnline(app: Awaited<ReturnType<typeof startApp>>) {
    await act(async () => {
      fireEvent.press(screen.getByText('تلاش مجدد'));
      await settle();
      app.platform.connectivity.answer(['wifi']);
      await settle();
    });
  }

  test('an App Link is opened by the new web view once the page is back; the last of two wins', async () => {
    const app = await offlineApp();
    act(() => app.platform.appLinks.deliverText(`${HOME}/a`));
    act(() => app.platform.appLinks.deliverText(`${HOME}/b`));
    expect(app.webView.record.props).toBeNull();
    await backOnline(app);
    expect(app.webView.record.props?.initialRequest()).toEqual({ url: `${HOME}/b` });
    const created = new FakeWebViewHandle();
    act(() => app.webView.record.props?.onViewCreated(created));
    expect(created.loads).toEqual([]);
  });

  test("a notification's trust-seal link comes back with its Referer", async () => {
    const app = await offlineApp();
    act(() => app.platform.push.emitOpenedApp({ data: { url: SEAL } }));
    await backOnline(app);
    expect(app.webView.record.props?.initialRequest()).toEqual({ url: SEAL, headers: { Referer: HOME } });
  });

  test("a notification's foreign link is handed off at once, offline or not", async () => {
    const app = await offlineApp();
    act(() => app.platform.push.emitOpenedApp({ data: { url: 'https://instagram.com/shop' } }));
    expect(app.platform.urlLauncher.launched).toEqual(['https://instagram.com/shop']);
  });
});

describe('tapped notifications', () => {
  const cases: [string, ReceivedMessage, Outcome][] = [
    [
      'a link of the shop in "url"',
      { notification: { title: 'حراج' }, data: { url: `${HOME}/sale` } },
      opened(`${HOME}/sale`),
    ],
    ['a link in "link"', { data: { link: `${HOME}/sale` } }, opened(`${HOME}/sale`)],
    ['"url" before "link"', { data: { url: `${HOME}/a`, link: `${HOME}/b` } }, opened(`${HOME}/a`)],
    ['a trust seal', { data: { url: SEAL } }, opened(SEAL, { Referer: HOME })],
    [
      'a link on another host',
      { data: { url: 'https://instagram.com/shop' } },
      { loads: [], launched: ['https://instagram.com/shop'], lines: [] },
    ],
    [
      'a payment page of the shop',
      { data: { url: `${HOME}/order-pay/3/` } },
      { loads: [], launched: [`${HOME}/order-pay/3/`], lines: [] },
    ],
    [
      // Through the same chain as a tapped one: the app's own link first, not the raw URL.
      'an intent link',
      { data: { url: 'intent://resolve?domain=shop#Intent;scheme=tg;package=org.telegram.messenger;end' } },
      { loads: [], launched: ['tg://resolve?domain=shop'], lines: [] },
    ],
    ['a plain-http link of the shop', { data: { url: 'http://shop.example.com/sale' } }, opened(`${HOME}/sale`)],
    [
      'a malformed link',
      { data: { url: 'shop.example.com/sale' } },
      ignored('shop.example.com/sale', 'unparseable URL'),
    ],
    ['a link of blanks', { data: { url: '  ' } }, nothing],
    ['a link that is not text', { data: { url: { href: `${HOME}/x` } } }, nothing],
    ['an empty data map', { data: {} }, nothing],
    ['no title, no body, no data', {}, nothing],
  ];

  function withoutOpenedLine(outcome: Outcome): Outcome {
    return { ...outcome, lines: outcome.lines.filter((line) => !line.startsWith('📲')) };
  }

  test.each(cases)('from the background, %s', async (_name, message, outcome) => {
    const app = await startApp();
    app.viewCreated();
    act(() => app.platform.push.emitOpenedApp(message));
    const seen = outcomeOf(app);
    expect(seen.lines[0]).toBe(`📲 Message when app is opened: ${message.notification?.title ?? 'null'}`);
    expect(withoutOpenedLine(seen)).toEqual(outcome);
  });

  test.each(cases)('from a cold start, %s', async (_name, message, outcome) => {
    const app = await startApp((platform) => platform.push.startWith(message));
    app.viewCreated();
    expect(outcomeOf(app)).toEqual(outcome);
  });

  test('without a default app there is no start message, and nothing fails', async () => {
    const app = await startApp((platform) =>
      platform.push.failInitialization(new Error("No Firebase App '[DEFAULT]' has been created")),
    );
    app.viewCreated();
    expect(app.view.loads).toEqual([]);
  });
});

describe('the foreground banner', () => {
  const banner = () => screen.queryByTestId('notification-banner');
  // The banner's own timer must not outlive the test.
  beforeEach(() => jest.useFakeTimers());

  async function receive(message: ReceivedMessage, phone: (accessibility: FakeAccessibility) => void = () => {}) {
    const app = await startApp((platform) => phone(platform.accessibility));
    app.viewCreated();
    await act(async () => {
      app.platform.push.emitForeground(message);
      await settle();
    });
    return app;
  }

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test.each<[string, ReceivedMessage, string[]]>([
    ['title and body', { notification: { title: 'حراج', body: '۲۰٪ تخفیف این هفته' } }, ['حراج', '۲۰٪ تخفیف این هفته']],
    ['no title', { notification: { body: '۲۰٪ تخفیف' } }, ['۲۰٪ تخفیف']],
    ['no body', { notification: { title: 'حراج' } }, ['حراج']],
  ])('shows %s, and the screen reader reads it as it appears in its live region', async (_name, message, texts) => {
    const app = await receive(message);
    const region = screen.getByTestId('banner-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(screen.getByTestId('notification-banner-card').props.style)).toMatchObject({
      direction: 'rtl',
    });
    for (const text of texts) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ fontFamily: persianFontFamily });
    }
    expect(lines()).toEqual([`📥 Foreground message: ${message.notification?.title ?? 'null'}`]);
    for (const text of texts) {
      expect(within(region).getByText(text)).toBeOnTheScreen();
    }
    // Not through Android's announcement event, which Android 16 deprecates.
    expect(app.platform.accessibility.announced).toEqual([]);
  });

  test.each<[string, ReceivedMessage]>([
    ['a data-only message', { data: { url: `${HOME}/sale` } }],
    ['blank title and body', { notification: { title: ' ', body: '' } }],
  ])('shows nothing for %s', async (_name, message) => {
    const app = await receive(message);
    expect(banner()).toBeNull();
    expect(app.platform.accessibility.announced).toEqual([]);
  });

  test.each<[string, string, string | null]>([
    [
      'an https picture is drawn below the text',
      'https://cdn.shop.example.com/sale.jpg',
      'https://cdn.shop.example.com/sale.jpg',
    ],
    ['a picture over plain http is not loaded', 'http://cdn.shop.example.com/sale.jpg', null],
  ])("the message's image: %s", async (_name, imageUrl, drawn) => {
    await receive({ notification: { title: 'حراج', android: { imageUrl } } });
    const picture = screen.queryByTestId('notification-banner-picture');
    expect(picture?.props.source ?? null).toEqual(drawn === null ? null : { uri: drawn });
  });

  test.each<[string, ReceivedMessage, boolean]>([
    [
      'a promotion, its channel muted',
      { notification: { title: 'حراج', android: { channelId: 'promotions' } } },
      false,
    ],
    [
      'a promotion named in the data, its channel muted',
      { notification: { title: 'حراج' }, data: { channel: 'promotions' } },
      false,
    ],
    [
      'an order update, promotions muted',
      { notification: { title: 'ارسال شد', android: { channelId: 'orders' } } },
      true,
    ],
  ])('%s: banner shown %p', async (_name, message, shown) => {
    const app = await startApp((platform) => platform.push.mutedChannels.add('promotions'));
    app.viewCreated();
    await act(async () => {
      app.platform.push.emitForeground(message);
      await settle();
    });
    expect(banner() !== null).toBe(shown);
  });

  const activations: [string, () => void][] = [
    [
      'a tap',
      () => {
        // React Native hands on the press before the touch's end.
        const target = screen.getByTestId('notification-banner');
        fireEvent(target, 'touchStart', { nativeEvent: { pageX: 200, pageY: 40 } });
        fireEvent.press(target, { nativeEvent: { pageX: 203, pageY: 42 } });
        fireEvent(target, 'touchEnd', { nativeEvent: { pageX: 203, pageY: 42 } });
      },
    ],
    // Android's click action, as React Native hands it on for a declared "activate".
    [
      "TalkBack's double tap",
      () =>
        fireEvent(screen.getByTestId('notification-banner'), 'accessibilityAction', {
          nativeEvent: { actionName: 'activate' },
        }),
    ],
  ];
  const messages: [string, ReceivedMessage, Omit<Outcome, 'lines'>][] = [
    [
      'a shop link is loaded',
      { notification: { title: 'حراج' }, data: { url: `${HOME}/sale` } },
      { loads: [{ url: `${HOME}/sale` }], launched: [] },
    ],
    [
      'a foreign link is handed off',
      { notification: { title: 'حراج' }, data: { link: 'https://t.me/shop' } },
      { loads: [], launched: ['https://t.me/shop'] },
    ],
    ['without a link it only closes', { notification: { title: 'حراج' } }, { loads: [], launched: [] }],
  ];
  test.each(
    activations.flatMap(([way, activate]) =>
      messages.map(([name, message, outcome]) => [way, name, activate, message, outcome] as const),
    ),
  )('%s: %s, and the banner closes', async (_way, _name, activate, message, outcome) => {
    const app = await receive(message);
    activate();
    expect(banner()).toBeNull();
    expect({ loads: app.view.loads, launched: app.platform.urlLauncher.launched }).toEqual(outcome);
  });

  test.each<[string, ReceivedMessage, string | undefined, { name: string; label?: string }[]]>([
    [
      'with a link, a button to open it',
      { notification: { title: 'حراج' }, data: { url: `${HOME}/sale` } },
      'button',
      [{ name: 'activate' }, { name: 'dismiss', label: 'بستن' }],
    ],
    [
      'without one, only a message to close',
      { notification: { title: 'حراج' } },
      undefined,
      [{ name: 'dismiss', label: 'بستن' }],
    ],
  ])('for the screen reader: %s', async (_name, message, role, actions) => {
    await receive(message);
    const shown = screen.getByTestId('notification-banner');
    expect(shown.props.accessibilityRole).toBe(role);
    expect(shown.props.accessibilityActions).toEqual(actions);
  });

  test('its close control, 48 dp square, closes it without opening the link', async () => {
    const app = await receive({ notification: { title: 'حراج' }, data: { url: `${HOME}/sale` } });
    const close = screen.getByRole('button', { name: 'بستن' });
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ width: 48, height: 48 });
    fireEvent.press(close);
    expect(banner()).toBeNull();
    expect(app.view.loads).toEqual([]);
  });

  test.each([
    ['the message', 'notification-banner'],
    ['the close control', 'notification-banner-close'],
  ])('its time stands still while %s is touched, and starts afresh when the touch ends', async (_what, testID) => {
    await receive({ notification: { title: 'حراج' } });
    wait(BANNER_SHOWN_MS - 1000);
    fireEvent(screen.getByTestId(testID), 'touchStart', { nativeEvent: { pageX: 200, pageY: 40 } });
    wait(10 * BANNER_SHOWN_MS);
    expect(banner()).not.toBeNull();
    fireEvent(screen.getByTestId(testID), 'touchCancel');
    wait(BANNER_SHOWN_MS - 1);
    expect(banner()).not.toBeNull();
    wait(1);
    expect(banner()).toBeNull();
  });

  test.each<[string, () => void]>([
    [
      'a swipe up',
      () => {
        const target = screen.getByTestId('notification-banner');
        fireEvent(target, 'touchStart', { nativeEvent: { pageX: 200, pageY: 50 } });
        fireEvent.press(target, { nativeEvent: { pageX: 200, pageY: 0 } });
        fireEvent(target, 'touchEnd', { nativeEvent: { pageX: 200, pageY: 0 } });
      },
    ],
    [
      'a swipe to the side',
      () => {
        fireEvent(screen.getByTestId('notification-banner'), 'touchStart', { nativeEvent: { pageX: 200, pageY: 50 } });
        fireEvent(screen.getByTestId('notification-banner'), 'touchEnd', { nativeEvent: { pageX: 120, pageY: 44 } });
      },
    ],
    [
      "the screen reader's close action",
      () =>
        fireEvent(screen.getByTestId('notification-banner'), 'accessibilityAction', {
          nativeEvent: { actionName: 'dismiss' },
        }),
    ],
  ])('%s closes it without opening the link', async (_name, close) => {
    const app = await receive({ notification: { title: 'حراج' }, data: { url: `${HOME}/sale` } });
    close();
    expect(banner()).toBeNull();
    expect(app.view.loads).toEqual([]);
  });

  test('back closes the banner first, and does not leave the app; the next back goes back in the page', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const app = await receive({ notification: { title: 'حراج' } });
    app.view.history = true;
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      await settle();
    });
    expect(banner()).toBeNull();
    expect(app.view.backs).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      await settle();
    });
    expect(app.view.backs).toBe(1);
  });

  test('closes by itself after its time; a newer message replaces it and starts the time afresh', async () => {
    const app = await receive({ notification: { title: 'یک' } });
    wait(BANNER_SHOWN_MS - 1000);
    await act(async () => {
      app.platform.push.emitForeground({ notification: { title: 'دو' } });
      await settle();
    });
    expect(screen.queryByText('یک')).toBeNull();
    wait(BANNER_SHOWN_MS - 1);
    expect(screen.getByText('دو')).toBeOnTheScreen();
    wait(1);
    expect(banner()).toBeNull();
  });

  test("stays for the user's longer time to take action", async () => {
    await receive({ notification: { title: 'حراج' } }, (accessibility) => (accessibility.timeToTakeActionMs = 20000));
    wait(20000 - 1);
    expect(banner()).not.toBeNull();
    wait(1);
    expect(banner()).toBeNull();
  });

  test('with a screen reader on it stays until it is closed; turned off, its time starts', async () => {
    const app = await receive(
      { notification: { title: 'حراج' } },
      (accessibility) => (accessibility.screenReaderEnabled = true),
    );
    wait(10 * BANNER_SHOWN_MS);
    expect(banner()).not.toBeNull();
    act(() => app.platform.accessibility.setScreenReader(false));
    wait(BANNER_SHOWN_MS - 1);
    expect(banner()).not.toBeNull();
    wait(1);
    expect(banner()).toBeNull();
  });

  test("unanswered whether a screen reader is on, it goes after the app's own time", async () => {
    await receive({ notification: { title: 'حراج' } }, (accessibility) =>
      jest.spyOn(accessibility, 'isScreenReaderEnabled').mockRejectedValue(new Error('no accessibility manager')),
    );
    expect(consoleError).toHaveBeenCalledWith(new Error('no accessibility manager'));
    wait(BANNER_SHOWN_MS);
    expect(banner()).toBeNull();
  });

  test('a screen reader turned on while it is up keeps it', async () => {
    const app = await receive({ notification: { title: 'حراج' } });
    act(() => app.platform.accessibility.setScreenReader(true));
    wait(10 * BANNER_SHOWN_MS);
    expect(banner()).not.toBeNull();
  });
});
