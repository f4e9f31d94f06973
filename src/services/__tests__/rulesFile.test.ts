import { readAppSettings, APP_SETTING_DEFAULTS, type AppSettings } from '../../config';
import { decideNavigation, navigationRulesOf } from '../../controllers/webview_controller/navigation/navigationPolicy';
import { readRulesFile, RULES_FILE_MAX_BYTES, rulesFileUrl, rulesOriginProblem, utf8Length } from '../rulesFile';

const build = readAppSettings({});

function accepted(file: object, base: AppSettings = build) {
  const reading = readRulesFile(JSON.stringify(file), base);
  if (!reading.accepted) {
    throw new Error(`refused: ${reading.reason}`);
  }
  return reading;
}

describe('a file sets lists relative to the build, as the build settings do', () => {
  test.each<[string, object, Partial<AppSettings>]>([
    ['a plain list replaces', { trustSealHosts: ['Seal.Example.ir'] }, { trustSealHosts: ['seal.example.ir'] }],
    [
      'a leading "+" adds',
      { paymentDomains: ['+/Partner-Pay/'] },
      { paymentDomains: [...APP_SETTING_DEFAULTS.paymentDomains, '/Partner-Pay/'] },
    ],
    [
      'several entries after the "+"',
      { videoHosts: ['+aparat.com', 'arvan.video'] },
      {
        videoHosts: [...APP_SETTING_DEFAULTS.videoHosts, 'aparat.com', 'arvan.video'],
      },
    ],
    [
      'download suffixes, lower-cased',
      { downloadSuffixes: ['+.XLSX'] },
      {
        downloadSuffixes: ['.pdf', '.zip', '.mp4', '.mp3', '.xlsx'],
      },
    ],
    [
      "an empty list keeps the build's",
      { trustSealHosts: [] },
      { trustSealHosts: APP_SETTING_DEFAULTS.trustSealHosts },
    ],
    ['only the schema changes nothing', {}, {}],
    [
      'a "-" entry drops one of the build\'s',
      { paymentDomains: ['-pay.', '+/checkout/pay/'] },
      {
        paymentDomains: [...APP_SETTING_DEFAULTS.paymentDomains.filter((entry) => entry !== 'pay.'), '/checkout/pay/'],
      },
    ],
    ['own hosts', { ownHosts: ['Blog.Shop.Example.com'] }, { ownHosts: ['blog.shop.example.com'] }],
    [
      'sign-in providers',
      { signInHosts: ['+Login.Example.net', '-www.facebook.com'] },
      { signInHosts: ['accounts.google.com', 'login.example.net'] },
    ],
  ])('%s', (_name, lists, expected) => {
    const { rules } = accepted({ schema: 1, ...lists });
    expect(rules.settings).toEqual({ ...build, ...expected });
    expect(rules.minimumVersionCode).toBeNull();
  });

  test('"+" is relative to the build\'s own values, not to the defaults', () => {
    const shop = readAppSettings({ EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'seal.shop.ir' });
    expect(accepted({ schema: 1, trustSealHosts: ['+other.seal.ir'] }, shop).rules.settings.trustSealHosts).toEqual([
      'seal.shop.ir',
      'other.seal.ir',
    ]);
  });

  test.each([12, 1, 2_100_000_000])('a minimum version code: %p', (code) => {
    expect(accepted({ schema: 1, minimumVersionCode: code }).rules.minimumVersionCode).toBe(code);
  });

  test('unknown keys are ignored and named', () => {
    const reading = accepted({ schema: 1, ownBanner: 'x', videoHosts: ['+aparat.com'], later: {} });
    expect(reading.unknownKeys).toEqual(['ownBanner', 'later']);
    expect(reading.rules.settings.videoHosts).toContain('aparat.com');
  });
});

describe('a known key with a bad value, or no readable file, refuses the whole file', () => {
  test.each<[string, string, RegExp]>([
    ['not JSON', '{"schema": 1,', /^not JSON: /],
    ['not an object', '[1]', /^not a JSON object$/],
    ['the text null', 'null', /^not a JSON object$/],
    ['no schema', '{}', /^schema undefined is not 1/],
    ['schema 2', '{"schema": 2, "videoHosts": ["aparat.com"]}', /^schema 2 is not 1, the one this app reads$/],
    ['a list that is a text', '{"schema": 1, "videoHosts": "aparat.com"}', /^videoHosts: "aparat.com" is not a list/],
    ['a list with a number', '{"schema": 1, "paymentDomains": ["+ok.ir", 7]}', /^paymentDomains: .* is not a list/],
    ['an entry with a comma', '{"schema": 1, "paymentDomains": ["a.ir,b.ir"]}', /"a.ir,b.ir" holds a comma/],
    [
      "a host written as a URL (the build's own check)",
      '{"schema": 1, "trustSealHosts": ["https://seal.ir/"]}',
      /^trustSealHosts: "https:\/\/seal.ir\/" is not a bare host name; write it as seal.ir/,
    ],
    [
      'the home host as a trust seal',
      '{"schema": 1, "trustSealHosts": ["+www.shop.example.com"]}',
      /^trustSealHosts: "www.shop.example.com" is the home host/,
    ],
    [
      'a payment domain in the home URL',
      '{"schema": 1, "paymentDomains": ["+example.com"]}',
      /^the home URL: "https:\/\/shop.example.com" contains the payment domain "example.com".*change paymentDomains/,
    ],
    [
      'a trust seal that matches a payment domain',
      '{"schema": 1, "paymentDomains": ["+enamad.ir"]}',
      /^trustSealHosts: "trustseal.enamad.ir" matches a payment domain/,
    ],
    [
      'a sign-in host that is an own host the same file adds',
      '{"schema": 1, "ownHosts": ["login.shop.example.com"], "signInHosts": ["+login.shop.example.com"]}',
      /^signInHosts: "login.shop.example.com" is one of the shop's own hosts/,
    ],
    [
      'a download suffix without its dot',
      '{"schema": 1, "downloadSuffixes": ["+xlsx"]}',
      /^downloadSuffixes: "xlsx" is not a file ending; write it as .xlsx/,
    ],
    [
      'a download suffix the home host ends with',
      '{"schema": 1, "downloadSuffixes": ["+.com"]}',
      /^downloadSuffixes: ".com" is how the home host shop.example.com ends/,
    ],
    [
      'a minimum version that is a text',
      '{"schema": 1, "minimumVersionCode": "12"}',
      /^minimumVersionCode: "12" is not/,
    ],
    ['a minimum version below 1', '{"schema": 1, "minimumVersionCode": 0}', /^minimumVersionCode: 0 is not/],
    ['a fractional minimum version', '{"schema": 1, "minimumVersionCode": 1.5}', /^minimumVersionCode: 1.5 is not/],
    [
      "a minimum version above Play's largest version code",
      '{"schema": 1, "minimumVersionCode": 2100000001}',
      /^minimumVersionCode: 2100000001 is not a version code; write a whole number from 1 to 2100000000/,
    ],
    [
      'a trust seal that is a public suffix of the list’s ICANN part (a bare "ir" is no host name at all)',
      '{"schema": 1, "trustSealHosts": ["+co.ir"]}',
      /^trustSealHosts: "co.ir" is a public suffix/,
    ],
    [
      'a trust seal that is a public suffix of the list’s private part',
      '{"schema": 1, "trustSealHosts": ["+github.io"]}',
      /^trustSealHosts: "github.io" is a public suffix/,
    ],
    [
      'a trust seal that is the home host’s parent: the shop’s own pages would be seals',
      '{"schema": 1, "trustSealHosts": ["+example.com"]}',
      /^trustSealHosts: "example.com" is a parent of the home host shop.example.com/,
    ],
    [
      'an own host that is a public suffix',
      '{"schema": 1, "ownHosts": ["+github.io"]}',
      /^ownHosts: "github.io" is a public suffix/,
    ],
    [
      'a trust seal that is the home host’s parent written with www.',
      '{"schema": 1, "trustSealHosts": ["+www.example.com"]}',
      /^trustSealHosts: "www.example.com" is a parent of the home host/,
    ],
  ])('%s', (_name, text, reason) => {
    const reading = readRulesFile(text, build);
    expect(reading).toEqual({ accepted: false, reason: expect.stringMatching(reason) });
  });

  test('every problem of the file is named', () => {
    const reading = readRulesFile('{"schema": 1, "videoHosts": "x", "minimumVersionCode": -1}', build);
    expect(reading).toEqual({
      accepted: false,
      reason: expect.stringMatching(/^videoHosts: "x" is not a list.*; minimumVersionCode: -1 is not a version code/),
    });
  });

  test(`more than ${RULES_FILE_MAX_BYTES} bytes, counted as UTF-8; exactly that many is read`, () => {
    // Persian letters take two bytes each: the text is short enough in characters.
    const padding = 'پ'.repeat(RULES_FILE_MAX_BYTES / 2);
    const text = JSON.stringify({ schema: 1, note: padding });
    expect(text.length).toBeLessThan(RULES_FILE_MAX_BYTES);
    expect(readRulesFile(text, build)).toEqual({
      accepted: false,
      reason: expect.stringMatching(/^too large: 655\d\d bytes/),
    });
    expect(utf8Length('aپ😀')).toBe(1 + 2 + 4);
    const exactly = JSON.stringify({
      schema: 1,
      note: 'x'.repeat(RULES_FILE_MAX_BYTES - '{"schema":1,"note":""}'.length),
    });
    expect(exactly).toHaveLength(RULES_FILE_MAX_BYTES);
    expect(readRulesFile(exactly, build)).toMatchObject({ accepted: true });
  });
});

describe('the decision with and without a file', () => {
  const file = accepted({
    schema: 1,
    paymentDomains: ['+/partner-pay/'],
    trustSealHosts: ['+seal.example.ir'],
    downloadSuffixes: ['+.xlsx'],
    ownHosts: ['blog.shop.example.com'],
  }).rules.settings;
  test.each([
    ['https://shop.example.com/partner-pay/1', 'in-place', 'hand-off'],
    ['https://seal.example.ir/?id=1', 'hand-off', 'trust-seal'],
    ['https://shop.example.com/prices.xlsx', 'in-place', 'hand-off'],
    ['https://trustseal.enamad.ir/?id=1', 'trust-seal', 'trust-seal'],
    ['https://shop.example.com/cart', 'in-place', 'in-place'],
    ['https://blog.shop.example.com/post/1', 'hand-off', 'in-place'],
    ['https://www.zarinpal.com/pg/1', 'hand-off', 'hand-off'],
  ])('%s: %s without, %s with', (url, without, withFile) => {
    expect(decideNavigation(url, navigationRulesOf(build)).verdict).toBe(without);
    expect(decideNavigation(url, navigationRulesOf(file)).verdict).toBe(withFile);
  });
});

describe('where the file is read and who may answer', () => {
  test.each<[string, Record<string, string>, string | null]>([
    ['the default path on the home origin', {}, 'https://shop.example.com/.well-known/shop-app/config.json'],
    [
      'a home with a path',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.ir/fa' },
      'https://shop.ir/.well-known/shop-app/config.json',
    ],
    [
      "a path of the shop's own",
      { EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH: '/app/rules.json' },
      'https://shop.example.com/app/rules.json',
    ],
    [
      'a home with a port of its own',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.example.com:8443/' },
      'https://shop.example.com:8443/.well-known/shop-app/config.json',
    ],
    ['off', { EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH: 'Off' }, null],
  ])('%s', (_name, env, url) => {
    expect(rulesFileUrl(readAppSettings(env))).toBe(url);
  });

  test.each<[string, string, string, RegExp | null]>([
    ['the home host', 'https://shop.example.com', 'https://shop.example.com/.well-known/shop-app/config.json', null],
    ['its www. form, after a redirect', 'https://shop.example.com', 'https://www.shop.example.com/x.json', null],
    [
      'another host, after a redirect',
      'https://shop.example.com',
      'https://cdn.example.net/config.json',
      /^redirected to another host cdn.example.net$/,
    ],
    [
      'a sub-domain',
      'https://shop.example.com',
      'https://files.shop.example.com/c.json',
      /another host files.shop.example.com/,
    ],
    ['plain http from the home host', 'https://shop.example.com', 'http://shop.example.com/c.json', /^not https/],
    ["a demo build's loopback home over http", 'http://localhost:4780', 'http://localhost:4780/c.json', null],
  ])('%s', (_name, home, answeredFrom, problem) => {
    const result = rulesOriginProblem(answeredFrom, readAppSettings({ EXPO_PUBLIC_SHOP_HOME_URL: home }));
    if (problem === null) {
      expect(result).toBeNull();
    } else {
      expect(result).toMatch(problem);
    }
  });
});
