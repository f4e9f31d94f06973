import { installMark } from '../../src/platform/webview/pageScript';
import { openAppPage, type AppPage } from './appPage';
import { startDemoShopBrowser, stopDemoShopBrowser, type DemoShopBrowser } from './demoShopBrowser';
import { installed, until } from './until';

let demo: DemoShopBrowser;
let app: AppPage;

beforeAll(async () => {
  demo = await startDemoShopBrowser();
  app = await openAppPage(demo.browser, demo.shop.homeUrl);
  await app.load(demo.at('{{home}}/product.html'));
});

afterAll(async () => {
  await app?.close();
  await stopDemoShopBrowser(demo);
});

test('after the load the inline-video script acknowledges, and the players and the video play inline', async () => {
  const done = await app.scriptDoneAfterLoad(1);
  const media = await app.page.evaluate(() => ({
    youtube: document.getElementById('youtube-player')!.getAttribute('src'),
    vimeo: document.getElementById('vimeo-player')!.getAttribute('src'),
    video: document.getElementById('product-video')!.getAttribute('playsinline'),
  }));

  expect(done).toMatchObject({ kind: 'scriptDone', error: null });
  expect(media).toEqual({
    youtube: demo.at('{{youtube}}/embed/demo?rel=0&playsinline=1'),
    vimeo: demo.at('{{vimeo}}/video/1?playsinline=1'),
    video: 'true',
  });
});

describe('the pull-to-refresh gate on a page that scrolls an inner element', () => {
  const gateReports = () =>
    app.messages.flatMap(({ message }) =>
      message?.kind === 'pullGate' && message.token === app.bridgeToken ? [message.open] : [],
    );

  test('a scrolled inner element closes the gate, and back at its top it opens again', async () => {
    await app.load(demo.at('{{home}}/scroller.html'));
    // The gate sees scrolls from its install on, which marks the document (installOnce.run.ts).
    await app.page.waitForFunction(installed, installMark('pullGate'));
    await until(gateReports, (reports) => reports.at(-1) === true);

    // The document itself stays at its top; only the container scrolls.
    await app.page.evaluate(() => document.getElementById('inner-scroller')!.scrollBy(0, 600));
    await until(gateReports, (reports) => reports.at(-1) === false);
    expect(await app.page.evaluate(() => window.scrollY)).toBe(0);

    await app.page.evaluate(() => document.getElementById('inner-scroller')!.scrollTo(0, 0));
    await until(gateReports, (reports) => reports.at(-1) === true);
  });
});
