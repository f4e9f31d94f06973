import type { NavigationVerdict } from '../../src/controllers/webview_controller/navigation/navigationPolicy';
import type { AppPage, DecidedNavigation } from './appPage';
import { demoShopPerTest } from './demoShopPerTest';
import { until } from './until';

const demo = demoShopPerTest();

/** Home page loaded by the app itself, as at start. */
async function openHome(): Promise<AppPage> {
  const app = await demo.openApp();
  await app.load(`${demo.shop.homeUrl}/`);
  return app;
}

/** Waits, bounded, until the page has started at least `count` decisions. */
function decisionsAfter(opened: AppPage, count: number): Promise<DecidedNavigation[]> {
  return until(
    () => opened.decisions,
    (decided) => decided.length >= count,
  );
}

type Decision = [url: string, verdict: NavigationVerdict, offeredAs: DecidedNavigation['offeredAs']];

// Each link of the demo shop's home page: the navigations the app is offered, what it decides
// for each, and where the page is afterwards ({{home}}/ means it stayed).
const taps: [string, Decision[], string][] = [
  ['own-link', [['{{home}}/about.html', 'in-place', 'request']], '{{home}}/about.html'],
  ['account-link', [['{{home}}/account.html', 'in-place', 'request']], '{{home}}/account.html'],
  ['login-link', [['{{home}}/login.html', 'in-place', 'request']], '{{home}}/login.html'],
  ['www-link', [['{{www}}/about.html', 'in-place', 'request']], '{{www}}/about.html'],
  ['spa-link', [['{{home}}/spa.html', 'in-place', 'request']], '{{home}}/spa.html'],
  ['product-link', [['{{home}}/product.html', 'in-place', 'request']], '{{home}}/product.html'],
  ['scroller-link', [['{{home}}/scroller.html', 'in-place', 'request']], '{{home}}/scroller.html'],
  ['checkout-link', [['{{home}}/checkout.html', 'in-place', 'request']], '{{home}}/checkout.html'],
  ['order-link', [['{{home}}/order.html', 'in-place', 'request']], '{{home}}/order.html'],
  ['slow-link', [['{{home}}/slow.html', 'in-place', 'request']], '{{home}}/slow.html'],
  // The response is an attachment: Chromium, as Android's view, downloads it and the page stays.
  ['invoice-link', [['{{home}}/invoice?id=1042', 'in-place', 'request']], '{{home}}/'],
  ['receipt-link', [['{{home}}/receipt.html', 'in-place', 'request']], '{{home}}/receipt.html'],
  ['price-list-link', [['{{home}}/price-list.html', 'in-place', 'request']], '{{home}}/price-list.html'],
  [
    'own-redirect',
    [
      ['{{home}}/go/own', 'in-place', 'request'],
      ['{{home}}/about.html', 'in-place', 'redirect'],
    ],
    '{{home}}/about.html',
  ],
  [
    'foreign-redirect',
    [
      ['{{home}}/go/foreign', 'in-place', 'request'],
      ['{{foreign}}/landing', 'hand-off', 'redirect'],
    ],
    '{{home}}/',
  ],
  ['tel-link', [['tel:+982100000000', 'hand-off', 'scheme']], '{{home}}/'],
  ['mailto-link', [['mailto:shop@example.com?subject=Order', 'hand-off', 'scheme']], '{{home}}/'],
  [
    'intent-link',
    [['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'hand-off', 'scheme']],
    '{{home}}/',
  ],
  ['foreign-link', [['{{foreign}}/landing', 'hand-off', 'request']], '{{home}}/'],
  ['gateway-link', [['{{gateway}}/pg/StartPay/demo', 'hand-off', 'request']], '{{home}}/'],
  ['order-pay-link', [['{{home}}/checkout/order-pay/1042/?key=demo', 'hand-off', 'request']], '{{home}}/'],
  ['pdf-link', [['{{home}}/files/catalogue.pdf', 'hand-off', 'request']], '{{home}}/'],
  ['mp3-link', [['{{home}}/files/jingle.mp3', 'hand-off', 'request']], '{{home}}/'],
  ['seal-link', [['{{trustSeal}}/?id=demo', 'trust-seal', 'request']], '{{home}}/'],
  ['blank-link', [['{{home}}/about.html', 'in-place', 'new window']], '{{home}}/'],
  ['window-open', [['{{foreign}}/from-window-open', 'hand-off', 'new window']], '{{home}}/'],
];
const tappedIds = taps.map(([id]) => id);

test.each(taps)('a tap on #%s is decided as %j, and the page is at %s', async (id, expected, after) => {
  const opened = await openHome();
  await opened.page.tap(`#${id}`);
  const decided = await decisionsAfter(opened, expected.length);
  // A refused document request must be seen cancelled, or the page could still be on its way.
  const refusedRequests = expected
    .filter(([, verdict, offeredAs]) => verdict !== 'in-place' && (offeredAs === 'request' || offeredAs === 'redirect'))
    .map(([url]) => demo.at(url));
  const aborted = await until(
    () => opened.aborted,
    (seen) => seen.length >= refusedRequests.length,
  );
  await opened.page.waitForURL(demo.at(after), { waitUntil: 'load', timeout: 5000 });

  expect(decided.map(({ url, verdict, offeredAs }) => [url, verdict, offeredAs])).toEqual(
    expected.map(([url, verdict, offeredAs]) => [demo.at(url), verdict, offeredAs]),
  );
  expect(aborted).toEqual(refusedRequests);
  expect(opened.page.url()).toBe(demo.at(after));
  expect(opened.loadErrors).toEqual([]);
});

test('the reasons name the rule that decided', async () => {
  const opened = await openHome();
  for (const id of ['gateway-link', 'order-pay-link', 'pdf-link', 'tel-link']) {
    await opened.page.tap(`#${id}`);
  }
  const decided = await decisionsAfter(opened, 4);
  expect(decided.map(({ reason }) => reason)).toEqual([
    `foreign host www.zarinpal.com`,
    'payment domain "/order-pay/"',
    'download suffix ".pdf"',
    'no host (tel:)',
  ]);
});

test('route changes of a single-page site and hash links are not offered, and the page moves', async () => {
  const opened = await openHome();
  await opened.load(demo.at('{{home}}/spa.html'));
  await opened.page.tap('#push-route');
  await opened.page.waitForURL(demo.at('{{home}}/spa/step-2'), { timeout: 5000 });
  await opened.page.tap('#hash-link');
  await opened.page.waitForURL(demo.at('{{home}}/spa/step-2#reviews'), { timeout: 5000 });
  expect(await opened.page.textContent('#title')).toBe('Step 2');
  expect(opened.decisions).toEqual([]);
});

// Android does not offer a POST to the decision; the load start sees the page it starts.
test('a form posted to another host is not offered, its page is stopped at load start, handed off, and the view is back home', async () => {
  const opened = await openHome();
  await opened.page.tap('#foreign-post');
  const stopped = await until(
    () => opened.stoppedAtLoadStart,
    (seen) => seen.length > 0,
  );
  // Chromium may take the page back from its back-forward cache, which fires no load.
  await opened.page.waitForURL(demo.at('{{home}}/'), { waitUntil: 'commit', timeout: 5000 });
  expect(stopped).toEqual([demo.at('{{foreign}}/order')]);
  expect(opened.decisions).toEqual([]);
  expect(opened.page.url()).toBe(demo.at('{{home}}/'));
});

test('a page whose connection drops fails as a main-frame load', async () => {
  const opened = await openHome();
  await opened.page.tap('#broken-link');
  const errors = await until(
    () => opened.loadErrors,
    (seen) => seen.length > 0,
  );
  expect(errors).toEqual([{ url: demo.at('{{home}}/broken'), error: 'net::ERR_EMPTY_RESPONSE' }]);
  expect(opened.decisions.map(({ verdict }) => verdict)).toEqual(['in-place']);
});

test('images and sub-frames of other hosts load without being offered', async () => {
  const opened = await openHome();
  const sealWidth = await opened.page.$eval('#seal-image', (image) => (image as HTMLImageElement).naturalWidth);
  await opened.load(demo.at('{{home}}/product.html'));
  await opened.scriptDoneAfterLoad(2);

  // Served by the demo shop under the seal's own host name.
  expect(sealWidth).toBe(96);
  expect(opened.page.frames()).toHaveLength(3);
  expect(opened.decisions).toEqual([]);
});

test('every link and button of the home page has its row above', async () => {
  const opened = await openHome();
  const ids = await opened.page.$$eval('a[id], button[id]', (elements) => elements.map((element) => element.id));
  // The failing page and the form post have tests of their own.
  const ownTests = ['broken-link', 'foreign-post'];
  expect(ids.filter((id) => !ownTests.includes(id)).sort()).toEqual([...tappedIds].sort());
});
