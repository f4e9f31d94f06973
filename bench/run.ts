/* eslint-disable no-console -- a benchmark's output is its console. */
import { benchInlineVideoObserver } from './inlineVideoBench';
import { benchNavigationDecisions } from './navigationBench';

async function run() {
  const navigation = benchNavigationDecisions();
  console.log(
    `navigation decisions: ${Math.round(navigation.decisionsPerSecond).toLocaleString('en')}/s; ` +
      `bare substring scan: ${Math.round(navigation.scanPerSecond).toLocaleString('en')}/s; ` +
      `ratio ${navigation.ratio.toFixed(3)}`,
  );
  const video = await benchInlineVideoObserver();
  console.log(
    `2,000 product cards appended in batches: ${video.withScriptMs.toFixed(0)} ms with the inline-video script, ` +
      `${video.withoutScriptMs.toFixed(0)} ms without; ratio ${video.ratio.toFixed(3)}`,
  );
}

void run();
