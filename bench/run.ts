/* eslint-disable no-console -- a benchmark's output is its console. */
import { benchBundle } from './bundleBench';
import { benchInlineVideoObserver, FINISHES } from './inlineVideoBench';
import { benchNavigationDecisions } from './navigationBench';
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

// What the app's own code may add to the libraries' bundle.
const BUNDLE_RATIO_GOAL = 1.07;

function reportBundle(): boolean {
  const figures = benchBundle();
  const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(
    `Android bundle (expo export, Hermes bytecode): the app against bench/bundleFixture, the same ` +
      `libraries each used once, exported in turn ${figures.ratio.count} times; median (range)`,
  );
  console.log(`  the app: ${describe(figures.app, kB)}; the fixture: ${describe(figures.fixture, kB)}`);
  console.log(`  ratio: ${describe(figures.ratio, fixed(4))} ×; good is at most ${BUNDLE_RATIO_GOAL} ×`);
  if (figures.libraryModulesBeyondFixture.length > 0) {
    console.log(`  FAIL: ${figures.libraryModulesBeyondFixture.length} library modules the fixture does not have:`);
    figures.libraryModulesBeyondFixture.slice(0, 10).forEach((module) => console.log(`    ${module}`));
  } else {
    console.log("  library modules: none beyond the fixture's");
  }
  return figures.libraryModulesBeyondFixture.length === 0;
}

async function run() {
  const decisionsMatch = reportNavigation();
  await reportInlineVideo();
  const bundleLean = reportBundle();
  if (!decisionsMatch || !bundleLean) {
    process.exitCode = 1;
  }
}

void run();
