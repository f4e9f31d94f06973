import { JSDOM } from 'jsdom';

import type { MessageSender, NativeTap } from '../../../../platform/webview/types';
import { MAX_MESSAGE_CHARS } from '../../../../platform/webview/messageLimit';
import { MAX_CALLS_WAITING, OPEN_URL_LIMIT, PRINT_TITLE_LIMIT, SHARE_LIMITS, SITE_CALL_PROTOCOL } from '../siteCalls';
import { TAP_WINDOW_MS } from '../../navigation/userGesture';
import { createScreen } from '../../__tests__/stateFixture';
import { HOME, settle } from '../../../../../test/kit';

type ShopApp = Record<string, (...args: unknown[]) => Promise<unknown>> & {
  version: { name: string; code: number };
  onPushToken(listener: (token: string) => void): () => void;
};
type PageWindow = JSDOM['window'] & {
  shopApp?: ShopApp;
  ReactNativeWebView?: { postMessage(data: string): void };
  __shopAppReceive?: (...args: unknown[]) => void;
};

interface Options {
  /** Who the native side says sent the page's messages; the document's main frame by default. */
  readonly sender?: (page: PageWindow) => MessageSender;
  /** Without it the page has no messaging object, as in a desktop browser. */
  readonly messaging?: boolean;
  /** The app's script is given to the document (it is, to every document). */
  readonly withScript?: boolean;
  /** The document's Math.random, which the script's first call id comes from. */
  readonly random?: () => number;
}

/**
 * A document at `url`, wired to the screen as the app wires a web view: what the page posts
 * reaches the screen with the sender the native side reports, and what the screen injects runs
 * in the document.
 */
function openPage(url = `${HOME}/checkout`, { sender, messaging = true, withScript = true, random }: Options = {}) {
  const screen = createScreen();
  const dom = new JSDOM('<!doctype html><body></body>', { url, runScripts: 'outside-only' });
  const page = dom.window as PageWindow;
  // The view's last tap, as the native side reports it with each message.
  let tap: NativeTap | undefined;
  const from =
    sender ??
    ((window: PageWindow) => ({
      url: window.location.href,
      sourceOrigin: window.location.origin,
      isMainFrame: true,
      tap,
    }));
  screen.view.injectScript = (script) => {
    screen.view.injected.push(script);
    page.eval(script);
  };
  if (messaging) {
    page.ReactNativeWebView = {
      postMessage: (data) => screen.state._onPageMessage(screen.view, data, from(page)),
    };
  }
  if (random !== undefined) {
    page.Math.random = random;
  }
  if (withScript) {
    page.eval(screen.state._siteScript);
  }
  /** A person's tap on the view, this long ago by the time the page's next messages arrive. */
  const tapped = (ageMs = 40) => {
    tap = { number: (tap?.number ?? 0) + 1, ageMs };
  };
  return { ...screen, page, shopApp: page.shopApp!, tapped };
}

/** What a promise of the page came to, once everything pending has run. */
async function outcome(promise: Promise<unknown>) {
  let result: { value: unknown } | { error: { name: string; code?: string; message: string } } | 'pending' = 'pending';
  promise.then(
    (value) => (result = { value }),
    (error: { name: string; code?: string; message: string }) =>
      (result = { error: { name: error.name, code: error.code, message: error.message } }),
  );
  await settle();
  return result;
}

const rejected = (code: string, message: string) => ({ error: { name: 'ShopAppError', code, message } });

type Platform = ReturnType<typeof openPage>['platform'];

const LONGEST_OPEN_URL = `https://wa.me/${'1'.repeat(OPEN_URL_LIMIT - 'https://wa.me/'.length)}`;

describe('each method, called through window.shopApp, is answered in the page', () => {
  test('pushToken: the FCM token', async () => {
    const { shopApp } = openPage();
    expect(await outcome(shopApp.pushToken())).toEqual({ value: 'fake-token' });
  });

  test.each([
    ['subscribe', 'sales', 'subscribe:sales'],
    ['unsubscribe', 'vip-2024_q1.~%20', 'unsubscribe:vip-2024_q1.~%20'],
  ])('%s(%p): the FCM topic', async (method, topic, call) => {
    const { shopApp, platform } = openPage();
    expect(await outcome(shopApp[method](topic))).toEqual({ value: null });
    expect(platform.push.topicCalls).toEqual([call]);
  });

  test('share: the share sheet, answered once it has been shown', async () => {
    const { shopApp, platform, tapped } = openPage();
    tapped();
    const shared = shopApp.share({ title: 'Scarf', text: 'Look', url: `${HOME}/p/12` });
    expect(await outcome(shared)).toBe('pending');
    platform.shareSheet.pending[0].resolve();
    expect(await outcome(shared)).toEqual({ value: null });
    expect(platform.shareSheet.shared).toEqual([{ title: 'Scarf', text: 'Look', url: `${HOME}/p/12` }]);
  });

  test('requestReview: answered when the flow ends, whatever the user did', async () => {
    const { shopApp, platform } = openPage();
    const review = shopApp.requestReview();
    expect(await outcome(review)).toBe('pending');
    platform.storeReview.pending[0].resolve();
    expect(await outcome(review)).toEqual({ value: null });
  });

  test("requestReview from a Bazaar install: the app's page in Bazaar, never Play's review", async () => {
    const { shopApp, platform } = openPage();
    platform.installSource.installer = 'com.farsitel.bazaar';
    const review = shopApp.requestReview();
    await settle();
    expect(platform.urlLauncher.launched).toEqual([`bazaar://details?id=${platform.appVersion.packageName}`]);
    platform.urlLauncher.pending[0].resolve(true);
    expect(await outcome(review)).toEqual({ value: null });
    expect(platform.storeReview.pending).toEqual([]);
  });

  test('openExternal: handed off as a tap is, then home 3 s after the launcher answered', async () => {
    jest.useFakeTimers();
    const { shopApp, platform, view, tapped } = openPage();
    tapped();
    expect(await outcome(shopApp.openExternal('https://wa.me/989121234567'))).toEqual({ value: null });
    expect(platform.urlLauncher.launched).toEqual(['https://wa.me/989121234567']);
    platform.urlLauncher.pending[0].resolve(true);
    await settle();
    jest.advanceTimersByTime(3000);
    await settle();
    expect(view.loads).toEqual([{ url: HOME }]);
    jest.useRealTimers();
  });

  test("openExternal of a sign-in provider's page hands it off: an Auth Tab opens only for a tap", async () => {
    const { shopApp, platform, tapped } = openPage();
    tapped();
    const google = `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent(`${HOME}/cb`)}`;
    expect(await outcome(shopApp.openExternal(google))).toEqual({ value: null });
    expect(platform.urlLauncher.launched).toEqual([google]);
    expect(platform.signIn.opened).toEqual([]);
  });

  test('version: the app version name and code', () => {
    expect(openPage().shopApp.version).toEqual({ name: '1.0.0', code: 1 });
  });

  test.each<[string, (shopApp: ShopApp) => Promise<unknown>, (platform: Platform) => unknown[], unknown]>([
    [
      'a plain http URL to share',
      (app) => app.share({ url: 'http://shop.example.com/p/12' }),
      (platform) => platform.shareSheet.shared,
      { url: 'http://shop.example.com/p/12' },
    ],
    [
      'a URL of 2,048 characters to open outside',
      (app) => app.openExternal(LONGEST_OPEN_URL),
      (platform) => platform.urlLauncher.launched,
      LONGEST_OPEN_URL,
    ],
  ])('at the edge of what is taken: %s', async (_name, call, handedOn, expected) => {
    const { shopApp, platform, tapped } = openPage();
    tapped();
    expect(await outcome(call(shopApp))).not.toHaveProperty('error');
    expect(handedOn(platform)).toEqual([expected]);
  });
});

describe('openExternal, share and print need a tap on the view, one call for each tap', () => {
  const calls: [string, (shopApp: ShopApp) => Promise<unknown>][] = [
    ['openExternal', (app) => app.openExternal('market://details?id=com.ad')],
    ['share', (app) => app.share({ text: 'Look', url: `${HOME}/p/12` })],
    ['print', (app) => app.print()],
  ];
  const done = ({ platform, view }: ReturnType<typeof openPage>) => [
    ...platform.urlLauncher.launched,
    ...platform.shareSheet.shared.map((content) => content.url),
    ...view.printed,
  ];

  test.each(calls)('%s without a tap, however often, starts nothing', async (_method, call) => {
    const opened = openPage();
    const { shopApp } = opened;
    for (let i = 0; i < 3; i += 1) {
      expect(await outcome(call(shopApp))).toEqual(
        rejected('no-tap', expect.stringContaining('only a tap on the page')),
      );
    }
    expect(done(opened)).toEqual([]);
  });

  test.each(calls)('%s after a tap: once; the same tap again is refused', async (_method, call) => {
    const opened = openPage();
    const { shopApp, tapped } = opened;
    tapped();
    void call(shopApp);
    await settle();
    expect(await outcome(call(shopApp))).toEqual(rejected('no-tap', expect.any(String)));
    expect(done(opened)).toHaveLength(1);
  });

  test.each(calls)('%s with a tap older than the window is refused', async (_method, call) => {
    const opened = openPage();
    const { shopApp, tapped } = opened;
    tapped(TAP_WINDOW_MS + 1);
    expect(await outcome(call(shopApp))).toEqual(rejected('no-tap', expect.any(String)));
    expect(done(opened)).toEqual([]);
  });

  test('a call refused for its arguments leaves the tap for the next call', async () => {
    const { shopApp, platform, tapped } = openPage();
    tapped();
    expect(await outcome(shopApp.openExternal(`${HOME}/about`))).toEqual(rejected('bad-arguments', expect.any(String)));
    void shopApp.openExternal('market://details?id=com.shop');
    await settle();
    expect(platform.urlLauncher.launched).toEqual(['market://details?id=com.shop']);
  });
});

describe("window.print() prints the shop's page through the app", () => {
  const printPage = (title: string) => {
    const opened = openPage();
    opened.page.document.title = title;
    return opened;
  };

  test('a tapped call prints the page under its title, and answers nothing, as a browser does', async () => {
    const { page, view, tapped } = printPage('فاکتور سفارش ۱۰۴۲');
    tapped();
    expect(page.print()).toBeUndefined();
    await settle();
    expect(view.printed).toEqual(['فاکتور سفارش ۱۰۴۲']);
  });

  test('an untitled page prints under the shop’s host; a long title is cut to the limit', async () => {
    const untitled = printPage('  ');
    untitled.tapped();
    untitled.page.print();
    const long = printPage('x'.repeat(PRINT_TITLE_LIMIT + 50));
    long.tapped();
    long.page.print();
    await settle();
    expect(untitled.view.printed).toEqual([new URL(HOME).host]);
    expect(long.view.printed).toEqual(['x'.repeat(PRINT_TITLE_LIMIT)]);
  });

  test('a call without a tap prints nothing and throws nothing into the page', async () => {
    const { page, view } = printPage('Invoice');
    const errors: unknown[] = [];
    page.addEventListener('unhandledrejection', (event) => errors.push(event));
    page.print();
    await settle();
    expect(view.printed).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a page that replaces the messaging object afterwards still asks the app, not its own', async () => {
    const { page, view, tapped } = printPage('Invoice');
    const posted: string[] = [];
    page.ReactNativeWebView = { postMessage: (data) => posted.push(data) };
    tapped();
    page.print();
    await settle();
    expect(view.printed).toEqual(['Invoice']);
    expect(posted).toEqual([]);
  });

  test.each<[string, MessageSender]>([
    ['a frame of the shop', { url: `${HOME}/checkout`, sourceOrigin: HOME, isMainFrame: false }],
    ['another origin', { url: 'https://ads.example.net/', sourceOrigin: 'https://ads.example.net', isMainFrame: true }],
  ])('a tapped call that the native side says came from %s prints nothing', async (_from, sender) => {
    const opened = openPage(`${HOME}/checkout`, { sender: () => ({ ...sender, tap: { number: 1, ageMs: 40 } }) });
    opened.page.print();
    await settle();
    expect(opened.view.printed).toEqual([]);
  });
});

describe("the SMS code, through Android's SMS User Consent", () => {
  const MESSAGE = 'کد ورود شما به فروشگاه: ۴۸۲۹۱۳\nلغو ۱۱';

  test.each<[string, string | null, unknown]>([
    ['the customer shares the message: its code', MESSAGE, { value: '482913' }],
    ['a message without a code: null', 'سفارش شما ارسال شد', { value: null }],
    ['declined, timed out or no Play services: null', null, { value: null }],
  ])('readSmsCode(), %s', async (_case, shared, answer) => {
    const { shopApp, platform, tapped } = openPage();
    tapped();
    const read = shopApp.readSmsCode();
    expect(await outcome(read)).toBe('pending');
    platform.smsConsent.pending[0].resolve(shared);
    expect(await outcome(read)).toEqual(answer);
  });

  test('readSmsCode() without a tap asks Android for nothing', async () => {
    const { shopApp, platform } = openPage();
    expect(await outcome(shopApp.readSmsCode())).toEqual(rejected('no-tap', expect.any(String)));
    expect(platform.smsConsent.pending).toHaveLength(0);
  });

  test('a second call while one waits shares its answer: Android asks once', async () => {
    const { shopApp, platform, tapped } = openPage();
    tapped();
    const first = shopApp.readSmsCode();
    tapped();
    const second = shopApp.readSmsCode();
    await settle();
    expect(platform.smsConsent.pending).toHaveLength(1);
    platform.smsConsent.pending[0].resolve(MESSAGE);
    expect([await outcome(first), await outcome(second)]).toEqual([{ value: '482913' }, { value: '482913' }]);
  });

  /** The demo's log-in form: a field for the code, whose events the page's own script records. */
  function loginPage() {
    const opened = openPage(`${HOME}/login`);
    const { document } = opened.page;
    document.body.innerHTML =
      '<input id="phone" autocomplete="tel"><input id="code" inputmode="numeric" autocomplete="one-time-code">';
    const heard: string[] = [];
    const code = document.getElementById('code') as HTMLInputElement;
    for (const type of ['input', 'change']) {
      document.addEventListener(type, (event) => heard.push(`${type}:${(event.target as HTMLInputElement).value}`));
    }
    return { ...opened, code, phone: document.getElementById('phone') as HTMLInputElement, heard };
  }

  test.each<[string, string | null, string, string[]]>([
    ['the shared code fills it, firing input and change', MESSAGE, '482913', ['input:482913', 'change:482913']],
    ['declined: it stays as it is', null, '', []],
    ['a message without a code: it stays as it is', 'به فروشگاه خوش آمدید', '', []],
  ])('a tapped code field: %s', async (_case, shared, value, events) => {
    const { code, platform, tapped, heard } = loginPage();
    tapped();
    code.focus();
    await settle();
    platform.smsConsent.pending[0].resolve(shared);
    await settle();
    expect(code.value).toBe(value);
    expect(heard).toEqual(events);
  });

  test('a code the customer started typing meanwhile is not overwritten', async () => {
    const { code, platform, tapped } = loginPage();
    tapped();
    code.focus();
    await settle();
    code.value = '48';
    platform.smsConsent.pending[0].resolve(MESSAGE);
    await settle();
    expect(code.value).toBe('48');
  });

  test.each<[string, (page: ReturnType<typeof loginPage>) => void]>([
    ['another field focused after a tap', (page) => (page.tapped(), page.phone.focus())],
    ['the code field focused by the page without a tap', (page) => page.code.focus()],
  ])('%s: Android is asked for nothing', async (_case, focus) => {
    const page = loginPage();
    focus(page);
    await settle();
    expect(page.platform.smsConsent.pending).toHaveLength(0);
  });
});

describe("requestNotificationPermission: Android 13's prompt when the shop asks", () => {
  test.each<[string, 'authorized' | 'denied', string]>([
    ['allowed', 'authorized', 'granted'],
    ['refused, or refused before', 'denied', 'denied'],
  ])('after a tap, %s: answered %p', async (_case, answer, expected) => {
    const { shopApp, platform, tapped } = openPage();
    platform.push.answerPermission(answer);
    tapped();
    expect(await outcome(shopApp.requestNotificationPermission())).toEqual({ value: expected });
    expect(platform.push.permissionRequests).toHaveLength(1);
  });

  test('without a tap Android is not asked', async () => {
    const { shopApp, platform } = openPage();
    expect(await outcome(shopApp.requestNotificationPermission())).toEqual(rejected('no-tap', expect.any(String)));
    expect(platform.push.permissionRequests).toEqual([]);
  });
});

describe('rejections the page sees', () => {
  test.each<[string, (shopApp: ShopApp) => Promise<unknown>, string, string]>([
    [
      'a topic with a character FCM refuses',
      (app) => app.subscribe('sales!'),
      'bad-arguments',
      'bad arguments to subscribe: the topic must be 1 to 900 of the characters a-z A-Z 0-9 - _ . ~ %',
    ],
    ['a topic of 901 characters', (app) => app.subscribe('a'.repeat(901)), 'bad-arguments', expect.any(String)],
    ['an empty topic', (app) => app.unsubscribe(''), 'bad-arguments', expect.any(String)],
    ['a topic that is not text', (app) => app.subscribe(7), 'bad-arguments', expect.any(String)],
    [
      'nothing to share',
      (app) => app.share({ title: 'only a title' }),
      'bad-arguments',
      'bad arguments to share: nothing to share: give text or url',
    ],
    [
      'a script URL to share',
      (app) => app.share({ url: 'javascript:alert(1)' }),
      'bad-arguments',
      'bad arguments to share: url must be an http or https address',
    ],
    [
      'a URL to share with a script before its http part',
      (app) => app.share({ url: 'javascript:alert(1)//https://x' }),
      'bad-arguments',
      'bad arguments to share: url must be an http or https address',
    ],
    [
      'a URL to share with a space in it',
      (app) => app.share({ url: `${HOME}/p/12 onclick` }),
      'bad-arguments',
      'bad arguments to share: url must be an http or https address',
    ],
    ...[null, 'x', []].map((data): [string, (app: ShopApp) => Promise<unknown>, string, string] => [
      `${JSON.stringify(data)} to share`,
      (app) => app.share(data),
      'bad-arguments',
      'bad arguments to share: expected one object with title, text or url',
    ]),
    ['a title that is not text', (app) => app.share({ title: 5, text: 'x' }), 'bad-arguments', expect.any(String)],
    ['a text too long', (app) => app.share({ text: 'x'.repeat(2001) }), 'bad-arguments', expect.any(String)],
    [
      'a call longer than a page message may be',
      (app) => app.share({ title: '"'.repeat(200), text: '"'.repeat(2000), url: `${HOME}/${'"'.repeat(1400)}` }),
      'bad-arguments',
      'bad arguments to share: the call is longer than 4096 characters',
    ],
    [
      'a URL that is not text',
      (app) => app.openExternal(42),
      'bad-arguments',
      'bad arguments to openExternal: expected one URL text',
    ],
    ...['', `${LONGEST_OPEN_URL}1`].map((url): [string, (app: ShopApp) => Promise<unknown>, string, string] => [
      `a URL of ${url.length} characters to open outside`,
      (app) => app.openExternal(url),
      'bad-arguments',
      `bad arguments to openExternal: the URL must be 1 to ${OPEN_URL_LIMIT} characters`,
    ]),
    [
      "a page of the shop's own to open outside",
      (app) => app.openExternal(`${HOME}/about`),
      'bad-arguments',
      'bad arguments to openExternal: the app shows this page itself; link to it instead',
    ],
    [
      'a trust-seal page to open outside',
      (app) => app.openExternal('https://trustseal.enamad.ir/?id=1'),
      'bad-arguments',
      expect.stringContaining('the app shows this page itself'),
    ],
    [
      'a URL that does not parse',
      (app) => app.openExternal('https://shop .example.com/'),
      'bad-arguments',
      'bad arguments to openExternal: the URL does not parse',
    ],
  ])('%s', async (_name, call, code, message) => {
    const { shopApp, platform } = openPage();
    expect(await outcome(call(shopApp))).toEqual(rejected(code, message));
    expect(platform.push.topicCalls).toEqual([]);
    expect(platform.shareSheet.shared).toEqual([]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test.each<[string, (page: ReturnType<typeof openPage>) => Promise<unknown>, string]>([
    [
      'a topic FCM does not take',
      (page) => {
        page.platform.push.topicFailure = new Error('SERVICE_NOT_AVAILABLE');
        return page.shopApp.subscribe('sales');
      },
      'subscribe failed: SERVICE_NOT_AVAILABLE',
    ],
    [
      'a token without a Firebase app',
      (page) => {
        page.platform.push.failInitialization(new Error("No Firebase App '[DEFAULT]' has been created"));
        return page.shopApp.pushToken();
      },
      "pushToken failed: No Firebase App '[DEFAULT]' has been created",
    ],
    [
      'a review Play cannot start',
      (page) => {
        page.platform.storeReview.requestReview = () =>
          Promise.reject(new Error('Android ReviewManager task was not successful'));
        return page.shopApp.requestReview();
      },
      'requestReview failed: Android ReviewManager task was not successful',
    ],
  ])('a failure: %s', async (_name, call, message) => {
    expect(await outcome(call(openPage()))).toEqual(rejected('failed', message));
  });

  test('outside the app (no messaging object, as in a desktop browser): "not in the app"', async () => {
    const { shopApp } = openPage(`${HOME}/checkout`, { messaging: false });
    expect(await outcome(shopApp.pushToken())).toEqual(rejected('not-in-app', 'not in the app'));
  });

  test('a message without the main-frame flag (the fallback bridge) is refused, to the page shown', async () => {
    const { shopApp, platform } = openPage(`${HOME}/checkout`, {
      sender: (window) => ({ url: window.location.href }),
    });
    expect(await outcome(shopApp.pushToken())).toEqual(
      rejected('not-allowed', "not allowed: only the main frame of the shop's own pages may call the app"),
    );
    expect(await outcome(shopApp.subscribe('sales'))).toEqual(expect.objectContaining({ error: expect.anything() }));
    expect(platform.push.topicCalls).toEqual([]);
  });
});

describe('what reaches the app by hand, past the script', () => {
  /** A document of `url` that records every answer meant for it, without the app's script. */
  function rawPage(url: string, sender?: Options['sender']) {
    const opened = openPage(url, { sender, withScript: false });
    const answers: unknown[][] = [];
    opened.page.__shopAppReceive = (...args) => answers.push(args);
    const post = (message: object) =>
      opened.page.ReactNativeWebView!.postMessage(JSON.stringify({ protocol: SITE_CALL_PROTOCOL, ...message }));
    return { ...opened, answers, post };
  }

  test.each<[string, object, string]>([
    ['an unknown method', { id: 1, method: 'readCookies', args: [] }, 'unknown method: readCookies'],
    [
      'arguments that are not a list',
      { id: 2, method: 'subscribe', args: 'sales' },
      'bad arguments to subscribe: the arguments are not a list',
    ],
    [
      'an extra argument',
      { id: 3, method: 'pushToken', args: [1] },
      'bad arguments to pushToken: expected no arguments',
    ],
    [
      'two things to share',
      { id: 4, method: 'share', args: [{ text: 'a' }, { text: 'b' }] },
      'bad arguments to share: expected one object with title, text or url',
    ],
    [
      'a URL to open outside with more after it',
      { id: 5, method: 'openExternal', args: ['https://wa.me/989121234567', 'x'] },
      'bad arguments to openExternal: expected one URL text',
    ],
    [
      'two topics',
      { id: 6, method: 'subscribe', args: ['sales', 'vip'] },
      'bad arguments to subscribe: the topic must be 1 to 900 of the characters a-z A-Z 0-9 - _ . ~ %',
    ],
  ])('%s is answered with its reason', (_name, message, text) => {
    const { answers, post } = rawPage(`${HOME}/`);
    post(message);
    expect(answers).toEqual([
      ['answer', (message as { id: number }).id, expect.objectContaining({ message: text }), null],
    ]);
  });

  const subscribe = { id: 1, method: 'subscribe', args: ['sales'] };

  test.each<[string, object, MessageSender | undefined]>([
    ['a frame inside the shop page', subscribe, { url: `${HOME}/`, sourceOrigin: HOME, isMainFrame: false }],
    ['a message without an id', { method: 'subscribe', args: ['sales'] }, undefined],
    ['a message with a negative id', { ...subscribe, id: -1 }, undefined],
    ['a message of another protocol', { ...subscribe, protocol: 'shop-app-other' }, undefined],
  ])('%s gets no answer, and nothing is done', (_name, message, sender) => {
    const { answers, post, platform } = rawPage(`${HOME}/`, sender && (() => sender));
    post(message);
    expect(answers).toEqual([]);
    expect(platform.push.topicCalls).toEqual([]);
  });

  test('a message longer than a page message may be is dropped unread', () => {
    const { answers, post, platform } = rawPage(`${HOME}/`);
    post({ id: 1, method: 'share', args: [{ text: 'x'.repeat(4100) }] });
    expect(answers).toEqual([]);
    expect(platform.shareSheet.shared).toEqual([]);
  });

  test.each([
    ['a trust-seal page', 'https://trustseal.enamad.ir/?id=1'],
    ['another host', 'https://foreign.example.net/'],
    ["plain http of the shop's host", 'http://shop.example.com/'],
  ])("%s's main frame is refused, and only that page hears so", (_name, url) => {
    const { answers, post, platform, view } = rawPage(url);
    post({ id: 5, method: 'pushToken', args: [] });
    expect(answers).toEqual([['answer', 5, expect.objectContaining({ code: 'not-allowed' }), null]]);
    expect(view.injected.join('\n')).not.toContain('fake-token');
    expect(platform.push.topicCalls).toEqual([]);
  });

  test('a flood: the calls served at once are capped, the rest refused at once, and served again as they end', async () => {
    const { answers, post, platform } = rawPage(`${HOME}/`);
    for (let id = 1; id <= 40; id += 1) {
      post({ id, method: 'requestReview', args: [] });
    }
    // The review first asks which store installed the app.
    await settle();
    expect(platform.storeReview.pending).toHaveLength(MAX_CALLS_WAITING);
    expect(answers).toHaveLength(40 - MAX_CALLS_WAITING);
    expect(answers.every(([, , error]) => (error as { code: string }).code === 'busy')).toBe(true);

    platform.storeReview.pending[0].resolve();
    await settle();
    post({ id: 41, method: 'requestReview', args: [] });
    await settle();
    expect(platform.storeReview.pending).toHaveLength(MAX_CALLS_WAITING + 1);
  });

  test.each<[string, object, (platform: Platform) => void, string]>([
    [
      'a topic FCM does not take',
      { method: 'subscribe', args: ['sales'] },
      (platform) => (platform.push.topicFailure = new Error('SERVICE_NOT_AVAILABLE')),
      'failed',
    ],
    [
      "a page of the shop's own to open outside",
      { method: 'openExternal', args: [`${HOME}/about`] },
      () => {},
      'bad-arguments',
    ],
    [
      'a review Play cannot start',
      { method: 'requestReview', args: [] },
      (platform) => (platform.storeReview.requestReview = () => Promise.reject(new Error('task failed'))),
      'failed',
    ],
  ])(
    'a failed call frees its place: after as many as are served at once, %s, the next is served',
    async (_name, message, failing, code) => {
      const { answers, post, platform, tapped } = rawPage(`${HOME}/`);
      failing(platform);
      tapped();
      for (let id = 1; id <= MAX_CALLS_WAITING; id += 1) {
        post({ id, ...message });
      }
      await settle();
      expect(answers.map(([, , error]) => (error as { code: string }).code)).toEqual(
        Array.from({ length: MAX_CALLS_WAITING }, () => code),
      );
      post({ id: MAX_CALLS_WAITING + 1, method: 'share', args: [{ text: 'served' }] });
      expect(platform.shareSheet.shared).toEqual([{ text: 'served' }]);
    },
  );
});

describe('the page script', () => {
  test('holds no more calls than the app serves: one more is refused in the page', async () => {
    const { shopApp, platform } = openPage();
    const calls = Array.from({ length: MAX_CALLS_WAITING }, () => shopApp.requestReview());
    expect(await outcome(shopApp.requestReview())).toEqual(rejected('busy', 'too many calls waiting for an answer'));
    expect(platform.storeReview.pending).toHaveLength(MAX_CALLS_WAITING);
    platform.storeReview.pending[0].resolve();
    expect(await outcome(calls[0])).toEqual({ value: null });
    expect(await outcome(shopApp.requestReview())).toBe('pending');
  });

  test.each([
    ['as long as a page message may be reaches the app', 0, 'pending', 1],
    [
      'one character longer is refused in the page',
      1,
      rejected('bad-arguments', `bad arguments to share: the call is longer than ${MAX_MESSAGE_CHARS} characters`),
      0,
    ],
  ])('agrees with the app on the page message limit: a call %s', async (_name, over, answer, served) => {
    // The first call's id is 1 then, so the call's length is known.
    const { shopApp, platform, tapped } = openPage(`${HOME}/checkout`, { random: () => 0 });
    tapped();
    const title = '"'.repeat(SHARE_LIMITS.title);
    const bare = JSON.stringify({ protocol: SITE_CALL_PROTOCOL, id: 1, method: 'share', args: [{ title, text: '' }] });
    // Each quote takes two characters in the message.
    const quotes = MAX_MESSAGE_CHARS + over - bare.length - SHARE_LIMITS.text;
    const text = '"'.repeat(quotes) + 'x'.repeat(SHARE_LIMITS.text - quotes);
    expect(await outcome(shopApp.share({ title, text }))).toEqual(answer);
    expect(platform.shareSheet.shared).toHaveLength(served);
  });

  test('onPushToken hears each new token until it stops listening', async () => {
    const { shopApp, platform } = openPage();
    const heard: string[] = [];
    const stop = shopApp.onPushToken((token) => heard.push(token));
    platform.push.refreshToken('token-2');
    stop();
    platform.push.refreshToken('token-3');
    expect(heard).toEqual(['token-2']);
  });

  test.each([
    ['a trust-seal page', 'https://trustseal.enamad.ir/?id=1'],
    ['another host', 'https://foreign.example.net/'],
    ["plain http of the shop's host", 'http://shop.example.com/'],
  ])('defines nothing in %s', (_name, url) => {
    const { page } = openPage(url);
    expect(page.shopApp).toBeUndefined();
    expect((page.navigator as { share?: unknown }).share).toBeUndefined();
  });

  test('a new token is not told to a page of another origin', () => {
    const { page, platform } = openPage('https://foreign.example.net/', { withScript: false });
    const heard = jest.fn();
    page.__shopAppReceive = heard;
    platform.push.refreshToken('token-2');
    expect(heard).not.toHaveBeenCalled();
  });

  test('a page of another origin that replaced Array.prototype.indexOf is still not told the token', () => {
    const { page, platform } = openPage('https://foreign.example.net/', { withScript: false });
    page.eval('Array.prototype.indexOf = function () { return 0; };');
    const heard = jest.fn();
    page.__shopAppReceive = heard;
    platform.push.refreshToken('token-2');
    expect(heard).not.toHaveBeenCalled();
  });

  test("a later document of the shop does not take an earlier one's answer as its own", async () => {
    const earlier = openPage();
    const later = openPage();
    const waiting = later.shopApp.requestReview();
    expect(await outcome(earlier.shopApp.pushToken())).toEqual({ value: 'fake-token' });
    // The earlier document's answer reaches the later one, as after a navigation in between.
    earlier.view.injected.forEach((script) => later.page.eval(script));
    expect(await outcome(waiting)).toBe('pending');
  });

  test('installs once in a document, however often it is given', () => {
    const { page, state, shopApp } = openPage();
    page.eval(state._siteScript);
    expect(page.shopApp).toBe(shopApp);
  });

  test('defines the Web Share API where it is missing, onto the share sheet', async () => {
    const { page, platform, tapped } = openPage();
    const navigator = page.navigator as Navigator;
    tapped();
    const shared = navigator.share({ text: 'Look', url: `${HOME}/p/12` });
    platform.shareSheet.pending[0].resolve();
    expect(await outcome(shared)).toEqual({ value: undefined });
    await expect(navigator.share({ title: 'only a title' })).rejects.toBeInstanceOf(page.TypeError);
  });

  test.each<[string, unknown, boolean]>([
    ['text', { text: 'Look' }, true],
    ['a URL with a title', { title: 'Scarf', url: `${HOME}/p/12` }, true],
    ['a title alone', { title: 'Scarf' }, false],
    ['files', { text: 'Look', files: [{}] }, false],
    ['a script URL', { url: 'javascript:alert(1)' }, false],
    ['nothing', undefined, false],
  ])('canShare: %s is %p', (_name, data, answer) => {
    const { page } = openPage();
    expect((page.navigator as Navigator).canShare(data as ShareData)).toBe(answer);
  });

  test("keeps the web view's own Web Share API where there is one", () => {
    const dom = new JSDOM('', { url: `${HOME}/`, runScripts: 'outside-only' });
    const own = () => Promise.resolve();
    Object.defineProperty(dom.window.navigator, 'share', { value: own, configurable: true, writable: true });
    dom.window.eval(createScreen().state._siteScript);
    expect((dom.window.navigator as Navigator).share).toBe(own);
  });
});
