import { decideNavigation, navigationRulesOf } from '../navigationPolicy';
import { shopOwnOrigins } from '../../../../url/ownOrigins';
import { appSettings } from '../../../../config';
import { HAND_OFF_RETURN_MS } from '../HandOff';
import { FakeWebViewHandle } from '../../../../platform/fakes/FakeWebViewHandle';
import type { RequestFrame } from '../../../../platform/webview/types';
import { TAP_WINDOW_MS } from '../userGesture';
import type { RulesSource } from '../../../../services/RemoteRules';
import { createScreen, requestOnScreen, TAPPED } from '../../__tests__/stateFixture';
import { captureConsoleLines, HOME, settle } from '../../../../../test/kit';

type Screen = ReturnType<typeof createScreen>;
const PAY = `${HOME}/checkout/order-pay/7/`;

type Outcome = 'allow' | 'hand-off' | 'in place with Referer' | `loaded as ${string}`;

function navigate(url: string) {
  const screen = createScreen();
  const written = captureConsoleLines();
  const decision = screen.state._onNavigationRequest(screen.view, url, TAPPED);
  const outcome: Outcome =
    decision === 'allow'
      ? 'allow'
      : screen.view.loads.length > 0
        ? screen.view.loads[0]?.headers === undefined
          ? (`loaded as ${screen.view.loads[0]?.url}` as const)
          : 'in place with Referer'
        : screen.platform.urlLauncher.launched.length > 0
          ? 'hand-off'
          : (`cancel with nothing started` as Outcome);
  const lines = written();
  jest.restoreAllMocks();
  return { ...screen, decision, outcome, lines };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('navigation decisions', () => {
  test.each<[string, string, Outcome]>([
    ['a page of the home host', `${HOME}/product/12`, 'allow'],
    ['the home host with "www."', 'https://www.shop.example.com/cart', 'allow'],
    // A release build refuses cleartext: the page is asked for again over https, as browsers upgrade.
    [
      'the home host over plain HTTP',
      'http://shop.example.com/cart?x=1#top',
      'loaded as https://shop.example.com/cart?x=1#top',
    ],
    [
      'the home host over plain HTTP with a port',
      'http://shop.example.com:8080/',
      'loaded as https://shop.example.com:8080/',
    ],
    [
      'the home host over plain HTTP on port 80',
      'http://WWW.shop.example.com:80/a',
      'loaded as https://www.shop.example.com/a',
    ],
    [
      'a plain-HTTP payment page of the home host goes to the browser',
      'http://shop.example.com/order-pay/1/',
      'hand-off',
    ],
    ['another host over plain HTTP stays handed off', 'http://instagram.com/shop', 'hand-off'],
    ['the home host in capitals', 'https://SHOP.Example.com/', 'allow'],
    ['"www." after the first label is another host', 'https://shop.www.example.com/', 'hand-off'],
    ['"www." inside a label is another host', 'https://swww.hop.example.com/', 'hand-off'],
    ['"www." inside the top-level label is another host', 'https://shop.example.cwww.om/', 'hand-off'],
    ['another sub-domain of the home host', 'https://blog.shop.example.com/', 'hand-off'],
    ['another host', 'https://instagram.com/shop', 'hand-off'],
    ['a payment gateway', 'https://www.zarinpal.com/pg/StartPay/1', 'hand-off'],
    ['a telephone link', 'tel:+982112345678', 'hand-off'],
    ['an e-mail link', 'mailto:info@shop.example.com', 'hand-off'],
    ['a WhatsApp link (no authority)', 'whatsapp:send?phone=98912', 'hand-off'],
    ['"tel:" with the home host as authority', 'tel://shop.example.com/021', 'hand-off'],
    ['"/order-pay/" on the home host', `${HOME}/checkout/order-pay/123/?key=wc_order_x`, 'hand-off'],
    ['"pay." in a file name', `${HOME}/img/apple-pay.png`, 'hand-off'],
    ['a payment domain in a query value', `${HOME}/go?to=https://sep.ir/x`, 'hand-off'],
    ['a PDF in capitals', `${HOME}/files/CATALOG.PDF`, 'hand-off'],
    ['a ZIP, an MP4 and an MP3 alike', `${HOME}/media/clip.Mp4`, 'hand-off'],
    ['a PDF with a query behind it', `${HOME}/files/catalog.pdf?v=2`, 'allow'],
    ['a trust-seal page', 'https://trustseal.enamad.ir/?id=123&code=abc', 'in place with Referer'],
    ['a sub-domain of a trust-seal host', 'https://www.logo.samandehi.ir/logo.aspx?id=1', 'in place with Referer'],
    // The scheme counts, not only the host: a page of another scheme cannot load in place.
    ['another scheme with the home host', 'foo://shop.example.com/x', 'hand-off'],
    ['another scheme with a trust-seal host', 'foo://trustseal.enamad.ir/?id=1', 'hand-off'],
    ['an intent URL of the home host', 'intent://shop.example.com/p#Intent;scheme=foo;end', 'hand-off'],
  ])('%s: %s', (_name, url, expected) => {
    const { outcome, lines } = navigate(url);
    expect(outcome).toBe(expected);
    expect(lines[0]).toBe(`Navigating to: ${url}`);
  });

  test('the trust-seal load carries exactly one header, the home URL as Referer', () => {
    const { view } = navigate('https://trustseal.enamad.ir/?id=1');
    expect(view.loads).toEqual([{ url: 'https://trustseal.enamad.ir/?id=1', headers: { Referer: HOME } }]);
  });

  test.each([
    ['in a query value', 'https://evil.example.net/?seal=trustseal.enamad.ir'],
    ['in the path', 'https://evil.example.net/trustseal.enamad.ir/login'],
    ['in the user information', 'https://trustseal.enamad.ir@evil.example.net/'],
    ['as a prefix of another host', 'https://trustseal.enamad.ir.evil.example.net/'],
  ])('a URL that only mentions a trust-seal host %s is a foreign page', (_name, url) => {
    const { outcome, state } = navigate(url);
    expect(outcome).toBe('hand-off');
    expect(state._isOpeningInAppLink).toBe(false);
  });

  test.each<[string, (screen: ReturnType<typeof createScreen>) => void, string, object[]]>([
    [
      'before the first trust-seal page has finished loading is only refused',
      ({ state, view }) => state._onNavigationRequest(view, 'https://trustseal.enamad.ir/?id=1', TAPPED),
      'https://ecunion.ir/verify',
      [{ url: 'https://trustseal.enamad.ir/?id=1', headers: { Referer: HOME } }],
    ],
    [
      "while a notification's page loads is loaded with the shop as Referer",
      ({ state }) => state._openIncomingLink(`${HOME}/sale`, 'notification'),
      'https://ecunion.ir/verify',
      [{ url: `${HOME}/sale` }, { url: 'https://ecunion.ir/verify', headers: { Referer: HOME } }],
    ],
  ])('a trust-seal request %s', (_name, before, url, loads) => {
    const screen = createScreen();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    before(screen);
    expect(screen.state._onNavigationRequest(screen.view, url, TAPPED)).toBe('cancel');
    expect(screen.view.loads).toEqual(loads);
    expect(screen.platform.urlLauncher.launched).toEqual([]);
  });

  test.each([
    ['an empty text', ''],
    ['no scheme', '//shop.example.com/'],
    ['a space in the host', 'https://shop .example.com/'],
    ['a port that is not a number', 'https://shop.example.com:x/'],
    ['an unclosed IP literal', 'https://[fe80::1/'],
    ['a control character', 'https://shop.example.com/\u0000'],
    ['a trust-seal host with a bad port', 'https://trustseal.enamad.ir:abc/'],
  ])('a URL that does not parse (%s) is cancelled and starts nothing', (_name, url) => {
    const { decision, outcome, lines, state } = navigate(url);
    expect(decision).toBe('cancel');
    expect(outcome).toBe('cancel with nothing started');
    expect(lines).toEqual([`Navigating to: ${url}`]);
    expect(state._isOpeningInAppLink).toBe(false);
  });
});

describe('hand-off', () => {
  test('the decision comes at once; home is loaded 3 seconds after the launcher answered', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, view, platform } = createScreen();
    expect(state._onNavigationRequest(view, 'tel:123', TAPPED)).toBe('cancel');
    jest.advanceTimersByTime(10 * HAND_OFF_RETURN_MS);
    await settle();
    expect(view.loads).toEqual([]);
    platform.urlLauncher.pending[0].resolve(false);
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS - 1);
    await settle();
    expect(view.loads).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(view.loads).toEqual([{ url: HOME }]);
  });

  test('two hand-offs less than 3 seconds apart both launch and both return home', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, view, platform } = createScreen();
    state._onNavigationRequest(view, 'mailto:a@b.c', TAPPED);
    platform.urlLauncher.pending[0].resolve(true);
    await settle();
    jest.advanceTimersByTime(1000);
    state._onNavigationRequest(view, 'https://instagram.com/', TAPPED);
    platform.urlLauncher.pending[1].resolve(true);
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect(platform.urlLauncher.launched).toEqual(['mailto:a@b.c', 'https://instagram.com/']);
    expect(view.loads).toEqual([{ url: HOME }, { url: HOME }]);
  });

  test('a launch that fails writes one line and does not return home', async () => {
    const lines = captureConsoleLines();
    const { state, view, platform } = createScreen();
    state._onNavigationRequest(view, 'https://instagram.com/', TAPPED);
    platform.urlLauncher.pending[0].reject(new Error('Could not open URL: permission denied'));
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect(lines()).toEqual([
      'Navigating to: https://instagram.com/',
      'Error launching URL: Could not open URL: permission denied',
    ]);
    expect(view.loads).toEqual([]);
  });

  test.each([
    ['tapped', (state: Screen['state'], view: Screen['view']) => state._onNavigationRequest(view, PAY, TAPPED)],
    ['starting to load', (state: Screen['state'], view: Screen['view']) => state._onLoadStarted(view, PAY)],
  ])('a payment page of the shop %s that no browser takes writes the hand-off line', async (_name, start) => {
    const lines = captureConsoleLines();
    const { state, view, platform } = createScreen();
    start(state, view);
    expect(platform.urlLauncher.inBrowser).toEqual([PAY]);
    platform.urlLauncher.pending[0].resolve(false);
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect(lines().filter((line) => line.startsWith('Error'))).toEqual([
      `Error launching URL: No browser opened ${PAY}`,
    ]);
    expect(view.loads).toEqual([]);
  });

  test('without a web view handle the return home fails with one line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, platform } = createScreen({ withView: false });
    void state._launchExternal('tel:1');
    platform.urlLauncher.pending[0].resolve(true);
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error launching URL: /);
  });

  test('a payment page that starts loading unasked is handed off while it loads, then home replaces it', async () => {
    const { state, view, platform } = createScreen();
    state._onLoadStarted(view, 'https://sep.shaparak.ir/payment');
    expect(state._isLoading).toBe(true);
    expect(platform.urlLauncher.launched).toEqual(['https://sep.shaparak.ir/payment']);
    platform.urlLauncher.pending[0].resolve(true);
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect(view.loads).toEqual([{ url: HOME }]);
  });

  // Android gives the app its own verified host's links, so the shop's pages that are handed
  // off must ask for the browser, or they would come straight back.
  test.each([
    ['a payment page of the shop', `${HOME}/checkout/order-pay/12/?key=wc_order_1`, true],
    ['a download of the shop with "www."', 'https://www.shop.example.com/files/catalog.pdf', true],
    ['a payment gateway', 'https://www.zarinpal.com/pg/StartPay/1', false],
    ['another host', 'https://instagram.com/shop', false],
    ['a telephone link', 'tel:+982112345678', false],
  ])('%s goes to the browser: %p', (_name, url, inBrowser) => {
    captureConsoleLines();
    const { state, view, platform } = createScreen();
    state._onNavigationRequest(view, url, TAPPED);
    expect(platform.urlLauncher.launched).toEqual([url]);
    expect(platform.urlLauncher.inBrowser).toEqual(inBrowser ? [url] : []);
  });

  // The library reports a history update (a same-document back too) as a load start.
  test('a payment page that starts loading after back has reached another page is handed off', async () => {
    const { state, view, platform } = createScreen();
    view.history = true;
    await state._onWillPop();
    state._onLoadStarted(view, `${HOME}/cart#step-1`);
    state._onLoadStarted(view, 'https://sep.shaparak.ir/payment');
    expect(platform.urlLauncher.launched).toEqual(['https://sep.shaparak.ir/payment']);
    expect(view.backs).toBe(1);
  });

  // Back was pressed, but the page that starts next is the app's own load, not back's.
  const noStep = async () => {};
  test.each<[string, (screen: Screen) => Promise<void>, (screen: Screen) => Promise<void>]>([
    [
      'the return home after a hand-off',
      async ({ state, view, platform }) => {
        state._onNavigationRequest(view, 'tel:+982112345678', TAPPED);
        platform.urlLauncher.pending[0].resolve(true);
        await settle();
      },
      async () => {
        jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
        await settle();
      },
    ],
    [
      "a tapped notification's link",
      noStep,
      async ({ state }) => state._openIncomingLink(`${HOME}/sale`, 'notification'),
    ],
    ['an App Link', noStep, async ({ state }) => state._openIncomingLink(`${HOME}/sale`, 'app link')],
  ])('a payment page that starts loading after back and then %s is handed off', async (_name, before, appLoad) => {
    captureConsoleLines();
    const screen = createScreen();
    const { state, view, platform } = screen;
    await before(screen);
    view.history = true;
    await state._onWillPop();
    await appLoad(screen);
    expect(view.loads).toHaveLength(1);
    const launchedBefore = platform.urlLauncher.launched.length;
    state._onLoadStarted(view, 'https://sep.shaparak.ir/payment');
    expect(platform.urlLauncher.launched.slice(launchedBefore)).toEqual(['https://sep.shaparak.ir/payment']);
    expect(view.backs).toBe(1);
  });

  test('a shop payment page that starts loading unasked goes to the browser too', () => {
    const { state, view, platform } = createScreen();
    state._onLoadStarted(view, `${HOME}/checkout/order-pay/12/`);
    expect(platform.urlLauncher.inBrowser).toEqual([`${HOME}/checkout/order-pay/12/`]);
  });

  test.each<[string | undefined, { afterBack: boolean }]>([
    [undefined, { afterBack: false }],
    [`${HOME}/shop`, { afterBack: false }],
    ['https://trustseal.enamad.ir/?id=1', { afterBack: false }],
    // Back passes only a payment page: an ordinary one that back reached stays.
    [`${HOME}/shop`, { afterBack: true }],
  ])(
    'a load start of %p (%p) hands nothing off, stops nothing, and goes no further back',
    async (url, { afterBack }) => {
      const { state, view, platform } = createScreen();
      view.history = afterBack;
      if (afterBack) {
        await state._onWillPop();
      }
      state._onLoadStarted(view, url);
      await settle();
      expect(platform.urlLauncher.launched).toEqual([]);
      expect(view.stops).toBe(0);
      expect(view.backs).toBe(afterBack ? 1 : 0);
    },
  );

  // Android offers no POST to the decision: a form posting to another host starts that host's
  // page in the app's own screen, with no address bar to tell it from the shop.
  test.each([
    ['back to the page the user was on', true, { backs: 1, loads: [] }],
    ['home, when there is no page behind', false, { backs: 0, loads: [{ url: HOME }] }],
  ])('a foreign page started in place is stopped, handed off, and the view goes %s', async (_name, history, after) => {
    const { state, view, platform } = createScreen();
    view.history = history;
    state._onLoadStarted(view, 'https://foreign.example.net/landing');
    expect(view.stops).toBe(1);
    expect(platform.urlLauncher.launched).toEqual(['https://foreign.example.net/landing']);
    platform.urlLauncher.pending.forEach((launch) => launch.resolve(true));
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect({ backs: view.backs, loads: view.loads }).toEqual(after);
  });

  test('a payment page started in place keeps its own hand-off: not stopped, home 3 s later', async () => {
    const { state, view, platform } = createScreen();
    view.history = true;
    state._onLoadStarted(view, 'https://www.zarinpal.com/pg/StartPay/1');
    expect(view.stops).toBe(0);
    platform.urlLauncher.pending.forEach((launch) => launch.resolve(true));
    await settle();
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect({ backs: view.backs, loads: view.loads }).toEqual({ backs: 0, loads: [{ url: HOME }] });
  });
});

describe("the mark on the shop's pages handed to the browser", () => {
  const marking: RulesSource = {
    current: () => ({ settings: { ...appSettings, markHandOffs: true }, minimumVersionCode: null }),
    subscribe: () => () => {},
  };
  test.each([
    [
      'on: an order-pay page carries it after its own query',
      marking,
      `${PAY}?pay_for_order=true&key=wc_order_1`,
      `${PAY}?pay_for_order=true&key=wc_order_1&shop_app=1`,
    ],
    ['on: a page without a query gets one', marking, `${HOME}/files/a.pdf`, `${HOME}/files/a.pdf?shop_app=1`],
    ['on: a fragment stays behind the query', marking, `${PAY}#pay`, `${PAY}?shop_app=1#pay`],
    ['off (the default): the URL goes as it came', undefined, `${PAY}?key=wc_order_1`, `${PAY}?key=wc_order_1`],
  ])('%s', (_case, rules, url, handedOff) => {
    const screen = createScreen({ rules });
    captureConsoleLines();
    screen.state._onNavigationRequest(screen.view, url, TAPPED);
    expect(screen.platform.urlLauncher.inBrowser).toEqual([handedOff]);
  });

  test('on: a page of the shop that an intent link sends to the browser it names carries it too', () => {
    const screen = createScreen({ rules: marking });
    captureConsoleLines();
    screen.state._onNavigationRequest(
      screen.view,
      'intent://shop.example.com/checkout#Intent;scheme=https;package=com.android.chrome;end',
      TAPPED,
    );
    expect(screen.platform.urlLauncher.inApp).toEqual([
      { url: `${HOME}/checkout?shop_app=1`, packageName: 'com.android.chrome' },
    ]);
  });

  test("a gateway's page is never marked: its address may be signed", () => {
    const screen = createScreen({ rules: marking });
    captureConsoleLines();
    screen.state._onNavigationRequest(screen.view, 'https://www.zarinpal.com/pg/StartPay/1', TAPPED);
    expect(screen.platform.urlLauncher.launched).toEqual(['https://www.zarinpal.com/pg/StartPay/1']);
  });
});

describe('requests of a frame inside the page', () => {
  const frame = (isForMainFrame: boolean, hasGesture: boolean): RequestFrame => ({
    isForMainFrame,
    hasGesture,
    ...(hasGesture ? { tap: { number: 1, ageMs: 60 } } : {}),
  });
  test.each<[string, string, ReturnType<typeof frame>, string[], { url: string }[], boolean[]?]>([
    ['an ad redirecting itself to the store starts nothing', 'market://details?id=com.ad', frame(false, false), [], []],
    [
      'an ad redirecting itself to an intent starts nothing',
      'intent://x#Intent;scheme=ad;package=com.ad;end',
      frame(false, false),
      [],
      [],
    ],
    [
      'a tapped dial link in a widget is handed off; the page stays',
      'tel:+982112345678',
      frame(false, true),
      ['tel:+982112345678'],
      [],
    ],
    [
      'a tapped intent link in a widget opens its app; the page stays',
      'intent://scan/#Intent;scheme=zxing;package=com.scan;end',
      frame(false, true),
      ['zxing://scan/'],
      [],
    ],
    [
      'a tapped intent link in a widget that nothing takes is handed off itself; the page stays',
      'intent://scan/#Intent;scheme=zxing;package=com.scan;end',
      frame(false, true),
      ['zxing://scan/', 'market://details?id=com.scan', 'intent://scan/#Intent;scheme=zxing;package=com.scan;end'],
      [],
      [false, false, false],
    ],
    [
      'a main-frame request is decided as always, home after the hand-off',
      'tel:+982112345678',
      frame(true, true),
      ['tel:+982112345678'],
      [{ url: HOME }],
    ],
  ])('%s', async (...[, url, requestFrame, launched, loads, answers]) => {
    // A rest parameter: with more parameters than most rows have, Jest would pass `done` as the last.
    const { decision, platform, view, lines } = await requestOnScreen(url, requestFrame, answers);
    expect(decision).toBe('cancel');
    expect(lines[0]).toBe(`Navigating to: ${url}`);
    expect(platform.urlLauncher.launched).toEqual(launched);
    expect(view.loads).toEqual(loads);
  });
});

describe('the main frame: no app starts without a tap', () => {
  /** A main-frame request; one with no flags comes as the view sends it without them. */
  /**
   * A main-frame request; one with no flags comes as the view sends it without them. A request
   * with the gesture comes with a new tap on the view 80 ms before, a hop with the last tap,
   * 300 ms old, and the GET its chain started with, unless `native` says otherwise.
   */
  type Step =
    | readonly [url: string, hasGesture: boolean, isRedirect: boolean, native?: Partial<RequestFrame>]
    | readonly [url: string]
    | 'commit'
    | 'load error'
    | 'new view'
    | 'download offer';
  async function play(steps: readonly Step[]) {
    const lines = captureConsoleLines();
    const screen = createScreen();
    let taps = 0;
    let lastUrl = '';
    steps.forEach((step) => {
      if (step === 'download offer') {
        const tap = { number: taps, ageMs: 900 };
        screen.state.pageDownloads.offered({
          url: lastUrl,
          contentDisposition: 'attachment',
          mimeType: 'text/plain',
          tap,
        });
        return;
      }
      if (step === 'commit') {
        screen.state._onLoadStarted(screen.view, `${HOME}/landed`);
        return;
      }
      if (step === 'load error') {
        screen.state._onLoadError(
          screen.view,
          { url: `${HOME}/landed`, isForMainFrame: true },
          { description: 'net::ERR_INTERNET_DISCONNECTED', type: 'ERR_INTERNET_DISCONNECTED' },
        );
        return;
      }
      if (step === 'new view') {
        screen.state._onViewCreated(new FakeWebViewHandle());
        return;
      }
      const [url, hasGesture, isRedirect, native] = step;
      lastUrl = url;
      if (hasGesture === true && !isRedirect) {
        taps += 1;
      }
      const tap = taps === 0 ? undefined : { number: taps, ageMs: hasGesture === true ? 80 : 300 };
      const frame: RequestFrame | undefined =
        hasGesture === undefined
          ? undefined
          : {
              isForMainFrame: true,
              hasGesture,
              isRedirect,
              tap,
              ...(isRedirect ? { chainMethod: 'GET' } : {}),
              ...native,
            };
      screen.state._onNavigationRequest(screen.view, url, frame);
    });
    await settle();
    return { launched: screen.platform.urlLauncher.launched, lines: lines() };
  }

  const notOpened = (url: string) => `Not opened without a tap: ${url}`;

  const AD = 'market://details?id=com.ad';
  const STORE = 'market://details?id=com.shop';
  test.each<[string, Step[], string[], string[]]>([
    ['a page sending itself to the store', [[AD, false, false]], [], [AD]],
    [
      'a page starting an intent by itself',
      [['intent://x#Intent;scheme=ad;end', false, false]],
      [],
      ['intent://x#Intent;scheme=ad;end'],
    ],
    [
      "a page opening the app's own payment-return link",
      [['myapp://payment_success', false, false]],
      [],
      ['myapp://payment_success'],
    ],
    ['a page dialling by itself', [['tel:+982112345678', false, false]], [], ['tel:+982112345678']],
    ['a request to the store without the frame flags counts as not tapped', [[AD]], [], [AD]],
    [
      'a request to another host without the frame flags is handed off as any web page',
      [['https://instagram.com/shop']],
      ['https://instagram.com/shop'],
      [],
    ],
    ['a tapped store link', [[STORE, true, false]], [STORE], []],
    [
      'a tapped shop link that the server redirects to the store: the hop keeps the tap',
      [
        [`${HOME}/go/app`, true, false],
        [STORE, false, true],
      ],
      [STORE],
      [],
    ],
    [
      'a redirect after the tapped page has committed',
      [[`${HOME}/p`, true, false], 'commit', [AD, false, true]],
      [],
      [AD],
    ],
    [
      'a redirect after the tapped page failed to load',
      [[`${HOME}/p`, true, false], 'load error', [AD, false, true]],
      [],
      [AD],
    ],
    [
      'a redirect after a request without the frame flags, which counts as not tapped',
      [[`${HOME}/p`, true, false], [`${HOME}/q`], [AD, false, true]],
      [],
      [AD],
    ],
    [
      "a redirect in a new web view does not borrow the tap of the old view's navigation",
      [[`${HOME}/p`, true, false], 'new view', [AD, false, true]],
      [],
      [AD],
    ],
    [
      'a redirect hop after a tap the app handed off does not borrow that tap',
      [
        ['https://instagram.com/shop', true, false],
        [AD, false, true],
      ],
      ['https://instagram.com/shop'],
      [AD],
    ],
    [
      'a new request without a gesture after a tapped one',
      [
        [`${HOME}/p`, true, false],
        [AD, false, false],
      ],
      [],
      [AD],
    ],
    [
      'a tapped link answered with a download: a form post minutes later redirects to the store',
      [
        [`${HOME}/invoice`, true, false],
        'download offer',
        [STORE, false, true, { chainMethod: 'POST', tap: { number: 1, ageMs: 180_000 } }],
      ],
      [],
      [STORE],
    ],
    [
      'a tapped link answered 204, so never committed: a GET redirect to the store minutes later',
      [
        [`${HOME}/p`, true, false],
        [STORE, false, true, { tap: { number: 1, ageMs: 180_000 } }],
      ],
      [],
      [STORE],
    ],
    [
      'a form post’s redirect within the window of a tapped link that never committed',
      [
        [`${HOME}/p`, true, false],
        [STORE, false, true, { chainMethod: 'POST', tap: { number: 1, ageMs: 1200 } }],
      ],
      [],
      [STORE],
    ],
    [
      'a hop a window after its tapped request',
      [
        [`${HOME}/go/app`, true, false, { tap: { number: 1, ageMs: 900 } }],
        [STORE, false, true, { tap: { number: 1, ageMs: 900 + TAP_WINDOW_MS + 1 } }],
      ],
      [],
      [STORE],
    ],
    [
      'a hop after a newer tap does not take the tapped request’s tap',
      [
        [`${HOME}/go/app`, true, false],
        [STORE, false, true, { tap: { number: 2, ageMs: 30 } }],
      ],
      [],
      [STORE],
    ],
    [
      'one tap, one app: a second store request with the same tap',
      [
        [STORE, true, false],
        [AD, true, false, { tap: { number: 1, ageMs: 400 } }],
      ],
      [STORE],
      [AD],
    ],
    [
      'a gesture Chromium reports with no tap on the view (a key, or the page’s own activation)',
      [[STORE, true, false, { tap: undefined }]],
      [],
      [STORE],
    ],
    [
      'a tap older than the window',
      [[STORE, true, false, { tap: { number: 1, ageMs: TAP_WINDOW_MS + 1 } }]],
      [],
      [STORE],
    ],
    [
      "another host's web page keeps today's hand-off",
      [['https://instagram.com/shop', false, false]],
      ['https://instagram.com/shop'],
      [],
    ],
  ])('%s', async (_name, steps, launched, refused) => {
    const played = await play(steps);
    expect(played.launched).toEqual(launched);
    expect(played.lines.filter((line) => line.startsWith('Not opened'))).toEqual(refused.map(notOpened));
  });

  test('a request of a frame inside the page that the frame starts by itself writes the line too', async () => {
    const lines = captureConsoleLines();
    const screen = createScreen();
    screen.state._onNavigationRequest(screen.view, 'market://details?id=com.ad', {
      isForMainFrame: false,
      hasGesture: false,
    });
    await settle();
    expect(screen.platform.urlLauncher.launched).toEqual([]);
    expect(lines()).toContain(notOpened(AD));
  });
});

describe('the verdict and its reason', () => {
  const rules = navigationRulesOf({ ...appSettings, homeUrl: HOME });
  test.each([
    [`${HOME}/product/12`, 'in-place', 'home host'],
    ['http://shop.example.com/', 'upgrade', 'plain http of home host, loaded as https://shop.example.com/'],
    ['https://trustseal.enamad.ir/?id=1', 'trust-seal', 'trust-seal host trustseal.enamad.ir'],
    ['intent://shop.example.com/p#Intent;scheme=foo;end', 'hand-off', 'intent URL'],
    ['intent:#Intent;package=org.telegram.messenger;end', 'hand-off', 'intent URL'],
    ['foo://shop.example.com/x', 'hand-off', 'non-web scheme foo:'],
    ['market://details?id=org.telegram.messenger', 'hand-off', 'non-web scheme market:'],
    ['tel://shop.example.com/021', 'hand-off', 'non-web scheme tel:'],
    ['tel:+982112345678', 'hand-off', 'no host (tel:)'],
    ['https://instagram.com/shop', 'hand-off', 'foreign host instagram.com'],
    [`${HOME}/checkout/order-pay/1/`, 'hand-off', 'payment domain "/order-pay/"'],
    [`${HOME}/a.PDF`, 'hand-off', 'download suffix ".pdf"'],
    ['shop.example.com/x', 'refused', 'unparseable URL'],
  ])('%s: %s (%s)', (url, verdict, reason) => {
    expect(decideNavigation(url, rules)).toMatchObject({ verdict, reason });
  });

  test.each([
    [`${HOME}/?file=list.pdf`, 'hand-off', 'download suffix ".pdf"'],
    [`${HOME}/files/list.PDF`, 'hand-off', 'download suffix ".pdf"'],
    [`${HOME}/files/list.pdf?v=2`, 'in-place', 'home host'],
    [`${HOME}/files/list.pdf#page=2`, 'in-place', 'home host'],
  ])('a suffix is matched against the end of the URL text: %s: %s (%s)', (url, verdict, reason) => {
    expect(decideNavigation(url, rules)).toMatchObject({ verdict, reason });
  });

  test("a demo build's http home keeps its http pages in place", () => {
    const demoRules = navigationRulesOf({ ...appSettings, homeUrl: 'http://localhost:4780' });
    expect(decideNavigation('http://localhost:4780/about.html', demoRules)).toMatchObject({ verdict: 'in-place' });
  });
});

describe("the shop's own hosts open in place as the home host does", () => {
  const rules = navigationRulesOf({ ...appSettings, homeUrl: HOME, ownHosts: ['blog.shop.example.com'] });
  test.each([
    ['https://blog.shop.example.com/post/1', 'in-place', 'own host blog.shop.example.com'],
    ['https://www.blog.shop.example.com/', 'in-place', 'own host blog.shop.example.com'],
    ['https://blog.shop.example.com/files/a.pdf', 'hand-off', 'download suffix ".pdf"'],
    ['https://blog.shop.example.com/checkout/order-pay/1/', 'hand-off', 'payment domain "/order-pay/"'],
    // Only the listed host: neither its sub-domains nor another sub-domain of the shop.
    ['https://x.blog.shop.example.com/', 'hand-off', 'foreign host x.blog.shop.example.com'],
    ['https://help.shop.example.com/', 'hand-off', 'foreign host help.shop.example.com'],
    ['https://blog.shop.example.com.evil.example/', 'hand-off', 'foreign host blog.shop.example.com.evil.example'],
  ])('%s: %s (%s)', (url, verdict, reason) => {
    expect(decideNavigation(url, rules)).toMatchObject({ verdict, reason });
  });
});

test("the shop's own origins are the hosts whose pages open in place", () => {
  const settings = { ...appSettings, homeUrl: HOME, ownHosts: ['blog.shop.example.com'] };
  const rules = navigationRulesOf(settings);
  const origins = shopOwnOrigins(settings);
  expect(origins).toEqual([
    'https://shop.example.com',
    'https://www.shop.example.com',
    'https://blog.shop.example.com',
    'https://www.blog.shop.example.com',
  ]);
  for (const origin of origins) {
    expect(decideNavigation(`${origin}/page`, rules)).toMatchObject({ verdict: 'in-place' });
  }
  expect(decideNavigation('https://help.shop.example.com/page', rules)).toMatchObject({ verdict: 'hand-off' });
});

// The native side cancelled a navigation for want of an answer in time, and the app's allow came
// too late to be loaded there: the view is still where it was, perhaps blank at a cold start.
describe('an allow that came too late for the native side', () => {
  test.each<[string, string, { url: string; headers?: Record<string, string> }[]]>([
    ["the shop's redirected home is loaded", `${HOME}/fa/`, [{ url: `${HOME}/fa/` }]],
    [
      "the shop's www. page is loaded",
      'https://www.shop.example.com/cart',
      [{ url: 'https://www.shop.example.com/cart' }],
    ],
    ['a plain http page of the shop is loaded as https', 'http://shop.example.com/p', [{ url: `${HOME}/p` }]],
    [
      'a trust seal is loaded with the shop as Referer',
      'https://trustseal.enamad.ir/?id=1',
      [{ url: 'https://trustseal.enamad.ir/?id=1', headers: { Referer: HOME } }],
    ],
    ['a page of another host is not loaded', 'https://instagram.com/shop', []],
    ['a payment page is not loaded', PAY, []],
    ['a download is not loaded', `${HOME}/catalog.pdf`, []],
    ['another scheme is not loaded', 'intent://scan/#Intent;scheme=zxing;end', []],
  ])('%s', (_name, url, loads) => {
    const { state, view, platform } = createScreen();
    state._onLateAllowDropped(view, url);
    expect(view.loads).toEqual(loads);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test.each<[string, (screen: Screen) => FakeWebViewHandle]>([
    [
      'from a view that has been replaced',
      ({ state }) => {
        const old = new FakeWebViewHandle();
        state._onViewCreated(old);
        state._onViewCreated(new FakeWebViewHandle());
        return old;
      },
    ],
    [
      'under the offline screen',
      ({ state, view }) => {
        state._showErrorScreen();
        return view;
      },
    ],
  ])('%s loads nothing', (_name, setUp) => {
    const screen = createScreen();
    const asking = setUp(screen);
    screen.state._onLateAllowDropped(asking, `${HOME}/fa/`);
    expect(asking.loads).toEqual([]);
  });
});
