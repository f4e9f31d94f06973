import { appSettings } from '../../../../config';
import type { AuthTabOutcome } from '../../../../platform/signIn/types';
import { HAND_OFF_RETURN_MS } from '../HandOff';
import { decideNavigation, loadStartAction, navigationRulesOf } from '../navigationPolicy';
import { snackbarTexts } from '../../screens/texts';
import { captureConsoleLines, HOME, settle } from '../../../../../test/kit';
import { createScreen, TAPPED, tappedFrame } from '../../__tests__/stateFixture';

const CALLBACK = `${HOME}/login/google/callback`;
const provider = (redirectUri: string, host = 'accounts.google.com') =>
  `https://${host}/o/oauth2/v2/auth?client_id=1&response_type=code&state=s1&redirect_uri=${encodeURIComponent(redirectUri)}`;
const GOOGLE = provider(CALLBACK);

describe('which provider pages open in an Auth Tab', () => {
  const rules = navigationRulesOf({ ...appSettings, homeUrl: HOME, ownHosts: ['blog.shop.example.com'] });
  test.each([
    [GOOGLE, { host: 'shop.example.com', path: '/login/google/callback' }],
    [provider('https://www.shop.example.com/cb?from=app'), { host: 'www.shop.example.com', path: '/cb' }],
    [provider('https://blog.shop.example.com/cb'), { host: 'blog.shop.example.com', path: '/cb' }],
    // A browser reports the page of a URL without a path as "/".
    [provider(HOME), { host: 'shop.example.com', path: '/' }],
    [
      `https://www.facebook.com/v23.0/dialog/oauth?client_id=1&redirect_uri=${encodeURIComponent(CALLBACK)}`,
      { host: 'shop.example.com', path: '/login/google/callback' },
    ],
  ])('%s captures the redirect to the shop', (url, redirect) => {
    expect(decideNavigation(url, rules)).toMatchObject({ verdict: 'sign-in', redirect });
  });

  test.each([
    ['a redirect_uri of another host', provider('https://evil.example/cb')],
    ['a redirect_uri naming the shop as user information', provider('https://shop.example.com@evil.example/cb')],
    ['a redirect_uri over http to an https shop', provider('http://shop.example.com/cb')],
    ["a redirect_uri of a sub-domain that is not the shop's own", provider('https://x.shop.example.com/cb')],
    ['no redirect_uri', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1'],
    [
      'two redirect_uri, which provider and app might read differently',
      `${GOOGLE}&redirect_uri=${encodeURIComponent('https://evil.example/')}`,
    ],
    [
      'a second redirect_uri with its name percent-encoded',
      `${GOOGLE}&redirect%5Furi=${encodeURIComponent('https://evil.example/')}`,
    ],
    ['a provider page over http', GOOGLE.replace('https:', 'http:')],
    [
      'a host that only names the provider in its query',
      `https://evil.example/?to=accounts.google.com&redirect_uri=${encodeURIComponent(CALLBACK)}`,
    ],
    ['a host that is not listed', provider(CALLBACK, 'login.example.net')],
  ])('%s is handed off as any foreign page', (_case, url) => {
    expect(decideNavigation(url, rules).verdict).toBe('hand-off');
  });

  test('the list takes "+" entries, and a provider page that starts loading unasked is stopped and handed off', () => {
    const added = navigationRulesOf({ ...appSettings, homeUrl: HOME, signInHosts: ['login.example.net'] });
    const url = provider(CALLBACK, 'login.example.net');
    expect(decideNavigation(url, added).verdict).toBe('sign-in');
    expect(loadStartAction(url, added)).toBe('stop and hand off');
  });
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A tapped sign-in on a new screen, its tab closed with the outcome. */
async function signIn(outcome: AuthTabOutcome | Error) {
  const lines = captureConsoleLines();
  const screen = createScreen();
  const decision = screen.state._onNavigationRequest(screen.view, GOOGLE, TAPPED);
  const opened = [...screen.platform.signIn.opened];
  if (outcome instanceof Error) {
    screen.platform.signIn.pending.shift()?.reject(outcome);
  } else {
    screen.platform.signIn.close(outcome);
  }
  await settle();
  return { ...screen, decision, opened, lines: () => lines().filter((line) => !line.startsWith('Navigating to: ')) };
}

describe('a tapped sign-in', () => {
  test('opens the tab with the redirect to capture, and loads the captured redirect in the view', async () => {
    const returned = `${CALLBACK}?code=abc&state=s1`;
    const screen = await signIn({ kind: 'redirect', url: returned });
    expect(screen.decision).toBe('cancel');
    expect(screen.opened).toEqual([
      { url: GOOGLE, redirectHost: 'shop.example.com', redirectPath: '/login/google/callback' },
    ]);
    expect(screen.view.loads).toEqual([{ url: returned }]);
    expect(screen.platform.urlLauncher.launched).toEqual([]);
    expect(screen.lines()).toEqual([]);
  });

  test.each<[string, AuthTabOutcome, string]>([
    [
      'another path',
      { kind: 'redirect', url: `${HOME}/account?code=abc` },
      `Sign-in result not loaded (not ${CALLBACK}): ${HOME}/account?code=abc`,
    ],
    [
      'another host',
      { kind: 'redirect', url: 'https://evil.example/login/google/callback?code=abc' },
      `Sign-in result not loaded (not ${CALLBACK}): https://evil.example/login/google/callback?code=abc`,
    ],
    [
      'a verification failure',
      { kind: 'verification failed' },
      `Sign-in result not loaded (verification failed): ${GOOGLE}`,
    ],
    [
      'a verification that timed out',
      { kind: 'verification timed out' },
      `Sign-in result not loaded (verification timed out): ${GOOGLE}`,
    ],
    ['no result', { kind: 'no result' }, `Sign-in result not loaded (no result): ${GOOGLE}`],
  ])(
    '%s loads nothing, writes one line and tells the customer that sign-in did not complete',
    async (_case, outcome, line) => {
      const screen = await signIn(outcome);
      expect(screen.view.loads).toEqual([]);
      expect(screen.platform.urlLauncher.launched).toEqual([]);
      expect(screen.lines()).toEqual([line]);
      expect(screen.snackbar.current()).toEqual({ text: snackbarTexts.signInNotCompleted, detail: null });
    },
  );

  test('a closed tab leaves the page as it was', async () => {
    const screen = await signIn({ kind: 'cancelled' });
    jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
    await settle();
    expect(screen.view.loads).toEqual([]);
    expect(screen.platform.urlLauncher.launched).toEqual([]);
    expect(screen.snackbar.current()).toBeNull();
    expect(screen.lines()).toEqual([]);
  });

  test.each<[string, AuthTabOutcome | Error, string[]]>([
    ['no tab can be opened', { kind: 'unavailable' }, []],
    [
      'the tab fails to open',
      new Error('The activity has no Auth Tab launcher registered'),
      ['Error opening sign-in: The activity has no Auth Tab launcher registered'],
    ],
  ])(
    'when %s, the page goes to the browser as before, with a notice that sign-in goes on there',
    async (_case, outcome, lines) => {
      const screen = await signIn(outcome);
      // Told at the bottom of the screen, not in the banner over the shop's header.
      expect(screen.snackbar.current()).toEqual({ text: snackbarTexts.signInInBrowser, detail: null });
      expect(screen.banner.current()).toBeNull();
      expect(screen.platform.urlLauncher.launched).toEqual([GOOGLE]);
      screen.platform.urlLauncher.pending.shift()?.resolve(true);
      await settle();
      jest.advanceTimersByTime(HAND_OFF_RETURN_MS);
      await settle();
      expect(screen.view.loads).toEqual([{ url: HOME }]);
      expect(screen.lines()).toEqual(lines);
    },
  );
});

test('a provider page the user did not tap is handed off as before, with no tab', () => {
  const screen = createScreen();
  captureConsoleLines();
  screen.state._onNavigationRequest(screen.view, GOOGLE, { isForMainFrame: true, hasGesture: false });
  expect(screen.platform.signIn.opened).toEqual([]);
  expect(screen.platform.urlLauncher.launched).toEqual([GOOGLE]);
});

test.each<[string, (screen: ReturnType<typeof createScreen>) => void, string]>([
  ['a notification', ({ state }) => state._openIncomingLink(GOOGLE, 'notification'), GOOGLE],
  [
    "a tapped frame's request",
    ({ state, view }) => state._onNavigationRequest(view, GOOGLE, { ...TAPPED, isForMainFrame: false }),
    GOOGLE,
  ],
  [
    "a tapped intent link's fallback",
    ({ state, view }) =>
      state._onNavigationRequest(
        view,
        `intent://x#Intent;scheme=none;S.browser_fallback_url=${encodeURIComponent(GOOGLE)};end`,
        TAPPED,
      ),
    GOOGLE,
  ],
])('a provider page that comes through %s is handed off, never shown in the view', async (_case, send, launched) => {
  const screen = createScreen();
  captureConsoleLines();
  send(screen);
  await settle();
  // An intent link's own app is tried first: nothing takes it here.
  const { launched: tried, pending } = screen.platform.urlLauncher;
  while (!tried.includes(launched) && pending.length > 0) {
    pending.shift()?.resolve(false);
    await settle();
  }
  expect(screen.platform.signIn.opened).toEqual([]);
  expect(screen.platform.urlLauncher.launched).toContain(launched);
  expect(screen.view.loads).toEqual([]);
});

test("a redirect hop of a tapped request opens the tab: the shop's own sign-in link redirects to the provider", () => {
  const screen = createScreen();
  captureConsoleLines();
  screen.state._onNavigationRequest(screen.view, `${HOME}/login/google`, TAPPED);
  screen.state._onNavigationRequest(screen.view, GOOGLE, {
    isForMainFrame: true,
    hasGesture: false,
    isRedirect: true,
    chainMethod: 'GET',
    tap: TAPPED.tap,
  });
  expect(screen.platform.signIn.opened.map((request) => request.url)).toEqual([GOOGLE]);
});

test('a second sign-in while a tab is open opens none and writes a line', async () => {
  const screen = createScreen();
  const lines = captureConsoleLines();
  screen.state._onNavigationRequest(screen.view, GOOGLE, tappedFrame(1));
  screen.state._onNavigationRequest(screen.view, GOOGLE, tappedFrame(2));
  await settle();
  expect(screen.platform.signIn.opened).toHaveLength(1);
  expect(lines()).toContain(`Sign-in not opened, one is already open: ${GOOGLE}`);
  screen.platform.signIn.close({ kind: 'cancelled' });
  await settle();
  screen.state._onNavigationRequest(screen.view, GOOGLE, tappedFrame(3));
  expect(screen.platform.signIn.opened).toHaveLength(2);
});

test('a redirect that comes after the screen was removed loads nothing', async () => {
  const screen = createScreen();
  captureConsoleLines();
  screen.state._onNavigationRequest(screen.view, GOOGLE, TAPPED);
  screen.state.dispose();
  screen.platform.signIn.close({ kind: 'redirect', url: `${CALLBACK}?code=abc` });
  await settle();
  expect(screen.view.loads).toEqual([]);
});
