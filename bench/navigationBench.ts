/* eslint-disable no-console -- the handler writes a console line per request, silenced while it is timed. */
import { siteConfig } from '../src/config';
import { _WebappViewControllerState } from '../src/controllers/webview_controller/WebappViewControllerState';
import type { ScreenPlatform } from '../src/controllers/webview_controller/WebappViewControllerState';
import type { LoadRequest, WebViewHandle } from '../src/platform/webview/types';

const HOME = siteConfig.homeUrl;

/** What a shop's pages ask about: mostly its own pages, then the links that leave it. */
const TEMPLATES: readonly ((i: number) => string)[] = [
  (i) => `${HOME}/product/${i}/?attribute_pa_color=blue`,
  (i) => `${HOME}/product-category/shoes/page/${i % 9}/`,
  (i) => `https://www.shop.example.com/cart/?add-to-cart=${i}`,
  (i) => `${HOME}/?s=%D8%A8%D9%84%D9%88%D8%B2&post_type=product&page=${i}`,
  (i) => `${HOME}/my-account/orders/${i}/`,
  (i) => `${HOME}/checkout/order-pay/${i}/?pay_for_order=true&key=wc_order_${i}`,
  (i) => `https://www.zarinpal.com/pg/StartPay/${i}`,
  (i) => `https://sep.shaparak.ir/OnlinePG/SendToken?token=${i}`,
  (i) => `${HOME}/wp-content/uploads/catalog-${i}.PDF`,
  (i) => `tel:+98912${String(i).padStart(7, '0')}`,
  (i) => `mailto:support+${i}@shop.example.com`,
  (i) => `https://instagram.com/p/${i}`,
  (i) => `https://trustseal.enamad.ir/?id=${i}&Code=abc`,
  (i) => `https://evil.example.net/?r=trustseal.enamad.ir&i=${i}`,
  (i) => `https://shop.example.com:bad${i}/`,
];

export function navigationCorpus(size: number): string[] {
  return Array.from({ length: size }, (_, i) => TEMPLATES[i % TEMPLATES.length](i));
}

const handle: WebViewHandle = {
  load: async (_request: LoadRequest) => {},
  reload: async () => {},
  canGoBack: async () => false,
  goBack: async () => {},
  evaluateScript: async () => {},
  exitFullScreen: async () => false,
};

// Launches that never answer: the bench measures the decision, not the hand-off that follows.
const platform: ScreenPlatform = {
  connectivity: { activeTransports: async () => ['wifi'], onChange: () => () => {} },
  lifecycle: { observe: () => () => {} },
  urlLauncher: { openExternal: () => new Promise<boolean>(() => {}) },
  systemChrome: { setPreferredOrientations: async () => {}, setSystemUiMode: async () => {} },
};

function perSecond(corpus: readonly string[], decide: (url: string) => unknown, minMs = 1000): number {
  let decisions = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (const url of corpus) {
      decide(url);
    }
    decisions += corpus.length;
    elapsed = performance.now() - started;
  }
  return (decisions / elapsed) * 1000;
}

/** Decisions per second of the real handler, and the same for a bare substring scan of the tables. */
export function benchNavigationDecisions(): { decisionsPerSecond: number; scanPerSecond: number; ratio: number } {
  const corpus = navigationCorpus(6000);
  const state = new _WebappViewControllerState({ url: HOME }, platform);
  state.initState();
  const fragments = [...siteConfig.inAppLinks, ...siteConfig.bankDomains];
  const scan = (url: string) => fragments.some((fragment) => url.includes(fragment));

  // The handler logs every request; the console would dominate the timing.
  const consoleLog = console.log;
  console.log = () => {};
  try {
    const decide = (url: string) => {
      state._onNavigationRequest(handle, url);
      // Each trust-seal request sets the flag that a finished load clears.
      state._isOpeningInAppLink = false;
    };
    perSecond(corpus, decide, 200);
    perSecond(corpus, scan, 200);
    const decisionsPerSecond = perSecond(corpus, decide);
    const scanPerSecond = perSecond(corpus, scan);
    return { decisionsPerSecond, scanPerSecond, ratio: decisionsPerSecond / scanPerSecond };
  } finally {
    console.log = consoleLog;
  }
}
