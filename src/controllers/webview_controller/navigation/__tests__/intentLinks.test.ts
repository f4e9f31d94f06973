import { HAND_OFF_RETURN_MS } from '../HandOff';
import { createScreen, requestOnScreen, TAPPED } from '../../__tests__/stateFixture';
import { captureConsoleLines, HOME, settle } from '../../../../../test/kit';

const TELEGRAM = 'org.telegram.messenger';
const FALLBACK_AWAY = 'https://t.me/shop';
const FALLBACK_HOME = `${HOME}/contact`;

function intentUrl({ scheme, fallback, pkg }: { scheme?: string; fallback?: string; pkg?: string }): string {
  const parameters = [
    scheme && `scheme=${scheme}`,
    pkg && `package=${pkg}`,
    fallback && `S.browser_fallback_url=${encodeURIComponent(fallback)}`,
  ].filter(Boolean);
  return `intent://resolve?domain=shop#Intent;${parameters.map((entry) => `${entry};`).join('')}end`;
}

/** Taps an intent link, answers each launch in turn, then lets the hand-off's wait pass. */
async function tapIntent(url: string, answers: (boolean | Error)[]) {
  const screen = createScreen();
  const written = captureConsoleLines();
  expect(screen.state._onNavigationRequest(screen.view, url, TAPPED)).toBe('cancel');
  for (const answer of answers) {
    await settle();
    const launch = screen.platform.urlLauncher.pending.shift();
    if (answer instanceof Error) {
      launch?.reject(answer);
    } else {
      launch?.resolve(answer);
    }
  }
  await settle();
  const loadsBeforeWait = [...screen.view.loads];
  jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
  await settle();
  return { ...screen, loadsBeforeWait, lines: written() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each<[string, string, (boolean | Error)[], string[], { url: string }[]]>([
  [
    'the app takes its own link',
    intentUrl({ scheme: 'tg', pkg: TELEGRAM, fallback: FALLBACK_AWAY }),
    [true],
    ['tg://resolve?domain=shop'],
    [{ url: HOME }],
  ],
  [
    'no app: a foreign fallback goes to the browser',
    intentUrl({ scheme: 'tg', pkg: TELEGRAM, fallback: FALLBACK_AWAY }),
    [false, true],
    ['tg://resolve?domain=shop', FALLBACK_AWAY],
    [{ url: HOME }],
  ],
  [
    'no app, no fallback: the store page',
    intentUrl({ scheme: 'tg', pkg: TELEGRAM }),
    [false, true],
    ['tg://resolve?domain=shop', `market://details?id=${TELEGRAM}`],
    [{ url: HOME }],
  ],
  [
    'the fallback not taken either: the store page',
    intentUrl({ scheme: 'tg', pkg: TELEGRAM, fallback: FALLBACK_AWAY }),
    [false, false, true],
    ['tg://resolve?domain=shop', FALLBACK_AWAY, `market://details?id=${TELEGRAM}`],
    [{ url: HOME }],
  ],
  [
    'nothing takes anything: the intent URL itself is handed off',
    intentUrl({ scheme: 'tg', pkg: TELEGRAM }),
    [false, false, false],
    ['tg://resolve?domain=shop', `market://details?id=${TELEGRAM}`, intentUrl({ scheme: 'tg', pkg: TELEGRAM })],
    [{ url: HOME }],
  ],
  [
    'no package, nothing taken: no store page, the intent URL itself',
    intentUrl({ scheme: 'tg', fallback: FALLBACK_AWAY }),
    [false, false, false],
    ['tg://resolve?domain=shop', FALLBACK_AWAY, intentUrl({ scheme: 'tg', fallback: FALLBACK_AWAY })],
    [{ url: HOME }],
  ],
  [
    'a fallback of the shop that no browser opened: the store page',
    intentUrl({ scheme: 'tg', pkg: TELEGRAM, fallback: `${HOME}/catalog.pdf` }),
    [false, false, true],
    ['tg://resolve?domain=shop', `${HOME}/catalog.pdf`, `market://details?id=${TELEGRAM}`],
    [{ url: HOME }],
  ],
  [
    // As in Chrome: another app cannot be handed a file of this one, and on a device the
    // attempt throws before the fallback is tried.
    'a file: target is skipped for the fallback',
    'intent:///sdcard/Download/a.apk#Intent;scheme=file;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fshop;end',
    [true],
    [FALLBACK_AWAY],
    [{ url: HOME }],
  ],
  [
    'a content: target is skipped for the store page',
    `intent://media/1#Intent;scheme=content;package=${TELEGRAM};end`,
    [true],
    [`market://details?id=${TELEGRAM}`],
    [{ url: HOME }],
  ],
  [
    'a malformed intent URL is handed off itself',
    'intent://x#Intent;scheme=tg',
    [false],
    ['intent://x#Intent;scheme=tg'],
    [{ url: HOME }],
  ],
])('%s', async (_name, url, answers, launched, loads) => {
  const { platform, view, loadsBeforeWait } = await tapIntent(url, answers);
  expect(platform.urlLauncher.launched).toEqual(launched);
  expect(loadsBeforeWait).toEqual([]);
  expect(view.loads).toEqual(loads);
});

test.each([
  [
    'a fallback of the shop',
    intentUrl({ scheme: 'tg', pkg: TELEGRAM, fallback: FALLBACK_HOME }),
    [false],
    ['tg://resolve?domain=shop'],
    FALLBACK_HOME,
  ],
  [
    'a target of the shop',
    `intent://shop.example.com/product/12#Intent;scheme=https;S.browser_fallback_url=${encodeURIComponent(FALLBACK_AWAY)};end`,
    [],
    [],
    `${HOME}/product/12`,
  ],
  [
    'a plain http target of the shop, as https',
    'intent://shop.example.com/cart#Intent;scheme=http;end',
    [],
    [],
    `${HOME}/cart`,
  ],
])('%s stays in the view, and home does not replace it', async (_name, url, answers, launched, shown) => {
  const { platform, view } = await tapIntent(url, answers);
  expect(platform.urlLauncher.launched).toEqual(launched);
  expect(view.loads).toEqual([{ url: shown }]);
});

// "Continue in Chrome": a shop names a browser's package to send the customer to that browser.
describe('an intent link that names an app is for that app', () => {
  const CHROME = 'com.android.chrome';
  const inChrome = (fallback?: string) =>
    `intent://shop.example.com/p#Intent;scheme=https;package=${CHROME};${
      fallback === undefined ? '' : `S.browser_fallback_url=${encodeURIComponent(fallback)};`
    }end`;

  test.each<[string, string, boolean[], { url: string; packageName: string }[], string[], { url: string }[]]>([
    [
      'a page of the shop goes to the named browser',
      inChrome(),
      [true],
      [{ url: `${HOME}/p`, packageName: CHROME }],
      [`${HOME}/p`],
      [{ url: HOME }],
    ],
    [
      'a page of the shop written whole, without scheme=, goes to the named browser',
      `intent:${HOME}/p#Intent;package=${CHROME};end`,
      [true],
      [{ url: `${HOME}/p`, packageName: CHROME }],
      [`${HOME}/p`],
      [{ url: HOME }],
    ],
    [
      'another scheme goes to the named app alone',
      intentUrl({ scheme: 'tg', pkg: TELEGRAM }),
      [true],
      [{ url: 'tg://resolve?domain=shop', packageName: TELEGRAM }],
      ['tg://resolve?domain=shop'],
      [{ url: HOME }],
    ],
    [
      'the browser not installed: a fallback of the shop stays in the view',
      inChrome(FALLBACK_HOME),
      [false],
      [{ url: `${HOME}/p`, packageName: CHROME }],
      [`${HOME}/p`],
      [{ url: FALLBACK_HOME }],
    ],
    [
      'the browser not installed, no fallback: its store page',
      inChrome(),
      [false, true],
      [{ url: `${HOME}/p`, packageName: CHROME }],
      [`${HOME}/p`, `market://details?id=${CHROME}`],
      [{ url: HOME }],
    ],
    [
      "this app's own package: the page stays in the view",
      'intent://shop.example.com/p#Intent;scheme=https;package=com.example.shop;end',
      [],
      [],
      [],
      [{ url: `${HOME}/p` }],
    ],
  ])('%s', async (_name, url, answers, inApp, launched, loads) => {
    const { platform, view } = await tapIntent(url, answers);
    expect(platform.urlLauncher.inApp).toEqual(inApp);
    expect(platform.urlLauncher.launched).toEqual(launched);
    expect(view.loads).toEqual(loads);
  });
});

test('a trust-seal fallback is loaded with the shop as Referer', async () => {
  const { view, state } = await tapIntent(intentUrl({ fallback: 'https://trustseal.enamad.ir/?id=1' }), []);
  expect(view.loads).toEqual([{ url: 'https://trustseal.enamad.ir/?id=1', headers: { Referer: HOME } }]);
  expect(state._isOpeningInAppLink).toBe(true);
});

test('home comes 3 seconds after the answer that ended the search, not before', async () => {
  const screen = createScreen();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  screen.state._onNavigationRequest(screen.view, intentUrl({ scheme: 'tg', pkg: TELEGRAM }), TAPPED);
  screen.platform.urlLauncher.pending[0].resolve(false);
  await settle();
  jest.advanceTimersByTime(2 * HAND_OFF_RETURN_MS);
  screen.platform.urlLauncher.pending[1].resolve(true);
  await settle();
  jest.advanceTimersByTime(HAND_OFF_RETURN_MS - 1);
  await settle();
  expect(screen.view.loads).toEqual([]);
  jest.advanceTimersByTime(1);
  await settle();
  expect(screen.view.loads).toEqual([{ url: HOME }]);
});

test('a launch that fails ends the search with the hand-off line, and home is not loaded', async () => {
  const { lines, view, platform } = await tapIntent(intentUrl({ scheme: 'tg', pkg: TELEGRAM }), [
    new Error('Could not open URL: denied'),
  ]);
  expect(lines.slice(1)).toEqual(['Error launching URL: Could not open URL: denied']);
  expect(platform.urlLauncher.launched).toHaveLength(1);
  expect(view.loads).toEqual([]);
});

describe('pages of the shop that an intent link sends out of the app go to the browser', () => {
  test.each([
    ['a target of the shop', `intent://shop.example.com/checkout/order-pay/7/#Intent;scheme=https;end`],
    ['a fallback of the shop that is handed off', intentUrl({ fallback: `${HOME}/catalog.pdf` })],
  ])('%s', async (_name, url) => {
    const { platform, view } = await tapIntent(url, [true]);
    expect(platform.urlLauncher.inBrowser).toHaveLength(1);
    expect(platform.urlLauncher.inBrowser[0]).toMatch(/^https:\/\/shop\.example\.com\//);
    expect(view.loads).toEqual([{ url: HOME }]);
  });
});

describe("a frame's tapped intent link", () => {
  test('with a fallback of the shop: the app or its store page only, and the page stays', async () => {
    const url = intentUrl({ scheme: 'tg', pkg: TELEGRAM, fallback: FALLBACK_HOME });
    const { decision, platform, view } = await requestOnScreen(url, { ...TAPPED, isForMainFrame: false }, [
      false,
      true,
    ]);
    expect(decision).toBe('cancel');
    expect(platform.urlLauncher.launched).toEqual(['tg://resolve?domain=shop', `market://details?id=${TELEGRAM}`]);
    expect(view.loads).toEqual([]);
  });
});
