import {
  readAppSettings,
  APP_SETTING_DEFAULTS,
  appSettings,
  type AppSettings,
  type AppSettingsEnvironment,
} from '../../src/config';
import { appSettingsProblems } from '../appSettingsChecks';
import { androidPackageProblems } from '../buildSettings';

test('the shipped settings are sound', () => {
  expect(appSettingsProblems({})).toEqual([]);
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
    ['EXPO_PUBLIC_SHOP_OWN_HOSTS', 'blog.other-shop.ir', (settings) => settings.ownHosts, ['blog.other-shop.ir']],
    ['EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS', 'seal.ir', (settings) => settings.trustSealHosts, ['seal.ir']],
    ['EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS', 'gate.ir', (settings) => settings.paymentDomains, ['gate.ir']],
    ['EXPO_PUBLIC_SHOP_VIDEO_HOSTS', 'aparat.com', (settings) => settings.videoHosts, ['aparat.com']],
    [
      'EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS',
      '+Login.Example.net,-www.facebook.com',
      (settings) => settings.signInHosts,
      ['accounts.google.com', 'login.example.net'],
    ],
    ['EXPO_PUBLIC_SHOP_MARK_HAND_OFFS', 'ON', (settings) => settings.markHandOffs, true],
    ['EXPO_PUBLIC_SHOP_LINK_SCHEME', 'othershop', (settings) => settings.paymentReturnScheme, 'othershop'],
    ['EXPO_PUBLIC_SHOP_THEME_COLOR', '#1e88e5', (settings) => settings.themeColor, '#1E88E5'],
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
    ['a "-" entry drops a default', '-logo.samandehi.ir', ['trustseal.enamad.ir', 'ecunion.ir']],
    [
      '"+" and "-" together',
      '+seal.example.ir,-ECUNION.ir',
      ['trustseal.enamad.ir', 'logo.samandehi.ir', 'seal.example.ir'],
    ],
    ['a non-ASCII host in punycode', 'مهر.ir', ['xn--wgb3bg.ir']],
  ])('%s', (_name, value, expected) => {
    expect(readAppSettings({ EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: value }).trustSealHosts).toEqual(expected);
  });

  test.each<[string, string | undefined, readonly string[]]>([
    ['unset: the four of the navigation rules, in order', undefined, ['.pdf', '.zip', '.mp4', '.mp3']],
    ['"+" adds, "-" drops a default', '+.xlsx,-.mp4', ['.pdf', '.zip', '.mp3', '.xlsx']],
    ['"-" entries alone drop from the default', '-.mp4,-.mp3', ['.pdf', '.zip']],
    ['a plain list replaces it, lower-cased as URLs are compared', '.PDF, .Xlsx', ['.pdf', '.xlsx']],
  ])('download suffixes: %s', (_name, value, expected) => {
    expect(readAppSettings({ EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: value }).downloadSuffixes).toEqual(expected);
  });

  test('payment domains keep their letter case; "+" adds to the defaults', () => {
    expect(readAppSettings({ EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: '+/Checkout/Pay' }).paymentDomains).toEqual([
      ...APP_SETTING_DEFAULTS.paymentDomains,
      '/Checkout/Pay',
    ]);
  });

  test('a shop whose host contains "pay." drops that domain alone', () => {
    const env = {
      EXPO_PUBLIC_SHOP_HOME_URL: 'https://mypay.ir',
      EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: '+mypay-gw.ir,-pay.',
    };
    expect(readAppSettings(env).paymentDomains).toEqual([
      ...APP_SETTING_DEFAULTS.paymentDomains.filter((domain) => domain !== 'pay.'),
      'mypay-gw.ir',
    ]);
    expect(appSettingsProblems(env)).toEqual([]);
  });

  test('own hosts: none by default', () => {
    expect(readAppSettings({}).ownHosts).toEqual([]);
    expect(readAppSettings({ EXPO_PUBLIC_SHOP_OWN_HOSTS: 'Blog.Shop.example.com' }).ownHosts).toEqual([
      'blog.shop.example.com',
    ]);
  });
});

describe('a build with a problem fails with a line naming the variable, the value and the fix', () => {
  test.each<[string, AppSettingsEnvironment, RegExp]>([
    [
      'a store the app does not know',
      { SHOP_STORE: 'googleplay' },
      /^SHOP_STORE: "googleplay" is no store the app knows; write play, bazaar, myket /,
    ],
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
    [
      'a trust seal in capitals, echoed as written',
      { EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'HTTPS://Seal.IR/' },
      /^EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "HTTPS:\/\/Seal\.IR\/" is not a bare host name; write it as Seal\.IR /,
    ],
    [
      'a "-" entry that is not in the list',
      { EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: '-Pay.' },
      /^EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: "-Pay\." drops nothing; "Pay\." is not in the list \(shaparak\.ir, .*pay\.\)/,
    ],
    [
      'a "-" entry in a list that replaces the default',
      { EXPO_PUBLIC_SHOP_VIDEO_HOSTS: 'aparat.com,-vimeo.com' },
      /^EXPO_PUBLIC_SHOP_VIDEO_HOSTS: "-vimeo\.com" changes the default list, but the list starts without "\+" or "-"/,
    ],
    [
      'a sign alone',
      { EXPO_PUBLIC_SHOP_VIDEO_HOSTS: '+aparat.com,-' },
      /^EXPO_PUBLIC_SHOP_VIDEO_HOSTS: "-" names no entry/,
    ],
    [
      'an own host that is not under the home host',
      { EXPO_PUBLIC_SHOP_OWN_HOSTS: 'blog.other.example' },
      /^EXPO_PUBLIC_SHOP_OWN_HOSTS: "blog\.other\.example" is not a sub-domain of the home host shop\.example\.com/,
    ],
    [
      'an own host that only ends like the home host',
      { EXPO_PUBLIC_SHOP_OWN_HOSTS: 'evilshop.example.com' },
      /"evilshop\.example\.com" is not a sub-domain of the home host/,
    ],
    [
      'an own host that is the home host',
      { EXPO_PUBLIC_SHOP_OWN_HOSTS: 'www.Shop.example.com' },
      /^EXPO_PUBLIC_SHOP_OWN_HOSTS: "www\.Shop\.example\.com" is the home host/,
    ],
    [
      'an own host written as a URL',
      { EXPO_PUBLIC_SHOP_OWN_HOSTS: 'https://blog.shop.example.com/' },
      /^EXPO_PUBLIC_SHOP_OWN_HOSTS: "https:\/\/blog\.shop\.example\.com\/" is not a bare host name/,
    ],
    [
      'an own host that is a trust seal',
      {
        EXPO_PUBLIC_SHOP_OWN_HOSTS: 'seal.shop.example.com',
        EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: '+seal.shop.example.com',
      },
      /^EXPO_PUBLIC_SHOP_OWN_HOSTS: "seal\.shop\.example\.com" is also a trust-seal host/,
    ],
    [
      'an own host that matches a payment domain',
      { EXPO_PUBLIC_SHOP_OWN_HOSTS: 'pay.shop.example.com' },
      /^EXPO_PUBLIC_SHOP_OWN_HOSTS: "pay\.shop\.example\.com" matches a payment domain/,
    ],
    [
      'a payment domain in the home URL',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://mypay.ir' },
      /contains the payment domain "pay\."/,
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
      'a sign-in host written as a URL',
      { EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS: '+https://login.example.net/authorize' },
      /^EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS: "https:\/\/login\.example\.net\/authorize" is not a bare host name; write it as login\.example\.net /,
    ],
    [
      "a sign-in host that is the shop's own",
      { EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS: '+www.shop.example.com' },
      /^EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS: "www\.shop\.example\.com" is one of the shop's own hosts/,
    ],
    [
      'a mark of hand-offs that is neither on nor off',
      { EXPO_PUBLIC_SHOP_MARK_HAND_OFFS: 'yes' },
      /^EXPO_PUBLIC_SHOP_MARK_HAND_OFFS: "yes" is neither on nor off/,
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
      /"www\.zarinpal\.com" matches a payment domain/,
    ],
    [
      'a link scheme that is a web scheme',
      { EXPO_PUBLIC_SHOP_LINK_SCHEME: 'https' },
      /^EXPO_PUBLIC_SHOP_LINK_SCHEME: "https" is not a scheme of the app's own/,
    ],
    ['a link scheme echoed as written', { EXPO_PUBLIC_SHOP_LINK_SCHEME: 'HTTPS' }, /"HTTPS" is not a scheme/],
    ['a link scheme with a colon', { EXPO_PUBLIC_SHOP_LINK_SCHEME: 'myshop://' }, /"myshop:\/\/" is not a scheme/],
    [
      'a download suffix without its dot',
      { EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: '+xlsx' },
      /^EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: "xlsx" is not a file ending; write it as \.xlsx \(a dot first, no slash\)$/,
    ],
    [
      'a download suffix the home host ends with',
      { EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: '+.COM' },
      /^EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: "\.COM" is how the home host [a-z.]+ ends/,
    ],
    [
      'a download suffix of a dot alone',
      { EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: '+.' },
      /^EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: "\." is not a file ending; write it as \.pdf /,
    ],
    [
      'a download suffix with a path',
      { EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: '+/files/.csv' },
      /"\/files\/\.csv" is not a file ending; write it as \.csv /,
    ],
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
    expect(appSettingsProblems(env)).toEqual([expect.stringMatching(problem)]);
  });
});

test('each problem is a line of its own', () => {
  const problems = appSettingsProblems({
    EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'https://seal.ir',
    EXPO_PUBLIC_SHOP_LINK_SCHEME: 'https',
  });
  expect(problems).toEqual([
    expect.stringMatching(/^EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "https:\/\/seal\.ir"/),
    expect.stringMatching(/^EXPO_PUBLIC_SHOP_LINK_SCHEME: "https"/),
  ]);
  expect(problems.every((line) => !line.includes('\n'))).toBe(true);
});

describe('the Android package', () => {
  test.each<[string, RegExp]>([
    [
      'ir.myshop.new',
      /^SHOP_ANDROID_PACKAGE: "ir\.myshop\.new" has the segment "new", a Java keyword, .*e\.g\. ir\.myshop\.newshop$/,
    ],
    ['ir.in.shop', /^SHOP_ANDROID_PACKAGE: "ir\.in\.shop" has the segment "in", a Kotlin keyword/],
    ['ir.for.app', /"for", a Java and Kotlin keyword/],
    ['ir.my-shop.app', /^SHOP_ANDROID_PACKAGE: "ir\.my-shop\.app" is not an Android package name/],
    ['shop', /is not an Android package name/],
  ])('%s is refused', (androidPackage, problem) => {
    expect(androidPackageProblems(androidPackage)).toEqual([expect.stringMatching(problem)]);
  });

  test.each(['ir.myshop.app', 'ir.newshop.app', 'ir.Int.app'])('%s is accepted', (androidPackage) => {
    expect(androidPackageProblems(androidPackage)).toEqual([]);
  });
});

test.each<[string, AppSettingsEnvironment]>([
  ['a home with a path', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.ir/fa' }],
  ['a home with "www."', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.shop.ir/' }],
  ["a scheme of the shop's own", { EXPO_PUBLIC_SHOP_LINK_SCHEME: 'MyShop' }],
  ['a non-ASCII home host', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://کالا.ir/fa' }],
  ['an own sub-domain', { EXPO_PUBLIC_SHOP_OWN_HOSTS: 'blog.shop.example.com,www.help.shop.example.com' }],
  ['a user-agent suffix of two products', { EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: ' ShopApp/1 (android) ' }],
])('%s is accepted', (_name, env) => {
  expect(appSettingsProblems(env)).toEqual([]);
});

test('a non-ASCII home host is used in its punycode form', () => {
  expect(readAppSettings({ EXPO_PUBLIC_SHOP_HOME_URL: 'https://کالا.ir/fa' }).homeUrl).toBe(
    'https://xn--mgba0gys.ir/fa',
  );
});
