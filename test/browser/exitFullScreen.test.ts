import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';

import { EXIT_FULL_SCREEN_SCRIPT } from '../../src/platform/webview/exitFullScreenScript';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
});

afterAll(async () => {
  await browser?.close();
});

test('the exit script takes a page video out of full screen', async () => {
  await page.setContent(`<!doctype html><html><body>
    <video id="video" style="width: 200px; height: 100px"></video>
    <button id="play" onclick="document.getElementById('video').requestFullscreen()">full screen</button>
  </body></html>`);

  // Full screen needs a user gesture: a real click.
  await page.click('#play');
  await page.waitForFunction(() => document.fullscreenElement !== null);

  await page.evaluate(EXIT_FULL_SCREEN_SCRIPT);
  await page.waitForFunction(() => document.fullscreenElement === null);

  // Asked again with nothing full screen, it does nothing and throws nothing.
  await expect(page.evaluate(EXIT_FULL_SCREEN_SCRIPT)).resolves.toBeUndefined();
});
