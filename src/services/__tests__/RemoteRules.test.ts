import { readAppSettings } from '../../config';
import { FakeHttpClient, type FakeAnswer } from '../../platform/fakes/FakeHttpClient';
import { FakeRulesCache } from '../../platform/fakes/FakeRulesCache';
import { _WebappViewControllerState } from '../../controllers/webview_controller/WebappViewControllerState';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../../platform/fakes/FakeWebViewHandle';
import { buildStampOf, RemoteRules } from '../RemoteRules';
import * as rulesFile from '../rulesFile';
import { RULES_FETCH_TIMEOUT_MS } from '../rulesFile';
import { captureConsoleLines, HOME, settle } from '../../../test/kit';

const build = readAppSettings({});
const URL = `${HOME}/.well-known/shop-app/config.json`;
const THIS_BUILD = buildStampOf(build, 7);
const OLDER_BUILD = buildStampOf(build, 6);

const file = (videoHost: string, extra: object = {}) =>
  JSON.stringify({ schema: 1, videoHosts: [videoHost], ...extra });
const cacheRecord = (stamp: string, text = file('cached.example')) =>
  JSON.stringify({ build: stamp, etag: '"v1"', text });

const ok = (body: string, headers: Record<string, string> = {}): FakeAnswer => ({
  status: 200,
  body,
  headers: { ETag: '"v2"', 'Content-Type': 'application/json', ...headers },
});

type Cache = 'none' | 'this build' | 'older build';
type Answer = FakeAnswer | 'timeout' | 'network error';
type InForce = 'build' | 'cached.example' | 'fetched.example';

let lines: () => string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = captureConsoleLines();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function start(cache: Cache) {
  const http = new FakeHttpClient();
  const rulesCache = new FakeRulesCache(
    cache === 'none' ? null : cacheRecord(cache === 'this build' ? THIS_BUILD : OLDER_BUILD),
  );
  const rules = new RemoteRules(build, THIS_BUILD, { http, rulesCache });
  let notified = 0;
  rules.subscribe(() => (notified += 1));
  rules.loadCached();
  return { rules, http, rulesCache, notified: () => notified };
}

function inForce(rules: RemoteRules): InForce {
  const [first] = rules.current().settings.videoHosts;
  return first === 'cached.example' || first === 'fetched.example' ? first : 'build';
}

describe('loading order: the cache at start, then one fetch in the background', () => {
  test.each<[string, Cache, Answer, InForce, InForce, RegExp | null]>([
    ['no cache, fetch ok', 'none', ok(file('fetched.example')), 'build', 'fetched.example', /^Link rules applied: /],
    [
      'cache present, fetch ok',
      'this build',
      ok(file('fetched.example')),
      'cached.example',
      'fetched.example',
      /applied/,
    ],
    ['cache present, 304', 'this build', { status: 304 }, 'cached.example', 'cached.example', null],
    ['cache from an older build', 'older build', ok(file('fetched.example')), 'build', 'fetched.example', /applied/],
    [
      'timeout',
      'this build',
      'timeout',
      'cached.example',
      'cached.example',
      /^Link rules not updated \(no answer within 10 s\): /,
    ],
    ['network error', 'this build', 'network error', 'cached.example', 'cached.example', /\(Network request failed\)/],
    ['HTTP 404', 'this build', { status: 404 }, 'cached.example', 'cached.example', /\(HTTP 404\)/],
    [
      'too large, as announced',
      'this build',
      ok(file('fetched.example'), { 'Content-Length': '70000' }),
      'cached.example',
      'cached.example',
      /\(too large: 70000 bytes, at most 65536\)/,
    ],
    [
      'too large, as read',
      'this build',
      ok(file('fetched.example', { pad: 'x'.repeat(70000) })),
      'cached.example',
      'cached.example',
      /\(too large: 700\d\d bytes/,
    ],
    ['bad JSON', 'this build', ok('{"schema": 1,'), 'cached.example', 'cached.example', /\(not JSON: /],
    [
      'a page, not JSON (a login wall answering 200)',
      'this build',
      ok(file('fetched.example'), { 'Content-Type': 'text/html; charset=utf-8' }),
      'cached.example',
      'cached.example',
      /\(not JSON content: text\/html; charset=utf-8\)/,
    ],
    [
      'no Content-Type',
      'this build',
      { status: 200, body: file('fetched.example') },
      'cached.example',
      'cached.example',
      /\(not JSON content: no Content-Type\)/,
    ],
    [
      'JSON with a charset',
      'none',
      ok(file('fetched.example'), { 'Content-Type': 'Application/JSON; charset=utf-8' }),
      'build',
      'fetched.example',
      /^Link rules applied: /,
    ],
    [
      'bad value',
      'this build',
      ok(JSON.stringify({ schema: 1, videoHosts: ['https://aparat.com/'] })),
      'cached.example',
      'cached.example',
      /\(videoHosts: "https:\/\/aparat.com\/" is not a bare host name/,
    ],
    [
      'unknown key',
      'this build',
      ok(file('fetched.example', { banner: 'x' })),
      'cached.example',
      'fetched.example',
      /^Link rules: unknown keys ignored \(banner\): /,
    ],
    [
      'redirect to another host',
      'this build',
      { ...ok(file('fetched.example')), url: 'https://cdn.example.net/config.json' },
      'cached.example',
      'cached.example',
      /\(redirected to another host cdn.example.net\)/,
    ],
    [
      'schema 2',
      'this build',
      ok(JSON.stringify({ schema: 2, videoHosts: ['fetched.example'] })),
      'cached.example',
      'cached.example',
      /\(schema 2 is not 1, the one this app reads\)/,
    ],
  ])('%s', async (_name, cache, answer, atStart, afterFetch, line) => {
    const { rules, http, rulesCache, notified } = start(cache);
    expect(inForce(rules)).toBe(atStart);

    const done = rules.refresh();
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe(URL);
    // Only a file this build accepted is asked for again by its ETag.
    expect(http.requests[0].headers).toEqual(cache === 'this build' ? { 'If-None-Match': '"v1"' } : {});
    if (answer === 'timeout') {
      jest.advanceTimersByTime(RULES_FETCH_TIMEOUT_MS);
    } else if (answer === 'network error') {
      http.requests[0].answer.reject(new TypeError('Network request failed'));
    } else {
      http.answer(answer);
    }
    await done;

    expect(inForce(rules)).toBe(afterFetch);
    const applied = afterFetch !== atStart;
    expect(notified()).toBe(applied ? 1 : 0);
    const written = lines();
    const rulesLinesWritten = written.filter((text) => text.startsWith('Link rules'));
    if (line === null) {
      expect(rulesLinesWritten).toEqual([]);
    } else {
      // One line naming the reason; an accepted file also says it was applied.
      expect(rulesLinesWritten).toHaveLength(applied && !line.test(`Link rules applied: ${URL}`) ? 2 : 1);
      expect(rulesLinesWritten[0]).toMatch(line);
      expect(rulesLinesWritten.every((text) => text.endsWith(`: ${URL}`))).toBe(true);
    }
    // A newly accepted file is what the next start finds; anything else leaves the cache alone.
    expect(rulesCache.writes).toBe(applied ? 1 : 0);
    if (applied) {
      expect(JSON.parse(rulesCache.text!)).toEqual({
        build: THIS_BUILD,
        etag: '"v2"',
        text: (answer as FakeAnswer).body,
      });
    }
  });

  test('an aborted request is abandoned at the time limit', async () => {
    const { rules, http } = start('none');
    const done = rules.refresh();
    jest.advanceTimersByTime(RULES_FETCH_TIMEOUT_MS - 1);
    expect(http.requests[0].signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(http.requests[0].signal.aborted).toBe(true);
    await done;
  });

  test('a cached text cut short, or a cache that cannot be read, starts from the build', () => {
    const cut = new FakeRulesCache(cacheRecord(THIS_BUILD, file('cached.example').slice(0, 20)));
    const rules = new RemoteRules(build, THIS_BUILD, { http: new FakeHttpClient(), rulesCache: cut });
    rules.loadCached();
    expect(inForce(rules)).toBe('build');
    expect(lines()).toEqual([expect.stringMatching(/^Link rules not updated \(cache not read: not JSON: /)]);

    const broken = new FakeRulesCache();
    jest.spyOn(broken, 'read').mockImplementation(() => {
      throw new Error('disk gone');
    });
    const unread = new RemoteRules(build, THIS_BUILD, { http: new FakeHttpClient(), rulesCache: broken });
    unread.loadCached();
    expect(inForce(unread)).toBe('build');
    expect(lines().slice(1)).toEqual([`Link rules not updated (cache not read: disk gone): ${URL}`]);
  });

  test('a cached file whose reading fails outright starts from the build, with one line', () => {
    jest.spyOn(rulesFile, 'readRulesFile').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const rules = new RemoteRules(build, THIS_BUILD, {
      http: new FakeHttpClient(),
      rulesCache: new FakeRulesCache(cacheRecord(THIS_BUILD)),
    });
    expect(() => rules.loadCached()).not.toThrow();
    expect(inForce(rules)).toBe('build');
    expect(lines()).toEqual([`Link rules not updated (cache not read: Maximum call stack size exceeded): ${URL}`]);
  });

  test('turned off, nothing is read or fetched', async () => {
    const http = new FakeHttpClient();
    const rulesCache = new FakeRulesCache(cacheRecord(THIS_BUILD));
    const off = readAppSettings({ EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH: 'off' });
    const rules = new RemoteRules(off, buildStampOf(off, 7), { http, rulesCache });
    rules.loadCached();
    await rules.refresh();
    expect(http.requests).toHaveLength(0);
    expect(rules.current().settings).toBe(off);
  });
});

describe('a newly accepted file counts from the next decision on', () => {
  test('a page allowed before is not decided again; the next tap follows the file', async () => {
    const { platform } = createFakePlatform();
    const rules = new RemoteRules(build, THIS_BUILD, platform);
    const state = new _WebappViewControllerState({ url: HOME, rules }, platform);
    state.initState();
    const view = new FakeWebViewHandle();
    state._onViewCreated(view);
    const partnerPay = `${HOME}/partner/checkout`;

    expect(state._onNavigationRequest(view, partnerPay)).toBe('allow');
    const done = rules.refresh();
    platform.http.answer(ok(JSON.stringify({ schema: 1, paymentDomains: ['+/partner/'] })));
    await done;
    // The load under way goes on: nothing is cancelled, launched or loaded for it.
    state._onLoadStarted(view, partnerPay);
    await settle();
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(view.loads).toEqual([]);

    expect(state._onNavigationRequest(view, partnerPay)).toBe('cancel');
    expect(platform.urlLauncher.launched).toEqual([partnerPay]);
    // A payment page that starts loading without being asked about is handed off by the file's rules.
    state._onLoadStarted(view, `${HOME}/partner/redirected`);
    expect(platform.urlLauncher.launched).toEqual([partnerPay, `${HOME}/partner/redirected`]);
    state.dispose();
  });
});
