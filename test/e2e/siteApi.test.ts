import type { Frame } from 'playwright-core';

import { SITE_CALL_PROTOCOL } from '../../src/controllers/webview_controller/siteApi/siteCalls';
import { openAppPage, type AppPage } from './appPage';
import { startDemoShopBrowser, stopDemoShopBrowser, type DemoShopBrowser } from './demoShopBrowser';
import { until } from './until';

let demo: DemoShopBrowser;
let app: AppPage;

beforeAll(async () => {
  demo = await startDemoShopBrowser();
  app = await openAppPage(demo.browser, demo.shop.homeUrl);
  await app.load(demo.at('{{home}}/account.html'));
  await app.page.waitForFunction(() => 'shopApp' in window);
});

afterAll(async () => {
  await app?.close();
  await stopDemoShopBrowser(demo);
});

type Settled = { value: unknown } | { error: { code?: string; message: string } };

/** Calls `shopApp[method](...args)` in the frame and waits for what the promise came to. */
function callIn(frame: Frame, method: string, args: unknown[] = []): Promise<Settled> {
  return frame.evaluate(
    ({ method, args }) => {
      const api = (window as unknown as { shopApp: Record<string, (...a: unknown[]) => Promise<unknown>> }).shopApp;
      return api[method](...args).then(
        (value) => ({ value: value ?? null }),
        (error: { code?: string; message: string }) => ({ error: { code: error.code, message: error.message } }),
      );
    },
    { method, args },
  );
}

const main = () => app.page.mainFrame();

describe("on the shop's page, each method through the injected script", () => {
  test('the page finds the API and the version at its start', async () => {
    await app.page.waitForFunction(
      () => document.getElementById('in-app')?.textContent === 'In the app, version 1.0.0',
    );
  });

  test('pushToken answers the token', async () => {
    expect(await callIn(main(), 'pushToken')).toEqual({ value: 'fake-token' });
  });

  test('subscribe and unsubscribe reach FCM', async () => {
    expect(await callIn(main(), 'subscribe', ['sales'])).toEqual({ value: null });
    expect(await callIn(main(), 'unsubscribe', ['sales'])).toEqual({ value: null });
    expect(app.platform.push.topicCalls).toEqual(['subscribe:sales', 'unsubscribe:sales']);
  });

  test('a topic FCM would refuse is refused in the page', async () => {
    expect(await callIn(main(), 'subscribe', ['summer sale'])).toEqual({
      error: { code: 'bad-arguments', message: expect.stringContaining('bad arguments to subscribe') },
    });
  });

  test('share opens the share sheet and answers when it has been shown', async () => {
    await app.tap('#title');
    const shared = callIn(main(), 'share', [{ title: 'Scarf', url: demo.at('{{home}}/product.html') }]);
    await until(
      () => app.platform.shareSheet.pending.length,
      (count) => count === 1,
    );
    app.platform.shareSheet.pending[0].resolve();
    expect(await shared).toEqual({ value: null });
    expect(app.platform.shareSheet.shared).toEqual([{ title: 'Scarf', url: demo.at('{{home}}/product.html') }]);
  });

  test('requestReview answers when the flow ends', async () => {
    const review = callIn(main(), 'requestReview');
    await until(
      () => app.platform.storeReview.pending.length,
      (count) => count === 1,
    );
    app.platform.storeReview.pending[0].resolve();
    expect(await review).toEqual({ value: null });
  });

  test('openExternal hands a telephone link off; a page of another host too, each for a tap of its own; a shop page not', async () => {
    await app.tap('#title');
    expect(await callIn(main(), 'openExternal', ['tel:+982100000000'])).toEqual({ value: null });
    await app.tap('#title');
    expect(await callIn(main(), 'openExternal', [demo.at('{{foreign}}/landing')])).toEqual({ value: null });
    expect(await callIn(main(), 'openExternal', [demo.at('{{home}}/about.html')])).toEqual({
      error: { code: 'bad-arguments', message: expect.stringContaining('the app shows this page itself') },
    });
    expect(app.platform.urlLauncher.launched).toEqual(['tel:+982100000000', demo.at('{{foreign}}/landing')]);
    expect(app.page.url()).toBe(demo.at('{{home}}/account.html'));
  });

  test("navigator.share works on the shop's page, onto the share sheet", async () => {
    const before = app.platform.shareSheet.shared.length;
    await app.tap('#share');
    await until(
      () => app.platform.shareSheet.pending.length,
      (count) => count === before + 1,
    );
    app.platform.shareSheet.pending[before].resolve();
    await app.page.waitForFunction(() => document.getElementById('share-result')?.textContent === 'shared');
    expect(app.platform.shareSheet.shared[before]).toEqual({ title: 'Demo shop', url: demo.at('{{home}}/') });
  });
});

describe('frames inside the page', () => {
  async function frameAt(selector: string): Promise<Frame> {
    const frame = await (await app.page.waitForSelector(selector)).contentFrame();
    if (frame === null) {
      throw new Error(`${selector} is no frame`);
    }
    await frame.waitForLoadState('load');
    return frame;
  }

  test("a frame of the shop's other demo host that calls the same is rejected, and nothing is served", async () => {
    const frame = await frameAt('#own-frame');
    // As if the frame held the app's script itself (Android gives it to the main frame only).
    await frame.evaluate(app.screen._siteScript);
    const servedBefore = app.platform.push.topicCalls.length;
    expect(await callIn(frame, 'subscribe', ['frame-topic'])).toEqual({
      error: {
        code: 'not-allowed',
        message: "not allowed: only the main frame of the shop's own pages may call the app",
      },
    });
    // Past the script: the call reaches the app, which refuses it on the native side's word.
    const posted = app.messages.length;
    await frame.evaluate(
      ({ protocol }) =>
        (
          window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }
        ).ReactNativeWebView.postMessage(
          JSON.stringify({ protocol, id: 1, method: 'subscribe', args: ['frame-topic'] }),
        ),
      { protocol: SITE_CALL_PROTOCOL },
    );
    await until(
      () => app.messages.length,
      (count) => count > posted,
    );
    expect(app.messages.at(-1)?.event).toMatchObject({ isMainFrame: false, sourceOrigin: demo.at('{{www}}') });
    expect(app.platform.push.topicCalls).toHaveLength(servedBefore);
  });

  test('a frame of another demo host has no way to the app: its copy of the script defines nothing', async () => {
    const frame = await frameAt('#foreign-frame');
    await frame.evaluate(app.screen._siteScript);
    expect(
      await frame.evaluate(() => ({
        shopApp: typeof (window as { shopApp?: unknown }).shopApp,
        messaging: typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView,
      })),
    ).toEqual({ shopApp: 'undefined', messaging: 'undefined' });
  });
});
