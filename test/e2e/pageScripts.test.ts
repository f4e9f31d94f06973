import { openAppPage, type AppPage } from './appPage';
import { startDemoShopBrowser, stopDemoShopBrowser, type DemoShopBrowser } from './demoShopBrowser';
import { until } from './until';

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

const fullScreenReports = () =>
  app.messages.flatMap(({ message, fromMainFrame }) =>
    message?.kind === 'fullScreen' ? [{ entered: message.entered, token: message.token, fromMainFrame }] : [],
  );

test('after the load the inline-video script acknowledges, and the players and the video play inline', async () => {
  const done = await app.scriptDoneAfterLoad(1);
  const media = await app.page.evaluate(() => ({
    youtube: document.getElementById('youtube-player')!.getAttribute('src'),
    vimeo: document.getElementById('vimeo-player')!.getAttribute('src'),
    video: document.getElementById('product-video')!.getAttribute('playsinline'),
  }));

  expect(done).toEqual({ kind: 'scriptDone', token: app.bridgeToken, id: '1', error: null });
  expect(media).toEqual({
    youtube: demo.at('{{youtube}}/embed/demo?rel=0&playsinline=1'),
    vimeo: demo.at('{{vimeo}}/video/1?playsinline=1'),
    video: 'true',
  });
});

test('a video taken full screen and back posts entered, then exited, once each from the main frame', async () => {
  await app.page.tap('#video-full-screen');
  await until(fullScreenReports, (reports) => reports.length >= 1);
  // The video now covers the button that would leave full screen.
  await app.page.evaluate(() => document.exitFullscreen());
  await until(fullScreenReports, (seen) => seen.length >= 2);
  // A second listener would post right behind the first; one more round trip lets it show.
  await app.page.evaluate(() => new Promise(requestAnimationFrame));

  expect(fullScreenReports()).toEqual([
    { entered: true, token: app.bridgeToken, fromMainFrame: true },
    { entered: false, token: app.bridgeToken, fromMainFrame: true },
  ]);
  expect(app.messages.every(({ message }) => message !== null)).toBe(true);
});

describe('the pull-to-refresh gate on a page that scrolls an inner element', () => {
  const gateReports = () =>
    app.messages.flatMap(({ message }) =>
      message?.kind === 'pullGate' && message.token === app.bridgeToken ? [message.open] : [],
    );

  test('a scrolled inner element closes the gate, and back at its top it opens again', async () => {
    await app.load(demo.at('{{home}}/scroller.html'));
    // The gate sees scrolls from its install on; the app gives it at commit and after the load.
    await app.page.waitForFunction(() => (window as { __shopAppPullGate?: boolean }).__shopAppPullGate === true);
    await until(gateReports, (reports) => reports.at(-1) === true);

    // The document itself stays at its top; only the container scrolls.
    await app.page.evaluate(() => document.getElementById('inner-scroller')!.scrollBy(0, 600));
    await until(gateReports, (reports) => reports.at(-1) === false);
    expect(await app.page.evaluate(() => window.scrollY)).toBe(0);

    await app.page.evaluate(() => document.getElementById('inner-scroller')!.scrollTo(0, 0));
    await until(gateReports, (reports) => reports.at(-1) === true);
  });
});
