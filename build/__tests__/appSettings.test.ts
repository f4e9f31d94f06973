import {
  readAppSettings,
  APP_SETTING_DEFAULTS,
  appSettings,
  type AppSettings,
  type AppSettingsEnvironment,
} from '../../src/config';
import { appSettingsProblems } from '../appSettingsChecks';

test('the shipped settings are sound', () => {
  expect(appSettingsProblems(appSettings)).toEqual([]);
  expect(appSettings.homeUrl).toBe(APP_SETTING_DEFAULTS.homeUrl);
});

describe('the app reads each setting at run time from its own variable', () => {
  test.each<[keyof AppSettingsEnvironment, string, (settings: AppSettings) => unknown, unknown]>([
    [
      'EXPO_PUBLIC_SHOP_HOME_URL',
      'https://other-shop.ir/fa',
      (settings) => settings.homeUrl,
      'https://other-shop.ir/fa',
    ],
    ['EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS', 'seal.ir', (settings) => settings.inAppLinks, ['seal.ir']],
    ['EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS', 'gate.ir', (settings) => settings.bankDomains, ['gate.ir']],
    ['EXPO_PUBLIC_SHOP_VIDEO_HOSTS', 'aparat.com', (settings) => settings.videoHosts, ['aparat.com']],
    ['EXPO_PUBLIC_SHOP_LINK_SCHEME', 'othershop', (settings) => settings.paymentReturnScheme, 'othershop'],
  ])('%s', (variable, value, field, expected) => {
    process.env[variable] = value;
    try {
      // A fresh module: the settings are read once, when the module is first loaded.
      jest.isolateModules(() => {
        const config = jest.requireActual<typeof import('../../src/config')>('../../src/config');
        expect(field(config.appSettings)).toEqual(expected);
      });
    } finally {
      delete process.env[variable];
    }
  });
});

describe('lists', () => {
  test.each<[string, string | undefined, readonly string[]]>([
    ['unset keeps the default', undefined, APP_SETTING_DEFAULTS.trustSealHosts],
    ['blank keeps the default', ' , ', APP_SETTING_DEFAULTS.trustSealHosts],
    ['a plain list replaces it', 'seal.example.ir, Other.Seal.ir', ['seal.example.ir', 'other.seal.ir']],
    ['a leading "+" adds to it', '+seal.example.ir', [...APP_SETTING_DEFAULTS.trustSealHosts, 'seal.example.ir']],
    [
      'an added entry already there is not repeated',
      '+ecunion.ir,x.ir',
      [...APP_SETTING_DEFAULTS.trustSealHosts, 'x.ir'],
    ],
  ])('%s', (_name, value, expected) => {
    expect(readAppSettings({ EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: value }).inAppLinks).toEqual(expected);
  });

  test('payment fragments keep their letter case; "+" adds to the defaults', () => {
    expect(readAppSettings({ EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: '+/Checkout/Pay' }).bankDomains).toEqual([
      ...APP_SETTING_DEFAULTS.paymentDomains,
      '/Checkout/Pay',
    ]);
  });
});

describe('a build with a problem fails with a line naming the variable, the value and the fix', () => {
  test.each<[string, AppSettingsEnvironment, RegExp]>([
    [
      'no scheme',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'shop.ir' },
      /^EXPO_PUBLIC_SHOP_HOME_URL: "shop\.ir" has no scheme; write it as https:\/\/shop\.ir$/,
    ],
    [
      'plain HTTP',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'http://shop.ir/fa' },
      /"http:\/\/shop\.ir\/fa" must use https; write it as https:\/\/shop\.ir\/fa/,
    ],
    [
      'a query',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.ir/?lang=fa' },
      /no query, fragment or user; write it as https:\/\/shop\.ir\/$/,
    ],
    ['a fragment', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.ir#top' }, /no query, fragment or user/],
    ['a non-ASCII host', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shöp.ir' }, /punycode/],
    [
      'a payment fragment in the home URL',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://mypay.ir' },
      /contains the payment fragment "pay\."/,
    ],
    [
      'a trust seal written as a URL',
      { EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'https://trustseal.enamad.ir/' },
      /^EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "https:\/\/trustseal\.enamad\.ir\/" is not a bare host name; write it as trustseal\.enamad\.ir /,
    ],
    [
      'a trust seal with a path',
      { EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: '+ecunion.ir/verify' },
      /"ecunion\.ir\/verify" is not a bare host name; write it as ecunion\.ir /,
    ],
    [
      'a video host written as a URL',
      { EXPO_PUBLIC_SHOP_VIDEO_HOSTS: 'https://aparat.com' },
      /^EXPO_PUBLIC_SHOP_VIDEO_HOSTS: "https:\/\/aparat\.com" is not a bare host name; write it as aparat\.com /,
    ],
    [
      'a trust seal that is the home host',
      { EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'shop.example.com' },
      /"shop\.example\.com" is the home host/,
    ],
    [
      'a trust seal that is the home host with "www."',
      { EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'www.shop.example.com' },
      /"www\.shop\.example\.com" is the home host/,
    ],
    [
      'a trust seal that is the www-less home host',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.shop.ir', EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'shop.ir' },
      /"shop\.ir" is the home host/,
    ],
    [
      'a trust seal that is a payment domain',
      { EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'www.zarinpal.com' },
      /"www\.zarinpal\.com" matches a payment fragment/,
    ],
    [
      'a link scheme that is a web scheme',
      { EXPO_PUBLIC_SHOP_LINK_SCHEME: 'https' },
      /^EXPO_PUBLIC_SHOP_LINK_SCHEME: "https" is not a scheme of the app's own/,
    ],
    ['a link scheme with a colon', { EXPO_PUBLIC_SHOP_LINK_SCHEME: 'myshop://' }, /"myshop:\/\/" is not a scheme/],
    [
      'a user-agent suffix with a non-ASCII letter',
      { EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: 'فروشگاه/1' },
      /^EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: "فروشگاه\/1" is not a user-agent product/,
    ],
    [
      'a user-agent suffix longer than a header should carry',
      { EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: `ShopApp/${'1'.repeat(60)}` },
      /is not a user-agent product/,
    ],
  ])('%s', (_name, env, problem) => {
    expect(appSettingsProblems(readAppSettings(env))).toEqual([expect.stringMatching(problem)]);
  });
});

test.each<[string, AppSettingsEnvironment]>([
  ['a home with a path', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.ir/fa' }],
  ['a home with "www."', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.shop.ir/' }],
  ["a scheme of the shop's own", { EXPO_PUBLIC_SHOP_LINK_SCHEME: 'MyShop' }],
  ['a user-agent suffix of two products', { EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: ' ShopApp/1 (android) ' }],
])('%s is accepted', (_name, env) => {
  expect(appSettingsProblems(readAppSettings(env))).toEqual([]);
});
