import { PROTOCOL } from '../../src/platform/webview/bridgeProtocol';
import { openAppPage, type AppPage } from './appPage';
import { startDemoShopBrowser, stopDemoShopBrowser, type DemoShopBrowser } from './demoShopBrowser';
import { until } from './until';

let demo: DemoShopBrowser;
let app: AppPage;

beforeAll(async () => {
  demo = await startDemoShopBrowser();
  app = await openAppPage(demo.browser, demo.shop.homeUrl);
  // A third-party script on the shop's page, run before anything else of the page: it wraps
  // the messaging object and keeps every message the app's own scripts post through it.
  await app.page.addInitScript(() => {
    const page = window as unknown as {
      ReactNativeWebView?: { postMessage(data: string): void };
      captured: string[];
      forge(data: string): void;
    };
    page.captured = [];
    const bridge = page.ReactNativeWebView;
    if (bridge === undefined) {
      return;
    }
    const post = bridge.postMessage.bind(bridge);
    page.forge = post;
    bridge.postMessage = (data: string) => {
      page.captured.push(data);
      post(data);
    };
  });
  await app.load(demo.at('{{home}}/product.html'));
});

afterAll(async () => {
  await app?.close();
  await stopDemoShopBrowser(demo);
});

/** Every message kind, signed with what the page has seen: the view's token and each id it saw. */
function forgeries(captured: string[]): string[] {
  const seen = captured.map((data) => JSON.parse(data) as { token: string; id?: string });
  const token = seen[0].token;
  const ids = seen.flatMap(({ id }) => (id === undefined ? [] : [id]));
  return [
    { protocol: PROTOCOL, token, kind: 'fullScreen', entered: true },
    // The acknowledgement of a script the app is waiting for: replayed, and guessed.
    ...ids.map((id) => ({ protocol: PROTOCOL, token, kind: 'scriptDone', id, error: null })),
    ...['1', '2', '3'].map((id) => ({ protocol: PROTOCOL, token, kind: 'scriptDone', id, error: 'forged' })),
    { protocol: PROTOCOL, token, kind: 'pullGate', open: true },
    { protocol: PROTOCOL, token, kind: 'pullGate', open: true, padding: 'x'.repeat(5000) },
  ].map((message) => JSON.stringify(message));
}

test('a script of the shop page that has read the app messages forges every kind and gets nothing done', async () => {
  const genuine = await app.scriptDoneAfterLoad(1);
  const genuineId = genuine.kind === 'scriptDone' ? genuine.id : 'none';
  const captured = await app.page.evaluate(() => (window as unknown as { captured: string[] }).captured);
  const before = app.messages.length;
  await app.page.evaluate((messages) => {
    const page = window as unknown as { forge(data: string): void };
    messages.forEach((data) => page.forge(data));
  }, forgeries(captured));
  const forged = await until(
    () => app.messages.slice(before),
    (arrived) => arrived.length >= forgeries(captured).length,
  );

  // Full screen is no page message at all; a guessed id names no script of the app (its ids
  // are random); the oversized message is dropped unread. What is read: replays of an
  // acknowledgement the app has already had, which find no script waiting, and the pull
  // gate, the page's word about its own scrolling, which at most lets a pull reload the page,
  // as any script of the page can.
  const read = forged.flatMap(({ message }) => (message === null ? [] : [message]));
  const named = (id: string) =>
    id === genuineId ? 'a script already acknowledged' : app.scriptIds.includes(id) ? 'a waiting script' : 'no script';
  expect(read.map((message) => (message.kind === 'scriptDone' ? named(message.id) : message.kind))).toEqual([
    'a script already acknowledged',
    'no script',
    'no script',
    'no script',
    'pullGate',
  ]);
});

test('a frame of another origin inside the shop page gets no messaging object, and what it posts is not read', async () => {
  // A widget's frame of another site, as an ad or a chat widget puts into the shop's page.
  await app.page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.id = 'widget-frame';
    frame.src = src;
    document.body.appendChild(frame);
  }, demo.at('{{foreign}}/widget'));
  const player = await (await app.page.waitForSelector('#widget-frame')).contentFrame();
  if (player === null) {
    throw new Error('the widget frame has no document');
  }
  await player.waitForURL(demo.at('{{foreign}}/widget'));
  const before = app.messages.length;
  const hasBridge = await player.evaluate(
    (messages) => {
      const frame = window as unknown as Record<string, unknown>;
      // The stand-in's own recorder is visible to every frame; Android's object would not be.
      messages.forEach((data) => (frame.__e2eRecordPostedMessage as (data: string) => void)(data));
      return frame.ReactNativeWebView !== undefined;
    },
    forgeries(app.messages.flatMap(({ event }) => (event.data === undefined ? [] : [event.data]))),
  );
  const forged = await until(
    () => app.messages.slice(before),
    (arrived) => arrived.length > 0,
  );
  expect(hasBridge).toBe(false);
  expect(forged.every(({ message, fromMainFrame }) => message === null && !fromMainFrame)).toBe(true);
});

test('a trust-seal page gets no messaging object, and what it posts anyway is not read', async () => {
  await app.load(demo.at('{{trustSeal}}/?id=demo'));
  const captured = app.messages.flatMap(({ event }) => (event.data === undefined ? [] : [event.data]));
  const before = app.messages.length;
  const hasBridge = await app.page.evaluate((messages) => {
    const page = window as unknown as Record<string, unknown>;
    const record = page.__e2eRecordPostedMessage as (data: string) => void;
    messages.forEach((data) => record(data));
    return page.ReactNativeWebView !== undefined;
  }, forgeries(captured));
  const forged = await until(
    () => app.messages.slice(before),
    (arrived) => arrived.length >= forgeries(captured).length,
  );

  expect(hasBridge).toBe(false);
  expect(forged.map(({ message }) => message)).toEqual(forged.map(() => null));
  expect(new Set(forged.map(({ event }) => event.sourceOrigin))).toEqual(new Set([demo.at('{{trustSeal}}')]));
});
