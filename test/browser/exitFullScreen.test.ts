import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';

import { EXIT_FULL_SCREEN_SCRIPT } from '../../src/platform/webview/exitFullScreenScript';
import { fullScreenListenerScript } from '../../src/platform/webview/pageBridge';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
});

afterAll(async () => {
  await browser?.close();
});

/** The full-screen states the page has reported so far. */
function reported(): Promise<boolean[]> {
  return page.evaluate(() =>
    (window as unknown as { posted: string[] }).posted.map((data) => JSON.parse(data).entered as boolean),
  );
}

test('the exit script takes a page video out of full screen, and the listener reports the exit', async () => {
  await page.setContent(`<!doctype html><html><body>
    <video id="video" style="width: 200px; height: 100px"></video>
    <button id="play" onclick="document.getElementById('video').requestFullscreen()">full screen</button>
  </body></html>`);
  await page.evaluate((listener) => {
    const page = window as unknown as { posted: string[]; ReactNativeWebView: { postMessage(data: string): void } };
    page.posted = [];
    page.ReactNativeWebView = { postMessage: (data) => page.posted.push(data) };
    (0, eval)(listener);
  }, fullScreenListenerScript('tok'));

  // Full screen needs a user gesture: a real click.
  await page.click('#play');
  await page.waitForFunction(() => document.fullscreenElement !== null);
  await page.waitForFunction(() => (window as unknown as { posted: string[] }).posted.length === 1);
  expect(await reported()).toEqual([true]);

  await page.evaluate(EXIT_FULL_SCREEN_SCRIPT);
  await page.waitForFunction(() => document.fullscreenElement === null);
  await page.waitForFunction(() => (window as unknown as { posted: string[] }).posted.length === 2);
  expect(await reported()).toEqual([true, false]);

  // Asked again with nothing full screen, it does nothing and throws nothing.
  await expect(page.evaluate(EXIT_FULL_SCREEN_SCRIPT)).resolves.toBeUndefined();
});
