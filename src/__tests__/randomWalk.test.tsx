// A seeded random walk over the root's and the screen's event sources, driven through the
// fakes, with the app's promises checked after every step: nothing reaches the uncaught-error
// report; nothing is launched and no view is called after removal; no landscape or hidden bars
// without a page in full screen; one exit dialog at most; the offline screen follows the last
// connectivity answer, main-frame load errors and the shop's 5xx pages (the question they
// ask, whether the phone is online, moves it neither way); no app starts from a request the
// user did not start; only shop pages and trust seals are shown in place; a page that left the app is
// followed by home 3 s after the launcher answered; a link that came while offline is the page
// that comes back, also in a view that replaces one that died before it started; a payment
// page is handed off unless back reached it; a launcher's yes writes no failure line; back
// closes a banner first. A failure names the seed and the steps taken;
// `WALK_SEED=<seed> WALK_STEPS=<steps> npx jest randomWalk` replays it, and WALK_SEEDS sets
// how many seeds a run takes.
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { HAND_OFF_RETURN_MS } from '../controllers/webview_controller/navigation/HandOff';
import { texts } from '../controllers/webview_controller/screens/texts';
import { SITE_CALL_PROTOCOL } from '../controllers/webview_controller/siteApi/siteCalls';
import { createFakePlatform } from '../platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../platform/fakes/FakeWebViewHandle';
import type { TransportKind } from '../platform/connectivity/types';
import type { EmbeddedWebViewProps, LoadRequest, RequestFrame } from '../platform/webview/types';
import { main } from '../main';

import { captureConsoleLines, HOME, settle } from '../../test/kit';

jest.mock('../platform/startUi', () => jest.requireActual('../../test/startUiMock'));
const { startUi } = jest.requireMock<typeof import('../../test/startUiMock')>('../platform/startUi');

const SHOP_HOSTS = ['shop.example.com', 'www.shop.example.com'];
const SEAL_HOSTS = ['trustseal.enamad.ir', 'logo.samandehi.ir', 'ecunion.ir'];
const OWN_ORIGIN = 'https://shop.example.com';

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    pick: <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof prng>;

/** A web view handle that, as the real one, does nothing once its view is gone. */
class WalkView extends FakeWebViewHandle {
  alive = true;
  /** Calls made after the screen was removed. */
  callsAfterRemoval = 0;
  removed = false;
  constructor(readonly id: number) {
    super();
    for (const name of [
      'load',
      'reload',
      'goBack',
      'stopLoading',
      'evaluateScript',
      'injectScript',
      'exitFullScreen',
    ] as const) {
      const original = this[name].bind(this) as (...args: unknown[]) => unknown;
      Object.assign(this, {
        [name]: (...args: unknown[]) => {
          if (this.removed) {
            this.callsAfterRemoval += 1;
          }
          if (!this.alive) {
            return name === 'injectScript' ? undefined : Promise.resolve(name === 'exitFullScreen' ? false : undefined);
          }
          return original(...args);
        },
      });
    }
  }
}

/** The token a URL carries: launches are traced back to the request that caused them. */
const tokenOf = (step: number, tapped: boolean) => `${tapped ? 't' : 'u'}${step}z`;

function pageUrl(random: Random, step: number) {
  const token = tokenOf(step, true);
  return random.pick([
    `${HOME}/product/${token}`,
    `https://www.shop.example.com/cart?${token}`,
    `${HOME}/checkout/order-pay/${step}/?key=${token}`,
    `${HOME}/files/${token}.pdf`,
    `https://foreign.example.org/${token}`,
    `https://trustseal.enamad.ir/?id=${token}`,
    `http://shop.example.com/${token}`,
  ]);
}

function requestUrl(random: Random, token: string) {
  return random.pick([
    `${HOME}/p/${token}`,
    `https://www.shop.example.com/${token}`,
    `https://foreign.example.org/${token}`,
    `${HOME}/checkout/order-pay/1/?${token}`,
    `https://trustseal.enamad.ir/?id=${token}`,
    `http://shop.example.com/${token}`,
    `tel:+98912${token}`,
    `market://details?id=com.${token}`,
    `intent://scan/${token}#Intent;scheme=zx${token};package=com.${token};end`,
    `intent://p/${token}#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fshop.example.com%2F${token};end`,
    `myapp://payment_success?status=success&${token}`,
  ]);
}

const TRANSPORTS: readonly (readonly TransportKind[])[] = [['wifi'], ['mobile'], ['wifi'], ['ethernet'], ['none'], []];
/** The events' numbers that need no web view: see the walk's branches. */
const WITHOUT_VIEW = [...Array(100).keys()].filter((kind) => kind < 18 || kind >= 67);
const connected = (kinds: readonly TransportKind[]) => kinds.length > 0 && !kinds.includes('none');

const isHome = (request: LoadRequest) => request.url === HOME || request.url === `${HOME}/`;

function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

/** Shown in place only a page of the shop or a trust seal. */
function mayShowInPlace(url: string) {
  const host = hostOf(url);
  return /^https?:/i.test(url) && host !== null && (SHOP_HOSTS.includes(host) || SEAL_HOSTS.includes(host));
}

async function startApp(random: Random) {
  const { platform, webView } = createFakePlatform();
  main(platform);
  let rendered: RenderResult | null = null;
  const Root = startUi.mock.calls[startUi.mock.calls.length - 1][0] as ComponentType;
  rendered = render(<Root />);
  await act(settle);
  platform.appLinks.startWith(random.chance(0.3) ? `${HOME}/start` : null);
  await act(settle);
  return { platform, webView, rendered };
}

/** One walk: its steps, and the first broken promise, if any. */
async function walk(seed: number, steps: number): Promise<{ log: string[]; failure: string | null }> {
  const random = prng(seed);
  const log: string[] = [];
  const app = await startApp(random);
  const { platform, webView } = app;
  const launcher = platform.urlLauncher;
  const views: WalkView[] = [];
  /** Views created by the screen's drawings, and those created after a renderer died. */
  let rendererDeaths = 0;
  let removed = false;
  let launchedAtRemoval = 0;
  /** The last connectivity answer, or a main-frame load error since it. */
  let offline = false;
  /** Where the questions of main-frame load errors stand among the open connectivity queries. */
  let errorQuestions: number[] = [];
  let fullScreen = false;
  /** What each launch was for, by its index in the launcher's list. */
  const launchKinds: ('page' | 'other')[] = [];
  let answered = 0;
  let now = 0;
  const homeDue: { at: number; homeLoadsBefore: number; url: string }[] = [];
  let lastProps: EmbeddedWebViewProps | null = null;
  let props: EmbeddedWebViewProps | null = null;
  let pageKindNext: 'page' | 'other' = 'other';
  let rulesAnswers = 0;
  /** A tapped main-frame navigation goes on in the view: its redirect hops count as tapped. */
  let tapCarried = false;
  /** The app went back in the view, and no page has started or been asked for since. */
  let wentBack = false;
  /** The tokens of requests that the user did not start. */
  const untapped = new Set<string>();
  /** The tokens of site calls from documents or frames that may not call the app. */
  const refusedSiteCalls = new Set<string>();

  /** The link to open once the page is back: one that came while the offline screen was shown. */
  let held: string | 'not known' | null = null;
  const heldWhileOffline = (link: string, origin: 'app link' | 'notification') => {
    if (removed || props !== null) {
      return;
    }
    if (/^https:\/\/(www\.)?shop\.example\.com\/(?!checkout\/order-pay)[^.]*$/.test(link)) {
      held = link;
    } else if (origin === 'notification' && /^(https:\/\/trustseal|http:\/\/shop|intent:\/\/p\/)/.test(link)) {
      // Shown in place too, in another form or once the launcher has answered.
      held = 'not known';
    }
  };

  const current = () => (views.length > 0 && props !== null ? views[views.length - 1] : null);
  const homeLoads = () => views.reduce((sum, view) => sum + view.loads.filter(isHome).length, 0);
  const allLoads = () => views.flatMap((view) => view.loads);

  /** The fake native view: a view created for each mounting, as the real one reports it. */
  const syncViews = async () => {
    props = removed ? null : webView.record.props;
    if (props === null) {
      views.forEach((view) => (view.alive = false));
      return;
    }
    lastProps = props;
    while (views.length < webView.record.created + rendererDeaths) {
      views.forEach((view) => (view.alive = false));
      const view = new WalkView(views.length);
      views.push(view);
      fullScreen = false;
      const created = props;
      const initial = created.initialRequest();
      if (!mayShowInPlace(initial.url)) {
        throw new Error(`a new web view opens ${initial.url}`);
      }
      if (typeof held === 'string' && held !== 'not known' && initial.url !== held) {
        throw new Error(`the page came back with ${initial.url}, not ${held}, the link that came while offline`);
      }
      // Asked for again by a view that replaces this one before it has started a page.
      held = held === 'not known' ? null : held;
      wentBack = false;
      tapCarried = false;
      await act(async () => {
        created.onViewCreated(view);
        await settle();
      });
    }
  };

  const fail = (why: string) =>
    `seed ${seed}, after step ${log.length}: ${why}\n${log.join('\n')}\nviews: ${JSON.stringify(
      views.map((each) => ({ alive: each.alive, loads: each.loads.map((request) => request.url) })),
    )}`;

  const allowedInPlace = (url: string) => mayShowInPlace(url);

  const enterFullScreen = async (view: WalkView, shown: EmbeddedWebViewProps) => {
    view.fullScreen = true;
    fullScreen = true;
    await shown.onEnteredFullScreen(view);
  };

  for (let step = 1; step <= steps; step += 1) {
    await syncViews();
    const view = current();
    const launchesBefore = launcher.launched.length;
    const loadsBefore = allLoads().length;
    pageKindNext = 'other';
    // Without a web view (the offline screen, or removed) only the other sources have events.
    const bannerBefore = !removed && screen.queryByTestId('notification-banner') !== null;
    let backWithBanner = null as { backsBefore: number } | null;
    let wentBackNow = false;
    const backsBeforeStep = view?.backs ?? 0;
    const kind = view !== null ? random.int(100) : random.pick(WITHOUT_VIEW);
    let what = '';
    try {
      await act(async () => {
        if (kind < 6) {
          if (platform.connectivity.pending.length > 0) {
            const kinds = random.pick(TRANSPORTS);
            what = `connectivity answers ${JSON.stringify(kinds)}`;
            platform.connectivity.answer(kinds);
            const forError = errorQuestions[0] === 0;
            errorQuestions = errorQuestions.filter((at) => at !== 0).map((at) => at - 1);
            if (!forError) {
              offline = !connected(kinds);
              if (offline && view !== null && props !== null && random.chance(0.3)) {
                what += ', then full screen asked for before the offline screen is drawn';
                await settle();
                await enterFullScreen(view, props);
              }
            }
          } else {
            what = 'no connectivity question';
          }
        } else if (kind < 9 && !removed && screen.queryByText(texts.retry) !== null) {
          what = 'retry pressed';
          fireEvent.press(screen.getByText(texts.retry));
        } else if (kind < 10) {
          const kinds = random.pick(TRANSPORTS);
          what = `connectivity changes to ${JSON.stringify(kinds)}`;
          platform.connectivity.change(kinds);
        } else if (kind < 14) {
          const link = random.pick([
            pageUrl(random, step),
            'https://shop.example.com/p?q=%E0%A4%A',
            'https://shop.example.com/%',
            `myapp://payment_success?status=success&url=${encodeURIComponent(`${HOME}/order-received/${step}`)}`,
          ]);
          what = `App Link ${link}`;
          platform.appLinks.deliverText(link);
          const returned = /url=([^&]*)/.exec(link);
          heldWhileOffline(returned !== null ? decodeURIComponent(returned[1]) : link, 'app link');
        } else if (kind < 18) {
          const link = random.pick([pageUrl(random, step), requestUrl(random, tokenOf(step, true))]);
          what = `tapped notification ${link}`;
          platform.push.emitOpenedApp({ data: { url: link } });
          heldWhileOffline(link, 'notification');
        } else if (kind < 38 && view !== null && props !== null) {
          const tapped = random.chance(0.5);
          const mainFrame = random.chance(0.75);
          const token = tokenOf(step, tapped);
          const url = requestUrl(random, token);
          // A server redirect's hop comes without the gesture; it keeps the tap of the request it follows.
          const hop = mainFrame && !tapped && random.chance(0.3);
          const frame: RequestFrame | undefined = random.chance(0.05)
            ? undefined
            : { isForMainFrame: mainFrame, hasGesture: tapped, ...(hop ? { isRedirect: true } : {}) };
          const countsTapped = frame !== undefined && (tapped || (hop && tapCarried));
          if (!countsTapped) {
            untapped.add(token);
          }
          what = `navigation request ${url} ${JSON.stringify(frame)}`;
          const decision = props.onNavigationRequest(view, url, frame);
          what += ` -> ${decision}`;
          const main = frame === undefined || frame.isForMainFrame;
          if (main) {
            tapCarried = countsTapped && decision === 'allow';
          }
          if (main && decision === 'allow' && !allowedInPlace(url)) {
            throw new Error(`a main-frame navigation to ${url} was allowed`);
          }
          const host = hostOf(url);
          const plainHandOff =
            countsTapped &&
            main &&
            !url.startsWith('intent:') &&
            !(host !== null && /^https?:/.test(url) && mayShowInPlace(url) && !url.includes('order-pay'));
          if (plainHandOff && decision === 'cancel' && !url.startsWith('http://shop.')) {
            pageKindNext = 'page';
          }
        } else if (kind < 46 && view !== null && props !== null) {
          // Payment pages often: what started before them (back, a load of the app's) decides.
          const url = random.pick([pageUrl(random, step), `${HOME}/`, `${HOME}/checkout/order-pay/${step}/`]);
          what = `load started ${url}`;
          held = null;
          const stopsBefore = view.stops;
          props.onLoadStarted(view, url);
          tapCarried = false;
          // A new document: the element that was full screen is gone.
          view.fullScreen = false;
          fullScreen = false;
          await settle();
          if (!mayShowInPlace(url) && view.stops === stopsBefore) {
            throw new Error(`the foreign page ${url} was not stopped`);
          }
          if (url.includes('order-pay') && wentBack) {
            // Back reached a payment page handed off before: passed as back passes a page.
            if (launcher.launched.length > launchesBefore) {
              throw new Error(`back reached ${url} and handed it off again`);
            }
            wentBackNow = view.backs > backsBeforeStep;
          } else if (url.includes('order-pay')) {
            pageKindNext = 'page';
            if (!launcher.launched.slice(launchesBefore).includes(url)) {
              throw new Error(`the payment page ${url} was not handed off`);
            }
          }
        } else if (kind < 50 && view !== null && props !== null) {
          const progress = random.pick([10, 50, 100]);
          what = `progress ${progress}`;
          props.onProgressChanged(view, progress);
        } else if (kind < 54 && view !== null && props !== null) {
          const url = random.pick([`${HOME}/`, `${HOME}/product/1`, 'https://trustseal.enamad.ir/?id=1']);
          what = `load finished ${url}`;
          await props.onLoadFinished(view, url);
        } else if (kind < 58 && view !== null && props !== null && random.chance(0.35)) {
          // A server error of the shop's own hosts is the shop not answering; any other is the site's page.
          const url = random.pick([
            `${HOME}/sale`,
            'https://www.shop.example.com/sale',
            'https://trustseal.enamad.ir/?id=1',
          ]);
          const status = random.pick([500, 503, 404]);
          what = `HTTP ${status} of the main frame's ${url}`;
          props.onHttpError?.(view, url, status);
          if (status >= 500 && !url.includes('trustseal')) {
            offline = true;
            errorQuestions.push(platform.connectivity.pending.length - 1);
            held = null;
            if (random.chance(0.3)) {
              what += ', then full screen asked for before the offline screen is drawn';
              await enterFullScreen(view, props);
            }
          }
        } else if (kind < 58 && view !== null && props !== null) {
          const mainFrame = random.pick([true, false, undefined]);
          what = `load error, main frame ${mainFrame}`;
          props.onLoadError(
            view,
            { url: `${HOME}/x`, isForMainFrame: mainFrame },
            { type: 'ERR_NAME_NOT_RESOLVED', description: 'x' },
          );
          if (mainFrame === true) {
            offline = true;
            errorQuestions.push(platform.connectivity.pending.length - 1);
            // The page that failed is the one to come back.
            held = null;
            if (random.chance(0.3)) {
              what += ', then full screen asked for before the offline screen is drawn';
              await enterFullScreen(view, props);
            }
          }
        } else if (kind < 62 && view !== null && props !== null) {
          what = 'entered full screen';
          await enterFullScreen(view, props);
        } else if (kind < 65 && view !== null && props !== null) {
          what = 'exited full screen';
          view.fullScreen = false;
          fullScreen = false;
          await props.onExitedFullScreen(view);
        } else if (kind < 67 && view !== null) {
          what = 'renderer gone';
          rendererDeaths += 1;
        } else if (kind < 74) {
          if (view !== null) {
            view.history = random.chance(0.5);
          }
          let bannerUp = bannerBefore;
          if (random.chance(0.3)) {
            platform.push.emitForeground({ notification: { title: 'حراج', body: 'امروز' } });
            await settle();
            bannerUp = !removed;
          }
          what = `back press (history ${view?.history}, full screen ${view?.fullScreen}, banner ${bannerUp})`;
          const exitsBefore = view?.fullScreenExits ?? 0;
          const backsBefore = view?.backs ?? 0;
          const inFullScreen = view?.fullScreen === true;
          DeviceEventEmitter.emit('hardwareBackPress');
          await settle();
          if (bannerUp && !inFullScreen) {
            backWithBanner = { backsBefore };
          }
          wentBackNow = (view?.backs ?? 0) > backsBefore;
          // The page left full screen: the native side reports it as it hides the custom view.
          if (view !== null && props !== null && view.fullScreenExits > exitsBefore) {
            fullScreen = false;
            await props.onExitedFullScreen(view);
          }
        } else if (kind < 75 && !removed && screen.queryByText(texts.exitTitle) !== null) {
          const answer = random.pick([texts.exitCancel, texts.exitConfirm]);
          what = `exit dialog answered ${answer}`;
          fireEvent.press(screen.getByText(answer));
        } else if (kind < 77) {
          const state = random.pick(['paused', 'resumed'] as const);
          what = `app ${state}`;
          platform.lifecycle.emit(state);
        } else if (kind < 84) {
          if (launcher.pending.length > 0) {
            const taken = random.chance(0.7);
            // The launcher fails for reasons other than no app taking the URL (a refused activity).
            const fails = !taken && random.chance(0.3);
            what = `launcher ${fails ? 'fails' : `answers ${taken}`} for ${launcher.launched[answered]}`;
            const index = answered;
            answered += 1;
            const answer = launcher.pending.shift()!;
            const linesBefore = consoleLines().length;
            if (fails) {
              answer.reject(new Error('ActivityNotFoundException'));
            } else {
              answer.resolve(taken);
            }
            await settle();
            const failureLine = consoleLines()
              .slice(linesBefore)
              .find((line) => line.startsWith('Error launching URL: '));
            if (taken && failureLine !== undefined) {
              throw new Error(`the launcher took ${launcher.launched[index]}, and the hand-off wrote ${failureLine}`);
            }
            // An intent link's fallback is shown once the launch before it was refused, however late.
            if (!taken && launcher.launched[index].startsWith('https://p/') && held !== null) {
              held = 'not known';
            }
            // A page of the shop's host that no browser took fails the hand-off: the page stays.
            const failed = fails || (!taken && SHOP_HOSTS.includes(hostOf(launcher.launched[index]) ?? ''));
            if (launchKinds[index] === 'page' && !failed) {
              homeDue.push({
                at: now + HAND_OFF_RETURN_MS,
                homeLoadsBefore: homeLoads(),
                url: launcher.launched[index],
              });
            }
          } else {
            what = 'no launch waiting';
          }
        } else if (kind < 90) {
          const ms = random.pick([500, 1000, 2999, HAND_OFF_RETURN_MS, 5000]);
          what = `${ms} ms pass`;
          for (let passed = 0; passed < ms; passed += 250) {
            jest.advanceTimersByTime(Math.min(250, ms - passed));
            await settle();
          }
          now += ms;
        } else if (kind < 94 && view !== null && props?.onPageMessage !== undefined) {
          const own = random.chance(0.6);
          const mainFrame = random.chance(0.7);
          const target = requestUrl(random, tokenOf(step, own && mainFrame));
          const method = random.pick(['pushToken', 'openExternal', 'share']);
          const args = method === 'openExternal' ? [target] : method === 'share' ? [{ url: target }] : [];
          what = `page message ${method} ${JSON.stringify(args)} from ${own ? 'own' : 'foreign'} origin, main frame ${mainFrame}`;
          if (method === 'openExternal' && !(own && mainFrame)) {
            refusedSiteCalls.add(tokenOf(step, false));
          }
          props.onPageMessage(view, JSON.stringify({ protocol: SITE_CALL_PROTOCOL, id: step, method, args }), {
            url: `${OWN_ORIGIN}/`,
            sourceOrigin: own ? OWN_ORIGIN : 'https://widget.example.net',
            isMainFrame: mainFrame,
          });
          if (method === 'openExternal' && own && mainFrame && !target.startsWith('intent:')) {
            pageKindNext = 'page';
          }
        } else if (kind < 96) {
          if (platform.http.requests.length > rulesAnswers) {
            rulesAnswers += 1;
            const body = random.chance(0.5) ? JSON.stringify({ schema: 1, videoHosts: ['aparat.com'] }) : '{';
            what = `rules file arrives ${body}`;
            platform.http.answer({ status: 200, body, headers: { ETag: '"w"' } });
          } else {
            what = 'no rules fetch waiting';
          }
        } else if (kind < 98 && view !== null && lastProps?.downloads !== undefined) {
          const url = random.pick([`${HOME}/invoice/${step}`, `https://files.example.org/${tokenOf(step, true)}`]);
          what = `download offered ${url}`;
          lastProps.downloads.onDownloadOffered(view, {
            url,
            contentDisposition: 'attachment; filename="a.pdf"',
            mimeType: 'application/pdf',
          });
        } else if (kind >= 98 && !removed && random.chance(0.25)) {
          what = 'the screen is removed';
          app.rendered.unmount();
          removed = true;
          launchedAtRemoval = launcher.launched.length;
          views.forEach((each) => (each.removed = true));
        } else if (kind >= 98 && view !== null && props !== null && random.chance(0.5)) {
          // The native side cancelled a navigation the app then allowed too late for it.
          const url = requestUrl(random, tokenOf(step, false));
          what = `late allow dropped for ${url}`;
          props.onLateAllowDropped(view, url);
        } else {
          what = 'nothing';
        }
        await settle();
      });
    } catch (error) {
      log.push(`${step}. ${what}`);
      return { log, failure: fail(`threw ${String(error)}`) };
    }
    log.push(`${step}. ${what}`);
    // A load the app started (home after a hand-off, a link opened in the view) is not back's.
    const appLoaded = allLoads().length > loadsBefore;
    if (wentBackNow) {
      wentBack = true;
    } else if (
      appLoaded ||
      /^(navigation request .*"isForMainFrame":true|navigation request .* undefined|load started)/.test(what)
    ) {
      wentBack = false;
    }
    if (appLoaded) {
      held = null;
    }
    for (let index = launchesBefore; index < launcher.launched.length; index += 1) {
      launchKinds[index] = index === launchesBefore ? pageKindNext : 'other';
    }
    try {
      await syncViews();
    } catch (error) {
      return { log, failure: fail(String(error)) };
    }

    if (
      backWithBanner !== null &&
      (screen.queryByTestId('notification-banner') !== null || (view?.backs ?? 0) > backWithBanner.backsBefore)
    ) {
      return { log, failure: fail('back did not close the banner first') };
    }
    const errors = consoleError.mock.calls;
    if (errors.length > 0) {
      return { log, failure: fail(`reported uncaught: ${String(errors[0][0])}`) };
    }
    // Launches of an intent link's chain come one after the other, as the launcher answers.
    const startsApp = launcher.launched
      .slice(launchesBefore)
      .filter((url) => !/^https?:/.test(url) && [...untapped].some((token) => url.includes(token)));
    if (startsApp.length > 0) {
      return { log, failure: fail(`launched without a tap: ${startsApp.join(', ')}`) };
    }
    const forRefusedCall = launcher.launched
      .slice(launchesBefore)
      .filter((url) => [...refusedSiteCalls].some((token) => url.includes(token)));
    if (forRefusedCall.length > 0) {
      return { log, failure: fail(`launched for a refused site call: ${forRefusedCall.join(', ')}`) };
    }
    const foreignLoad = allLoads()
      .slice(loadsBefore)
      .find((request) => !mayShowInPlace(request.url));
    if (foreignLoad !== undefined) {
      return { log, failure: fail(`loaded in place: ${foreignLoad.url}`) };
    }
    if (removed) {
      const after = views.reduce((sum, each) => sum + each.callsAfterRemoval, 0);
      if (launcher.launched.length > launchedAtRemoval || after > 0) {
        return {
          log,
          failure: fail(`after removal: ${launcher.launched.slice(launchedAtRemoval)}, ${after} view calls`),
        };
      }
      continue;
    }
    const chrome = platform.systemChrome.calls;
    const orientation = [...chrome].reverse().find((call) => call === 'landscape' || call === 'portraitUp');
    const uiMode = [...chrome].reverse().find((call) => call === 'immersiveSticky' || call === 'edgeToEdge');
    const pageFullScreen = fullScreen && props !== null;
    if (!pageFullScreen && (orientation === 'landscape' || uiMode === 'immersiveSticky')) {
      return { log, failure: fail(`left in ${orientation}, ${uiMode} with no page in full screen`) };
    }
    if (screen.queryAllByText(texts.exitTitle).length > 1) {
      return { log, failure: fail('two exit dialogs') };
    }
    const offlineShown = screen.queryAllByText(texts.offlineTitle).length === 1;
    if (offlineShown !== offline) {
      return { log, failure: fail(`offline screen ${offlineShown}, expected ${offline}`) };
    }
    const overdue = homeDue.filter((due) => due.at <= now);
    for (const due of overdue) {
      if (homeLoads() <= due.homeLoadsBefore && !offline) {
        return { log, failure: fail(`no return home 3 s after ${due.url}`) };
      }
      homeDue.splice(homeDue.indexOf(due), 1);
    }
  }
  return { log, failure: null };
}

const SEEDS = Number(process.env.WALK_SEEDS ?? 50);
const STEPS = Number(process.env.WALK_STEPS ?? 150);
const seeds = process.env.WALK_SEED !== undefined ? [Number(process.env.WALK_SEED)] : [...Array(SEEDS).keys()];

let consoleError: jest.SpyInstance;
let consoleLines: () => string[];

beforeEach(() => {
  jest.useFakeTimers();
  startUi.mockClear();
  consoleLines = captureConsoleLines();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each(seeds.map((seed) => [seed]))('seed %i keeps every promise', async (seed) => {
  const { failure } = await walk(seed, STEPS);
  expect(failure).toBeNull();
});
