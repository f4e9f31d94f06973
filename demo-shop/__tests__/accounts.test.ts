import http from 'node:http';

import { DEMO_CALLBACK_PATH, DEMO_ORDERS } from '../accounts';
import { startDemoShop, type DemoShop } from '../server';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop(0);
});

afterAll(() => shop.close());

/** Android's web view as it names itself, "; wv)" after the build. */
const WEB_VIEW_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/137.0.0.0 Mobile Safari/537.36';
const CHROME_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/137.0.0.0 Mobile Safari/537.36';

interface Reply {
  status: number;
  location: string;
  cookies: string[];
  body: string;
}

/** One request under the given host name, with the user agent and cookies given. */
function get(host: string, path: string, { cookie = '', userAgent = CHROME_UA } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = { host: `${host}:${shop.port}`, 'user-agent': userAgent, cookie };
    http
      .get({ host: '127.0.0.1', port: shop.port, path, headers }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            location: response.headers.location ?? '',
            cookies: (response.headers['set-cookie'] ?? []).map((line) => line.split(';')[0]),
            body,
          }),
        );
      })
      .on('error', reject);
  });
}

const pathOf = (url: string) => {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
};

/** The shop's login as a browser runs it: the state cookie, the provider, the callback. */
async function signIn() {
  const start = await get('localhost', '/login/demo');
  const authorize = new URL(start.location);
  const approved = await get(authorize.hostname, `/authorize/approve${authorize.search}`);
  return { start, authorize, approved };
}

test('the provider refuses the web view, as Google does, and shows its page to a browser', async () => {
  const { authorize } = await signIn();
  const inWebView = await get(authorize.hostname, pathOf(authorize.href), {
    userAgent: WEB_VIEW_UA,
  });
  const inBrowser = await get(authorize.hostname, pathOf(authorize.href));
  expect(inWebView).toMatchObject({ status: 403, body: expect.stringContaining('disallowed_useragent') });
  expect(inBrowser).toMatchObject({ status: 200, body: expect.stringContaining('id="approve"') });
});

test("the shop's login checks its state cookie on the callback and then shows who is signed in", async () => {
  const { start, authorize, approved } = await signIn();
  expect(authorize.searchParams.get('redirect_uri')).toBe(`http://localhost:${shop.port}${DEMO_CALLBACK_PATH}`);
  const callback = pathOf(approved.location);
  const withoutState = await get('localhost', callback);
  const signedIn = await get('localhost', callback, { cookie: start.cookies.join('; ') });
  const account = await get('localhost', '/account.html', { cookie: signedIn.cookies[0] });
  const again = await get('localhost', callback, { cookie: start.cookies.join('; ') });

  expect(withoutState).toMatchObject({ status: 400, body: expect.stringContaining('The state does not match') });
  expect(signedIn).toMatchObject({ status: 302, location: '/account.html' });
  expect(account.body).toContain('<p id="signed-in">Signed in as Sara Ahmadi</p>');
  expect((await get('localhost', '/account.html')).body).toContain('<p id="signed-in">Not signed in</p>');
  // A code is good once.
  expect(again).toMatchObject({ status: 400, body: expect.stringContaining('did not issue this code') });
});

test('the provider sends nobody back to a redirect_uri it has not registered', async () => {
  const foreign = encodeURIComponent(`http://foreign.example.net:${shop.port}/callback`);
  const reply = await get('signin.localhost', `/authorize/approve?client_id=demo-shop&state=x&redirect_uri=${foreign}`);
  expect(reply).toMatchObject({ status: 400, body: expect.stringContaining('redirect_uri_mismatch') });
});

describe("WooCommerce's order-pay page in a browser without the app's session", () => {
  const pay = (id: string, mark = false) =>
    `/checkout/order-pay/${id}/?pay_for_order=true&key=${DEMO_ORDERS[id].key}${mark ? '&shop_app=1' : ''}`;
  test.each([
    ["a registered customer's order asks to log in", false, pay('1042'), 'id="login-notice"'],
    ["a guest's order older than 10 minutes asks for the e-mail", false, pay('1043'), 'id="verify-email-form"'],
    ['the mark without the snippet changes nothing', false, pay('1042', true), 'id="login-notice"'],
    [
      "with the snippet, a registered customer's order handed off by the app shows the payment form",
      true,
      pay('1042', true),
      'id="payment-form"',
    ],
    [
      "with the snippet, a guest's order handed off by the app shows the payment form",
      true,
      pay('1043', true),
      'id="payment-form"',
    ],
    [
      'with the snippet, an order older than an hour still asks to log in',
      true,
      pay('1044', true),
      'id="login-notice"',
    ],
    ['with the snippet, a page without the mark still asks to log in', true, pay('1042'), 'id="login-notice"'],
    [
      'a wrong key is refused before anything else',
      true,
      '/checkout/order-pay/1042/?key=wrong&shop_app=1',
      'cannot be paid for',
    ],
  ])('%s', async (_case, snippet, path, shown) => {
    shop.setOrderPaySnippet(snippet);
    expect((await get('localhost', path)).body).toContain(shown);
  });

  test('the signed-in customer pays without the snippet', async () => {
    shop.setOrderPaySnippet(false);
    const { start, approved } = await signIn();
    const session = await get('localhost', pathOf(approved.location), { cookie: start.cookies.join('; ') });
    expect((await get('localhost', pay('1042'), { cookie: session.cookies[0] })).body).toContain('id="payment-form"');
  });
});
