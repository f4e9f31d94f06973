import type { Browser } from 'playwright-core';

import { launchChromium } from '../tools/launchChromium';

import { INLINE_VIDEO_SCRIPT } from '../src/controllers/webview_controller/pageScripts';

const CARD_COUNT = 2000;
const BATCH_SIZE = 50;
const RUNS = 7;

const LIST_PAGE = '<!doctype html><html><body><main id="list"></main></body></html>';

/*
 * Sent to the page as source text, so no transpiler helper can end up in it. Appends product
 * cards the way an endless product list does, one batch per task. A MessageChannel message
 * starts the next task without the 4 ms clamp of nested timers and without waiting for a
 * frame. The wall-clock time includes what the browser does between batches (layout, the
 * players' frame loads); the observer's callbacks for a batch run before the next task
 * starts, so the last ones are in the time too.
 */
const APPEND_CARDS = `(async function (cardCount, batchSize) {
  var list = document.getElementById('list');
  var pixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
  function nextTask() {
    return new Promise(function (resolve) {
      var channel = new MessageChannel();
      channel.port1.onmessage = function () { resolve(); };
      channel.port2.postMessage(null);
    });
  }
  function card(index) {
    var item = document.createElement('div');
    item.className = 'card';
    var image = document.createElement('img');
    image.src = pixel;
    image.alt = '';
    var title = document.createElement('h3');
    title.textContent = 'Product ' + index;
    var price = document.createElement('span');
    price.className = 'price';
    price.textContent = (index * 1000) + ' IRR';
    item.append(image, title, price);
    if (index % 20 === 0) {
      var media;
      if (index % 40 === 0) {
        media = document.createElement('video');
      } else {
        media = document.createElement('iframe');
        media.src = 'https://www.youtube.com/embed/v' + index + '?rel=0';
      }
      item.append(media);
    }
    return item;
  }
  var start = performance.now();
  for (var next = 0; next < cardCount; ) {
    var batch = document.createDocumentFragment();
    for (var end = Math.min(next + batchSize, cardCount); next < end; next++) {
      batch.append(card(next));
    }
    list.append(batch);
    await nextTask();
  }
  return performance.now() - start;
})`;


async function timeOneRun(browser: Browser, withScript: boolean): Promise<number> {
  const page = await browser.newPage();
  try {
    // Embedded players would load; every request gets an empty page so the run stays offline.
    await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
    await page.setContent(LIST_PAGE);
    if (withScript) {
      await page.evaluate(INLINE_VIDEO_SCRIPT);
    }
    return await page.evaluate<number>(`${APPEND_CARDS}(${CARD_COUNT}, ${BATCH_SIZE})`);
  } finally {
    await page.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Time to append 2,000 product cards (every 20th with a video or a YouTube player) in
 * batches of 50, without and with the inline-video script injected first; medians of a few
 * alternating runs after one discarded warm-up pair.
 */
export async function benchInlineVideoObserver(): Promise<{
  withScriptMs: number;
  withoutScriptMs: number;
  ratio: number;
}> {
  const browser = await launchChromium();
  try {
    await timeOneRun(browser, false);
    await timeOneRun(browser, true);
    const without: number[] = [];
    const withScript: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      without.push(await timeOneRun(browser, false));
      withScript.push(await timeOneRun(browser, true));
    }
    const withoutScriptMs = median(without);
    const withScriptMs = median(withScript);
    return { withScriptMs, withoutScriptMs, ratio: withScriptMs / withoutScriptMs };
  } finally {
    await browser.close();
  }
}
