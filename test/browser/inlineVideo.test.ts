import { appSettings } from '../../src/config';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';

import { inlineVideoScript } from '../../src/controllers/webview_controller/pageScripts/pageScripts';

let browser: Browser;
let page: Page;
const pageErrors: Error[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  page.on('pageerror', (error) => pageErrors.push(error));
  // Players would load their embeds; every request gets an empty page instead.
  await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
});

afterAll(async () => {
  await browser?.close();
});

test('the script treats media present at load and added later, and leaves no globals', async () => {
  await page.setContent(`<!doctype html>
    <html style="scroll-behavior: smooth"><body style="overflow: hidden">
      <video id="at-load"></video>
      <iframe id="at-load-player" src="https://www.youtube.com/embed/a1?rel=0"></iframe>
      <section id="list"></section>
    </body></html>`);

  const globalsBefore = await page.evaluate(() => Object.keys(window));
  await page.evaluate(inlineVideoScript(appSettings.videoHosts));
  const globalsAfter = await page.evaluate(() => Object.keys(window));

  await page.evaluate(async () => {
    const list = document.getElementById('list')!;
    const video = document.createElement('video');
    video.id = 'later';
    list.append(video);
    const player = document.createElement('iframe');
    player.id = 'later-player';
    player.src = 'https://player.vimeo.com/video/9';
    list.append(player);
    const card = document.createElement('div');
    card.innerHTML =
      '<video id="in-card"></video><iframe id="in-card-player" src="https://www.youtube-nocookie.com/embed/b2"></iframe>' +
      '<iframe id="other-host" src="https://maps.example.com/embed"></iframe>';
    list.append(card);
    // Observer callbacks have run once the next task starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  const seen = await page.evaluate(() => {
    const attrs = (id: string) => {
      const video = document.getElementById(id)!;
      return [video.getAttribute('playsinline'), video.getAttribute('webkit-playsinline')];
    };
    const src = (id: string) => document.getElementById(id)!.getAttribute('src');
    return {
      rootScroll: document.documentElement.style.scrollBehavior,
      bodyOverflow: document.body.style.overflow,
      videos: [attrs('at-load'), attrs('later'), attrs('in-card')],
      players: [src('at-load-player'), src('later-player'), src('in-card-player'), src('other-host')],
    };
  });

  expect(globalsAfter).toEqual(globalsBefore);
  expect(pageErrors).toEqual([]);
  expect(seen).toEqual({
    rootScroll: 'auto',
    bodyOverflow: 'auto',
    videos: [
      ['true', 'true'],
      ['true', 'true'],
      ['true', 'true'],
    ],
    players: [
      'https://www.youtube.com/embed/a1?rel=0&playsinline=1',
      'https://player.vimeo.com/video/9?playsinline=1',
      'https://www.youtube-nocookie.com/embed/b2?playsinline=1',
      'https://maps.example.com/embed',
    ],
  });
});

test('given at five finishes of one document, the script installs one observer; a new document gets its own', async () => {
  // A navigation, not setContent: a document written into the same window keeps its marks.
  let documents = 0;
  const observersAfterFinishes = async (finishes: number) => {
    documents += 1;
    await page.goto(`https://shop.example/page-${documents}`);
    await page.evaluate(() => {
      const Native = window.MutationObserver;
      const counted = window as { observers?: number };
      counted.observers = 0;
      window.MutationObserver = class extends Native {
        constructor(callback: MutationCallback) {
          super(callback);
          counted.observers! += 1;
        }
      };
    });
    for (let finish = 0; finish < finishes; finish += 1) {
      await page.evaluate(inlineVideoScript(appSettings.videoHosts));
    }
    return page.evaluate(() => (window as { observers?: number }).observers);
  };

  expect(await observersAfterFinishes(5)).toBe(1);
  expect(await observersAfterFinishes(1)).toBe(1);
  expect(pageErrors).toEqual([]);
});
