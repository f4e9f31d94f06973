/* eslint-disable no-console -- the handler writes a console line per request, silenced while it is timed. */
import { appSettings } from '../src/config';
import { decideNavigation, navigationRulesOf } from '../src/controllers/webview_controller/navigation/navigationPolicy';
import { _WebappViewControllerState } from '../src/controllers/webview_controller/WebappViewControllerState';
import type { ScreenPlatform } from '../src/controllers/webview_controller/WebappViewControllerState';
import { FakePushMessaging } from '../src/platform/fakes/FakePushMessaging';
import { FakeWebViewHandle } from '../src/platform/fakes/FakeWebViewHandle';
import { NAVIGATION_REFERENCE, navigationCorpus, type CorpusEntry } from './navigationReference';
import { summarize, type Summary } from './stats';

const CORPUS_SIZE = 6000;
const SAMPLES = 101;
// One pass over the corpus or a little more: many short samples, so that a pause of a busy
// machine spoils few of them and the median passes over those.
const SAMPLE_MS = 10;

const handle = new FakeWebViewHandle();

// Launches that never answer: the bench measures the decision, not the hand-off that follows.
const platform: ScreenPlatform = {
  connectivity: { activeTransports: async () => ['wifi'], onChange: () => () => {} },
  lifecycle: { observe: () => () => {} },
  urlLauncher: {
    openExternal: () => new Promise<boolean>(() => {}),
    openInBrowser: () => new Promise<boolean>(() => {}),
    openInApp: () => new Promise<boolean>(() => {}),
  },
  signIn: { open: () => new Promise(() => {}) },
  systemChrome: { setPreferredOrientations: async () => {}, setSystemUiMode: async () => {} },
  downloads: { enqueue: () => new Promise(() => {}), share: () => new Promise(() => {}), removeLeftovers: () => {} },
  push: new FakePushMessaging(),
  shareSheet: { share: async () => {} },
  storeReview: { requestReview: async () => {} },
  smsConsent: { readSmsMessage: async () => null },
  appVersion: { name: '1.0.0', code: 1, packageName: 'com.example.shop' },
  installSource: { installerPackageName: async () => null },
};

/** Nanoseconds per URL of whole passes over the corpus, for at least `minMs`. */
function nsPerUrl(corpus: readonly CorpusEntry[], decide: (url: string) => unknown, minMs: number): number {
  let decisions = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (const entry of corpus) {
      decide(entry.url);
    }
    decisions += corpus.length;
    elapsed = performance.now() - started;
  }
  return (elapsed * 1e6) / decisions;
}

/** The corpus URLs whose ruling differs from the reference table's, one line each. */
export function referenceMismatches(corpus: readonly CorpusEntry[]): string[] {
  const rules = navigationRulesOf(appSettings);
  return corpus.flatMap((entry) => {
    const { verdict, reason } = decideNavigation(entry.url, rules);
    return verdict === entry.verdict && reason === entry.reason
      ? []
      : [`${entry.url}: ${verdict} (${reason}), expected ${entry.verdict} (${entry.reason})`];
  });
}

interface NavigationFigures {
  readonly corpusSize: number;
  readonly kinds: number;
  readonly mismatches: readonly string[];
  /** The screen's whole answer to one navigation request, logging silenced. */
  readonly handlerNs: Summary;
  /** A bare substring scan of the same tables, the least any decision can cost. */
  readonly scanNs: Summary;
  /** handler ÷ scan, per pair of neighbouring samples. */
  readonly costRatio: Summary;
}

export function benchNavigationDecisions(): NavigationFigures {
  const corpus = navigationCorpus(CORPUS_SIZE);
  const state = new _WebappViewControllerState({ url: appSettings.homeUrl }, platform);
  state.initState();
  const fragments = [...appSettings.trustSealHosts, ...appSettings.paymentDomains];
  const scan = (url: string) => fragments.some((fragment) => url.includes(fragment));
  const decide = (url: string) => {
    state._onNavigationRequest(handle, url);
    // Each trust-seal request sets the flag that a finished load clears.
    state._isOpeningInAppLink = false;
  };

  // The handler logs every request; the console would dominate the timing.
  const consoleLog = console.log;
  console.log = () => {};
  try {
    // Warm-up: the engine compiles both paths before any sample counts.
    nsPerUrl(corpus, decide, 300);
    nsPerUrl(corpus, scan, 300);
    const handler: number[] = [];
    const bare: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample++) {
      handler.push(nsPerUrl(corpus, decide, SAMPLE_MS));
      bare.push(nsPerUrl(corpus, scan, SAMPLE_MS));
    }
    return {
      corpusSize: corpus.length,
      kinds: NAVIGATION_REFERENCE.length,
      mismatches: referenceMismatches(corpus),
      handlerNs: summarize(handler),
      scanNs: summarize(bare),
      costRatio: summarize(handler.map((ns, sample) => ns / bare[sample])),
    };
  } finally {
    console.log = consoleLog;
  }
}
