import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';

import { pullGateScript } from '../../src/platform/webview/pullGateScript';

let browser: Browser;
let page: Page;
let cdp: CDPSession;

// A single-page shop: the document never scrolls, a full-height list does.
const SHOP_PAGE = `<!doctype html>
  <html><body style="margin: 0">
    <header id="header" style="height: 60px">Shop</header>
    <main id="list" style="height: calc(100vh - 60px); overflow: auto">
      ${Array.from({ length: 60 }, (_, i) => `<p style="height: 40px; margin: 0">Product ${i}</p>`).join('')}
    </main>
  </body></html>`;

beforeAll(async () => {
  browser = await launchChromium();
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 800 } });
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
});

afterAll(async () => {
  await browser?.close();
});

/** The gate states the page has posted so far. */
function reported(): Promise<boolean[]> {
  return page.evaluate(() =>
    (window as unknown as { posted: string[] }).posted.map((data) => JSON.parse(data).open as boolean),
  );
}

/** Scroll events are fired at the next frame; two frames later they have been handled. */
async function scrollList(top: number) {
  await page.evaluate(async (y) => {
    document.getElementById('list')!.scrollTop = y;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, top);
}

/** A finger put down (or lifted) as the touch screen reports it, not a synthetic DOM event. */
async function finger(type: 'touchStart' | 'touchEnd', y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
}

test('an inner scroller away from its top closes the gate ahead of the touch; a drag on the unscrolled header opens it', async () => {
  await page.setContent(SHOP_PAGE);
  await page.evaluate((script) => {
    const page = window as unknown as { posted: string[]; ReactNativeWebView: { postMessage(data: string): void } };
    page.posted = [];
    page.ReactNativeWebView = { postMessage: (data) => page.posted.push(data) };
    (0, eval)(script);
  }, pullGateScript('tok'));

  // At the top of everything the gate is open, and a touch in the list changes nothing.
  expect(await reported()).toEqual([true]);
  await page.evaluate(() => (window as unknown as { posted: string[] }).posted.splice(0));
  await finger('touchStart', 300);
  await finger('touchEnd', 300);
  expect(await reported()).toEqual([]);

  await scrollList(400);
  expect(await page.evaluate(() => [window.scrollY, document.getElementById('list')!.scrollTop])).toEqual([0, 400]);
  expect(await reported()).toEqual([false]);

  // A finger in the scrolled list: the gate stays closed.
  await finger('touchStart', 300);
  expect(await reported()).toEqual([false]);
  await finger('touchEnd', 300);

  // A finger on the header: it and its ancestors are at their top.
  await finger('touchStart', 20);
  expect(await reported()).toEqual([false, true]);
  await finger('touchEnd', 20);
  expect(await reported()).toEqual([false, true, false]);

  await scrollList(0);
  expect(await reported()).toEqual([false, true, false, true]);
});

// Given at the load start, as the app does, the gate reads no position in a document still
// loading; the fragment the page then scrolls to closes it.
test('a document still loading starts open, and the scroll to its fragment closes the gate', async () => {
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 800 } });
  try {
    const loading = await context.newPage();
    await loading.route('http://shop.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><body style="margin: 0">
          ${Array.from({ length: 80 }, (_, i) => `<p style="height: 40px; margin: 0">Product ${i}</p>`).join('')}
          <h2 id="reviews">Reviews</h2>
          ${Array.from({ length: 40 }, (_, i) => `<p style="height: 40px; margin: 0">Review ${i}</p>`).join('')}
        </body></html>`,
      }),
    );
    await loading.addInitScript((script) => {
      const page = window as unknown as { posted: string[]; states: string[]; ReactNativeWebView: object };
      page.posted = [];
      page.states = [document.readyState];
      page.ReactNativeWebView = { postMessage: (data: string) => page.posted.push(data) };
      (0, eval)(script);
    }, pullGateScript('tok'));
    await loading.goto('http://shop.test/product#reviews');
    await loading.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const seen = await loading.evaluate(() => {
      const page = window as unknown as { posted: string[]; states: string[] };
      return {
        states: page.states,
        open: page.posted.map((data) => JSON.parse(data).open as boolean),
        y: window.scrollY,
      };
    });
    expect(seen.states).toEqual(['loading']);
    expect(seen.y).toBeGreaterThan(0);
    expect(seen.open).toEqual([true, false]);
  } finally {
    await context.close();
  }
});
