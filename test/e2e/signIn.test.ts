import { readAppSettings } from '../../src/config';
import type { RulesSource } from '../../src/services/RemoteRules';
import { DEMO_HOSTS } from '../../demo-shop/hosts';
import type { AppPage } from './appPage';
import { demoShopPerTest } from './demoShopPerTest';
import { completeInAuthTab } from './fakeAuthTab';
import { until } from './until';

const demo = demoShopPerTest();

afterEach(() => {
  demo.shop.setOrderPaySnippet(false);
  jest.restoreAllMocks();
});

/** The app built for the demo shop with its provider listed and hand-offs marked, on its account page. */
async function openAccount(): Promise<AppPage> {
  const settings = readAppSettings({
    EXPO_PUBLIC_SHOP_HOME_URL: demo.shop.homeUrl,
    EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS: `+${DEMO_HOSTS.signIn}`,
    EXPO_PUBLIC_SHOP_MARK_HAND_OFFS: 'on',
  });
  const rules: RulesSource = { current: () => ({ settings, minimumVersionCode: null }), subscribe: () => () => {} };
  const app = await demo.openApp(rules, { screenDecides: true });
  await app.load(demo.at('{{home}}/account.html'));
  return app;
}

const signedIn = (opened: AppPage) => opened.page.textContent('#signed-in');

/** Taps "Sign in with Demo ID" and waits for the Auth Tab the app asks for. */
async function tapSignIn(opened: AppPage) {
  await opened.tap('#sign-in-link');
  return until(
    () => opened.platform.signIn.opened[0],
    (request) => request !== undefined,
  );
}

test('a tapped sign-in opens in the Auth Tab, and the redirect it brings back signs the customer in, in the view', async () => {
  const opened = await openAccount();
  const request = await tapSignIn(opened);

  expect(request).toEqual({
    url: expect.stringMatching(new RegExp(`^${demo.at('{{signIn}}')}/authorize\\?client_id=demo-shop&`)),
    redirectHost: DEMO_HOSTS.home,
    redirectPath: '/login/demo/callback',
  });
  // The shop set its state cookie, then redirected to the provider, which the view never loads.
  expect(opened.decisions.map(({ verdict, offeredAs }) => [verdict, offeredAs])).toEqual([
    ['in-place', 'request'],
    ['sign-in', 'redirect'],
  ]);
  expect(await signedIn(opened)).toBe('Not signed in');

  const callback = await completeInAuthTab(demo.browser, request, (tab) => tab.click('#approve'));
  expect(callback).toMatch(new RegExp(`^${demo.at('{{home}}')}/login/demo/callback\\?code=\\w+&state=\\w+$`));
  opened.platform.signIn.close({ kind: 'redirect', url: callback });

  await opened.page.waitForFunction(
    () => document.getElementById('signed-in')?.textContent === 'Signed in as Sara Ahmadi',
  );
  expect(opened.page.url()).toBe(demo.at('{{home}}/account.html'));
  expect(opened.platform.urlLauncher.launched).toEqual([]);
});

test("a provider page whose redirect_uri is another site's is handed off, with no tab", async () => {
  const opened = await openAccount();
  await opened.tap('#sign-in-elsewhere-link');
  const [decided] = await until(
    () => opened.decisions,
    (seen) => seen.length > 0,
  );
  expect(decided).toMatchObject({
    verdict: 'hand-off',
    reason: expect.stringMatching(
      /^foreign host signin\.localhost \(sign-in provider; redirect_uri .* is not the shop's\)$/,
    ),
  });
  expect(opened.platform.urlLauncher.launched).toEqual([decided.url]);
  expect(opened.platform.signIn.opened).toEqual([]);
});

test.each([
  ['a redirect to another path loads nothing and writes one line', 'another path'],
  ['a closed tab leaves the page as it was', 'cancelled'],
] as const)('%s', async (_case, ending) => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  const opened = await openAccount();
  await tapSignIn(opened);
  const decided = opened.decisions.length;
  const elsewhere = demo.at('{{home}}/account.html?code=stolen&state=x');
  opened.platform.signIn.close(ending === 'cancelled' ? { kind: 'cancelled' } : { kind: 'redirect', url: elsewhere });
  // Given time to load, had it been loaded.
  await new Promise((resolve) => setTimeout(resolve, 300));

  expect(opened.page.url()).toBe(demo.at('{{home}}/account.html'));
  expect(await signedIn(opened)).toBe('Not signed in');
  expect(opened.decisions).toHaveLength(decided);
  const notLoaded = lines.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Sign-in'));
  expect(notLoaded).toEqual(
    ending === 'cancelled'
      ? []
      : [`Sign-in result not loaded (not ${demo.at('{{home}}/login/demo/callback')}): ${elsewhere}`],
  );
});

describe("paying a signed-in order in the browser, which has not the app's session", () => {
  /** Signs in through the tab, taps "Pay for order 1042" and opens what the app handed off in a fresh browser. */
  async function payInBrowser(): Promise<string | null> {
    const opened = await openAccount();
    const request = await tapSignIn(opened);
    opened.platform.signIn.close({
      kind: 'redirect',
      url: await completeInAuthTab(demo.browser, request, (tab) => tab.click('#approve')),
    });
    await opened.page.waitForFunction(() => document.getElementById('signed-in')?.textContent !== 'Not signed in');
    await opened.tap('#pay-order-link');
    const [handedOff] = await until(
      () => opened.platform.urlLauncher.inBrowser,
      (urls) => urls.length > 0,
    );
    expect(handedOff).toBe(demo.at('{{home}}/checkout/order-pay/1042/?pay_for_order=true&key=demo&shop_app=1'));
    const browser = await demo.browser.newContext();
    try {
      const tab = await browser.newPage();
      await tab.goto(handedOff);
      return await tab.textContent('form');
    } finally {
      await browser.close();
    }
  }

  test("without the shop's snippet the page asks to log in", async () => {
    expect(await payInBrowser()).toContain('Log in');
  });

  test("with the shop's snippet the payment form shows", async () => {
    demo.shop.setOrderPaySnippet(true);
    expect(await payInBrowser()).toContain('Pay for order');
  });
});
