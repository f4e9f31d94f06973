import { appSettings } from '../src/config';
import type { Browser } from 'playwright-core';

import { inlineVideoScript } from '../src/controllers/webview_controller/pageScripts/pageScripts';
import { launchChromium } from '../test/browser/launchChromium';
import { isolatedHeaders } from './isolatedHeaders';
import { summarize, type Summary } from './stats';
import { withTimedObservers } from './timedObservers';

const CARD_COUNT = 2000;
const BATCH_SIZE = 50;
const RUNS = 21;
// A product page with a few hash links (reviews, sizes): the script is given at each finish.
export const FINISHES = 5;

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

/*
 * Installed before the script: counts the time the script spends in its own code, its first
 * pass and every observer callback, and nothing of what the page does around it.
 */
const TIME_SCRIPT = (script: string) => `(function () {
  window.__inlineVideoMs = 0;
  ${withTimedObservers(
    'window.__inlineVideoMs += ms;',
    `var start = performance.now();
    try {
      ${script}
    } finally {
      window.__inlineVideoMs += performance.now() - start;
    }`,
  )}
})();`;

/** One run with the script: the page's time to append the cards, and the script's own part of it. */
async function timeOneRun(browser: Browser): Promise<{ pageMs: number; scriptMs: number }> {
  const page = await browser.newPage();
  try {
    // Embedded players would load; every request gets an empty page so the run stays offline.
    await page.route('**/*', (route) => {
      const body = new URL(route.request().url()).hostname === 'localhost' ? LIST_PAGE : '';
      return route.fulfill({ status: 200, contentType: 'text/html', headers: isolatedHeaders, body });
    });
    await page.goto('http://localhost/');
    if (!(await page.evaluate<boolean>('crossOriginIsolated'))) {
      throw new Error('The bench page is not cross-origin isolated; its clock would be too coarse');
    }
    await page.evaluate(
      TIME_SCRIPT(Array<string>(FINISHES).fill(inlineVideoScript(appSettings.videoHosts)).join('\n')),
    );
    const pageMs = await page.evaluate<number>(`${APPEND_CARDS}(${CARD_COUNT}, ${BATCH_SIZE})`);
    const scriptMs = await page.evaluate<number>('window.__inlineVideoMs');
    return { pageMs, scriptMs };
  } finally {
    await page.close();
  }
}

interface InlineVideoFigures {
  readonly cards: number;
  readonly batches: number;
  /** The script's own time over the whole list: its first pass and all its observer callbacks. */
  readonly scriptMs: Summary;
  /** The page's whole time to append the cards, the script's part included. */
  readonly pageMs: Summary;
  /**
   * Script time ÷ page time, each run's own: the two are taken in the same run, so a busy
   * machine slows both alike and the share holds where the times do not.
   */
  readonly share: Summary;
}

/**
 * 2,000 product cards (every 20th with a video or a YouTube player) appended in batches of
 * 50 with the inline-video script injected first, after one discarded warm-up run.
 */
export async function benchInlineVideoObserver(): Promise<InlineVideoFigures> {
  const browser = await launchChromium();
  try {
    await timeOneRun(browser);
    const runs: { pageMs: number; scriptMs: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await timeOneRun(browser));
    }
    return {
      cards: CARD_COUNT,
      batches: Math.ceil(CARD_COUNT / BATCH_SIZE),
      scriptMs: summarize(runs.map((run) => run.scriptMs)),
      pageMs: summarize(runs.map((run) => run.pageMs)),
      share: summarize(runs.map((run) => run.scriptMs / run.pageMs)),
    };
  } finally {
    await browser.close();
  }
}
