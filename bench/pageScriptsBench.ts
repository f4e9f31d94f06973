import type { Browser, Page } from 'playwright-core';

import { CATALOGUE_IMAGE_PATH, catalogueImage, cataloguePage } from '../demo-shop/catalogue';
import { appSettings } from '../src/config';
import { inlineVideoScript } from '../src/controllers/webview_controller/pageScripts/pageScripts';
import { siteApiScript } from '../src/controllers/webview_controller/siteApi/siteApiScript';
import { forOwnDocuments, scriptWithAcknowledgement } from '../src/platform/webview/pageScriptWrappers';
import { documentStartScript, pageListenersScript } from '../src/platform/webview/pageListeners';
import { launchChromium } from '../test/browser/launchChromium';
import { isolatedHeaders } from './isolatedHeaders';
import { summarize, type Summary } from './stats';
import { withTimedObservers } from './timedObservers';

const ORIGIN = 'http://localhost';
const TOKEN = 'bench-bridge-token-0123456789abcdef';
const VERSION = { name: '1.0.0', code: 1, packageName: 'com.example.shop' };
/** The page sizes the per-change cost is compared over; the middle one is the catalogue's own. */
export const PAGE_SIZES = [125, 500, 2000] as const;
const CATALOGUE_SIZE = 500;
const RUNS = Number(process.env.RUNS ?? 7);
// How long the page's script keeps changing the page after the load, each run.
const CHANGING_MS = 1500;

/**
 * What the app gives one document of the shop, in the order it does: at the document's start
 * the site API and the page listeners (pull gate, page files), at the load start the listeners
 * again (for a web view without document-start scripts; here only their once-per-document
 * guard runs), and the inline-video script, acknowledged, at the first finish (later finishes
 * give it no more).
 */
function documentScripts(): { atStart: string; atLoadStart: string; atFinish: string } {
  const origins = [ORIGIN];
  const listeners = pageListenersScript(TOKEN, origins, { pageFiles: true });
  return {
    atStart: documentStartScript(siteApiScript({ origins, version: VERSION }), listeners),
    atLoadStart: listeners,
    atFinish: forOwnDocuments(scriptWithAcknowledgement(inlineVideoScript(appSettings.videoHosts), 'bench-1'), origins),
  };
}

/*
 * Evaluates one of the app's scripts (compiling it included, as the web view's
 * evaluateJavascript does) and adds its time to `__appScripts.installMs`; an observer it makes
 * meanwhile has each callback's time added to `__appScripts.observerMs`. The native side's
 * `ReactNativeWebView` stands in as a function that takes the message.
 */
const timed = (label: string, script: string) => `(function () {
  var times = window.__appScripts || (window.__appScripts = { installMs: 0, observerMs: 0, callbacks: 0, byScript: {} });
  if (!window.ReactNativeWebView) {
    window.ReactNativeWebView = { postMessage: function () {} };
  }
  ${withTimedObservers(
    'times.observerMs += ms; times.callbacks += 1;',
    `var start = performance.now();
    try {
      (0, eval)(${JSON.stringify(script)});
    } finally {
      var spent = performance.now() - start;
      times.installMs += spent;
      times.byScript[${JSON.stringify(label)}] = spent;
    }`,
  )}
})();`;

interface RunFigures {
  /** From the navigation's start to the load event's end. */
  readonly loadMs: number;
  /** The app's scripts' own time in this document: evaluating each, first passes included. */
  readonly installMs: number;
  /** The same, script by script. */
  readonly byScript: Readonly<Record<string, number>>;
  readonly observerMs: number;
  /** The page script's changes and its own time on them. */
  readonly changes: number;
  readonly pageChangeMs: number;
}

async function oneRun(browser: Browser, items: number, withScripts: boolean): Promise<RunFigures> {
  const page: Page = await browser.newPage();
  try {
    const html = cataloguePage(items);
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const image = url.pathname === CATALOGUE_IMAGE_PATH;
      return route.fulfill({
        status: 200,
        contentType: image ? 'image/svg+xml' : 'text/html; charset=utf-8',
        headers: isolatedHeaders,
        body: image ? catalogueImage(url.search.slice(1)) : url.pathname === '/' ? html : '',
      });
    });
    const scripts = documentScripts();
    if (withScripts) {
      await page.addInitScript(timed('at the document start (site API, pull gate, page files)', scripts.atStart));
    }
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    if (withScripts) {
      await page.evaluate(
        timed('at the load start (the listeners again, stopped by their guard)', scripts.atLoadStart),
      );
    }
    await page.waitForLoadState('load');
    if (!(await page.evaluate<boolean>('crossOriginIsolated'))) {
      throw new Error('The bench page is not cross-origin isolated; its clock would be too coarse');
    }
    if (withScripts) {
      await page.evaluate(timed('at the finish (inline video, acknowledged)', scripts.atFinish));
    }
    // Only the changes made from here on count: the ones during the load met no observer yet.
    await page.evaluate('window.catalogueChanges.count = 0; window.catalogueChanges.ms = 0;');
    if (withScripts) {
      await page.evaluate('window.__appScripts.observerMs = 0; window.__appScripts.callbacks = 0;');
    }
    await page.waitForTimeout(CHANGING_MS);
    return await page.evaluate<RunFigures>(`(function () {
      var navigation = performance.getEntriesByType('navigation')[0];
      var app = window.__appScripts || { installMs: 0, observerMs: 0, byScript: {} };
      return {
        loadMs: navigation.loadEventEnd - navigation.startTime,
        installMs: app.installMs,
        byScript: app.byScript,
        observerMs: app.observerMs,
        changes: window.catalogueChanges.count,
        pageChangeMs: window.catalogueChanges.ms,
      };
    })()`);
  } finally {
    await page.close();
  }
}

export interface PageScriptFigures {
  /** The catalogue page without the app's scripts: its load, and its script's time per change. */
  readonly bare: { readonly loadMs: Summary; readonly changeUs: Summary };
  /** The same page with them: its load, the scripts' own time per document, and per change. */
  readonly withScripts: {
    readonly loadMs: Summary;
    readonly perDocumentMs: Summary;
    readonly byScriptMs: readonly { readonly script: string; readonly ms: Summary }[];
    readonly pageChangeUs: Summary;
  };
  /** The scripts' time per page change (observer callbacks ÷ changes), by page size. */
  readonly perChangeUsBySize: readonly { readonly items: number; readonly perChangeUs: Summary }[];
  readonly elements: number;
}

const perChangeUs = (ms: number, changes: number) => (changes === 0 ? 0 : (ms * 1000) / changes);

/**
 * The catalogue page with and without the app's scripts, in one browser, run after run in
 * turn so that a busy machine slows both alike; the first run of each kind is a discarded
 * warm-up.
 */
export async function benchPageScripts(): Promise<PageScriptFigures> {
  const browser = await launchChromium();
  try {
    const kinds = [
      { items: CATALOGUE_SIZE, withScripts: false },
      ...PAGE_SIZES.map((items) => ({ items, withScripts: true })),
    ];
    for (const kind of kinds) {
      await oneRun(browser, kind.items, kind.withScripts);
    }
    const runs = kinds.map(() => [] as RunFigures[]);
    for (let run = 0; run < RUNS; run++) {
      for (const [index, kind] of kinds.entries()) {
        runs[index].push(await oneRun(browser, kind.items, kind.withScripts));
      }
    }
    const [bare, ...sized] = runs;
    const catalogue = sized[PAGE_SIZES.indexOf(CATALOGUE_SIZE)];
    const elements = await countElements(browser);
    return {
      bare: {
        loadMs: summarize(bare.map((run) => run.loadMs)),
        changeUs: summarize(bare.map((run) => perChangeUs(run.pageChangeMs, run.changes))),
      },
      withScripts: {
        loadMs: summarize(catalogue.map((run) => run.loadMs)),
        perDocumentMs: summarize(catalogue.map((run) => run.installMs)),
        byScriptMs: Object.keys(catalogue[0].byScript).map((script) => ({
          script,
          ms: summarize(catalogue.map((run) => run.byScript[script] ?? 0)),
        })),
        pageChangeUs: summarize(catalogue.map((run) => perChangeUs(run.pageChangeMs, run.changes))),
      },
      perChangeUsBySize: PAGE_SIZES.map((items, index) => ({
        items,
        perChangeUs: summarize(sized[index].map((run) => perChangeUs(run.observerMs, run.changes))),
      })),
      elements,
    };
  } finally {
    await browser.close();
  }
}

async function countElements(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.setContent(cataloguePage(CATALOGUE_SIZE));
    return await page.evaluate<number>("document.getElementsByTagName('*').length");
  } finally {
    await page.close();
  }
}
