/* eslint-disable no-console -- a benchmark's output is its console. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appSettings } from '../src/config';
import { benchBundle, exportAndroid, PROJECT_ROOT } from './bundleBench';
import { bytesByFeature } from './features';
import { benchInlineVideoObserver, FINISHES } from './inlineVideoBench';
import { benchNavigationDecisions } from './navigationBench';
import { benchPageScripts, PAGE_SIZES } from './pageScriptsBench';
import { bundleModules, isOwnModule, runStartPath, startPathFigures, type BundleModule } from './startPath';
import { describe } from './stats';

// The web view holds each navigation request until the app answers, for at most this long.
const DECISION_BUDGET_MS = 250;
// One frame at 60 Hz: script work per batch below it cannot make the list stutter.
const FRAME_MS = 1000 / 60;

const count = (value: number) => Math.round(value).toLocaleString('en');
const fixed = (digits: number) => (value: number) => value.toFixed(digits);

function reportNavigation(): boolean {
  const figures = benchNavigationDecisions();
  const µs = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;
  console.log(
    `Navigation decisions: the screen's handler on ${count(figures.corpusSize)} URLs of ` +
      `${figures.kinds} kinds, ${figures.handlerNs.count} samples each; median (range)`,
  );
  if (figures.mismatches.length > 0) {
    console.log(`  FAIL: ${figures.mismatches.length} rulings differ from the reference table:`);
    figures.mismatches.slice(0, 10).forEach((line) => console.log(`    ${line}`));
  } else {
    console.log(`  rulings: all ${count(figures.corpusSize)} equal the reference table (verdict and reason)`);
  }
  console.log(`  time per decision: ${describe(figures.handlerNs, µs)}`);
  console.log(
    `    compared with the web view's wait for an answer, at most ${DECISION_BUDGET_MS} ms; ` +
      `good is far below it: the median is ${((figures.handlerNs.median / 1e6 / DECISION_BUDGET_MS) * 100).toPrecision(2)} % of it`,
  );
  console.log(
    `  cost relative to a bare substring scan of the same tables: ${describe(figures.costRatio, fixed(2))} ×`,
  );
  console.log(
    `    the scan (${describe(figures.scanNs, µs)}) parses nothing and is the floor; good is a small ` +
      'multiple that holds between runs, a jump means the decision does more work per URL',
  );
  return figures.mismatches.length === 0;
}

async function reportInlineVideo(): Promise<void> {
  const figures = await benchInlineVideoObserver();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const perBatch = (value: number) => `${(value / figures.batches).toFixed(3)} ms`;
  const percent = (value: number) => `${(value * 100).toFixed(2)} %`;
  console.log(
    `Inline-video script: ${count(figures.cards)} product cards appended in ${figures.batches} batches ` +
      `with the script given as at ${FINISHES} finishes of the page, ${figures.scriptMs.count} runs; median (range)`,
  );
  console.log(
    `  the script's own time in the page (first pass and observer callbacks): ${describe(figures.scriptMs, ms)}`,
  );
  console.log(
    `    per batch: ${describe(figures.scriptMs, perBatch)}; good is far below one ${FRAME_MS.toFixed(1)} ms frame`,
  );
  console.log(`  compared with the page's whole time to append the cards: ${describe(figures.pageMs, ms)}`);
  console.log(
    `    the script's share of it, per run: ${describe(figures.share, percent)}; good is a few per cent at most`,
  );
}

// What the app's scripts may add to one document of the shop, on this machine's CPU.
const PER_DOCUMENT_GOAL_MS = 1;
// Per page change, the scripts' time on the largest page over that on the smallest: work that
// does not grow with the page stays near 1; noise between runs is below this.
const PER_CHANGE_GROWTH_GOAL = 1.5;

async function reportPageScripts(): Promise<boolean> {
  const figures = await benchPageScripts();
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const us = (value: number) => `${value.toFixed(1)} µs`;
  console.log(
    `Page scripts: the demo shop's catalogue (${count(figures.elements)} elements, images, a script changing the page ` +
      `every few frames) with and without the app's scripts, ${figures.bare.loadMs.count} runs each in turn; median (range)`,
  );
  console.log(
    `  the load, navigation start to load end: without the scripts ${describe(figures.bare.loadMs, ms)}; ` +
      `with them ${describe(figures.withScripts.loadMs, ms)}`,
  );
  console.log(
    `  the scripts' own time per document (each evaluated and run as the app gives it): ` +
      `${describe(figures.withScripts.perDocumentMs, ms)}; good is at most ${PER_DOCUMENT_GOAL_MS} ms`,
  );
  for (const { script, ms: time } of figures.withScripts.byScriptMs) {
    console.log(`    ${script}: ${describe(time, ms)}`);
  }
  console.log(
    `  per page change: the page's own script ${describe(figures.bare.changeUs, us)} without the app's scripts, ` +
      `${describe(figures.withScripts.pageChangeUs, us)} with them`,
  );
  const bySize = figures.perChangeUsBySize;
  console.log(
    `  the app's scripts per page change (observer callbacks), by page size: ${bySize
      .map(({ items, perChangeUs }) => `${count(items)} products ${describe(perChangeUs, us)}`)
      .join('; ')}`,
  );
  const growth = bySize[bySize.length - 1].perChangeUs.median / bySize[0].perChangeUs.median;
  console.log(
    `    ${count(PAGE_SIZES[PAGE_SIZES.length - 1])} over ${count(PAGE_SIZES[0])} products: ${growth.toFixed(2)} ×; ` +
      `good is at most ${PER_CHANGE_GROWTH_GOAL} ×`,
  );
  const documentCheap = figures.withScripts.perDocumentMs.median <= PER_DOCUMENT_GOAL_MS;
  const changeFlat = growth <= PER_CHANGE_GROWTH_GOAL;
  if (!documentCheap) {
    console.log(`  FAIL: the scripts take ${ms(figures.withScripts.perDocumentMs.median)} per document`);
  }
  if (!changeFlat) {
    console.log('  FAIL: the per-change work grows with the page');
  }
  return documentCheap && changeFlat;
}

// What the app's own code may add to the libraries' bundle.
const BUNDLE_RATIO_GOAL = 1.15;
// The share of the app's own code that may run before the web view asks for the home page.
const START_PATH_GOAL = 0.4;

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const share = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)} %`;

/** The production JavaScript (what Hermes compiles), exported once for the start path and the features' shares. */
function exportJavaScript(): { file: string; ownModules: BundleModule[]; remove: () => void } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'start-path-bench-'));
  const { file } = exportAndroid(PROJECT_ROOT, root, { bytecode: false });
  const modules = bundleModules(fs.readFileSync(file, 'utf8'), JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
  return {
    file,
    ownModules: modules.filter((module) => isOwnModule(module.source)),
    remove: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

async function reportStartPath(bundleFile: string): Promise<boolean> {
  const run = await runStartPath(bundleFile);
  run.stop();
  const figures = startPathFigures(run);
  const { own } = figures;
  const byteShare = own.bytesRan / own.bytes;
  console.log(
    "Start path: the production JavaScript bundle run in Node, the phone's native modules stood in for, " +
      "until the root's commit first holds the web view with its address",
  );
  console.log(`  the web view is asked for: ${figures.firstRequest}`);
  console.log(
    `  the app's own modules run by then: ${own.modulesRan} of ${own.modules} (${share(own.modulesRan, own.modules)}); ` +
      `their code: ${kB(own.bytesRan)} of ${kB(own.bytes)} (${share(own.bytesRan, own.bytes)}); ` +
      `good is at most ${START_PATH_GOAL * 100} % of the code`,
  );
  console.log(
    `    the largest: ${figures.ownRan
      .slice(0, 8)
      .map((module) => `${module.source.slice(1)} ${kB(module.bytes)}`)
      .join(', ')}`,
  );
  console.log(
    `  libraries run by then: ${figures.librariesRan.map((library) => `${library.name} ${library.modulesRan}/${library.modules}`).join(', ')}`,
  );
  if (figures.unexpectedLibraries.length > 0) {
    console.log(`  FAIL: libraries the first screen does not use ran: ${figures.unexpectedLibraries.join(', ')}`);
  } else {
    console.log('  none of them is one the first screen does not use (bench/startPath.ts says what each is for)');
  }
  console.log(
    `  the background message handler's task is registered by then: ${figures.backgroundTaskRegistered ? 'yes' : 'FAIL: no'}`,
  );
  const ok =
    figures.firstRequest === appSettings.homeUrl &&
    byteShare <= START_PATH_GOAL &&
    figures.unexpectedLibraries.length === 0 &&
    figures.backgroundTaskRegistered;
  if (byteShare > START_PATH_GOAL) {
    console.log(`  FAIL: ${share(own.bytesRan, own.bytes)} of the app's own code runs before the first request`);
  }
  return ok;
}

function reportBundle(ownModules: readonly BundleModule[]): boolean {
  const figures = benchBundle();
  console.log(
    `Android bundle (expo export, Hermes bytecode): the app against bench/bundleFixture, the same ` +
      `libraries each used once, exported in turn ${figures.ratio.count} times; median (range)`,
  );
  console.log(`  the app: ${describe(figures.app, kB)}; the fixture: ${describe(figures.fixture, kB)}`);
  console.log(`  ratio: ${describe(figures.ratio, fixed(4))} ×; good is at most ${BUNDLE_RATIO_GOAL} ×`);
  // Hermes maps bytecode to no module's size, so the excess is shared out by each feature's
  // part of the app's own JavaScript in the same export.
  const ownBytes = ownModules.reduce((sum, module) => sum + module.bytes, 0);
  console.log("  each feature's part of the app's own JavaScript, and of the ratio's excess over 1 ×:");
  for (const { feature, bytes } of bytesByFeature(ownModules)) {
    const excess = (figures.ratio.median - 1) * (bytes / ownBytes);
    console.log(`    ${feature}: ${kB(bytes)}, ${share(bytes, ownBytes)}, +${excess.toFixed(4)} ×`);
  }
  const withinGoal = figures.ratio.max <= BUNDLE_RATIO_GOAL;
  if (!withinGoal) {
    console.log(`  FAIL: the ratio reaches ${figures.ratio.max.toFixed(4)} ×`);
  }
  if (figures.libraryModulesBeyondFixture.length > 0) {
    console.log(`  FAIL: ${figures.libraryModulesBeyondFixture.length} library modules the fixture does not have:`);
    figures.libraryModulesBeyondFixture.slice(0, 10).forEach((module) => console.log(`    ${module}`));
  } else {
    console.log("  library modules: none beyond the fixture's");
  }
  return withinGoal && figures.libraryModulesBeyondFixture.length === 0;
}

async function run() {
  const decisionsMatch = reportNavigation();
  await reportInlineVideo();
  const pageScriptsCheap = await reportPageScripts();
  const javaScript = exportJavaScript();
  try {
    const startLean = await reportStartPath(javaScript.file);
    const bundleLean = reportBundle(javaScript.ownModules);
    if (!decisionsMatch || !pageScriptsCheap || !startLean || !bundleLean) {
      process.exitCode = 1;
    }
  } finally {
    javaScript.remove();
  }
}

void run();
