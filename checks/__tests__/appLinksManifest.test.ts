import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { appLinkIntentFilters } from '../../shopSettings/appLinks';
import { checkAppLinksFilter } from '../appLinksManifestCheck';
import { readBuildSettings, type BuildEnvironment } from '../../shopSettings/buildSettings';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const projectRoot = path.resolve(__dirname, '../..');

const launcher: ManifestIntentFilter = {
  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
};

/** The main activity as Expo's template has it, before the config's plugins run. */
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask', 'android:exported': 'true' },
              'intent-filter': [structuredClone(launcher)],
            },
          ],
        },
      ],
    },
  };
}

/**
 * What prebuild writes for a shop: Expo's own scheme and intent-filter renderers over the
 * settings, in prebuild's order (the scheme first; it adds itself to every VIEW filter there is).
 */
function prebuiltFor(env: BuildEnvironment): { manifest: AndroidManifest; hosts: readonly string[] } {
  const shop = readBuildSettings(env, projectRoot);
  const config = {
    name: 'Shop',
    slug: 'shop-app',
    scheme: shop.app.paymentReturnScheme,
    android: { intentFilters: appLinkIntentFilters(shop.appLinkHosts) },
  };
  const withScheme = AndroidConfig.Scheme.setScheme(config, templateManifest());
  const manifest = AndroidConfig.IntentFilters.setAndroidIntentFilters(config, withScheme);
  return { manifest, hosts: shop.appLinkHosts };
}

function problems(manifest: AndroidManifest, hosts: readonly string[]): (string | null)[] {
  return checkAppLinksFilter(manifest, hosts).map((check) => check.problem);
}

describe('the App Links filter written from the shop settings', () => {
  test.each<[string, BuildEnvironment, readonly string[]]>([
    // The other www./apex form is left out: it redirects at most shops, and Android 11 and
    // earlier would then verify none of the hosts.
    ['the default shop', {}, ['shop.example.com']],
    [
      'a shop whose home has "www."',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.Kala.example.ir' },
      ['www.kala.example.ir'],
    ],
    [
      'a shop with its own link scheme',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://kala.example.ir', EXPO_PUBLIC_SHOP_LINK_SCHEME: 'kala' },
      ['kala.example.ir'],
    ],
    [
      'a shop with its own sub-domains',
      {
        EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.myshop.ir',
        EXPO_PUBLIC_SHOP_OWN_HOSTS: 'blog.myshop.ir,Help.MyShop.ir',
      },
      ['www.myshop.ir', 'blog.myshop.ir', 'help.myshop.ir'],
    ],
    [
      'a shop with a non-ASCII host, in punycode as Android matches it',
      { EXPO_PUBLIC_SHOP_HOME_URL: 'https://کالا.ir', EXPO_PUBLIC_SHOP_OWN_HOSTS: 'بلاگ.کالا.ir' },
      ['xn--mgba0gys.ir', 'xn--mgbb8f4t.xn--mgba0gys.ir'],
    ],
  ])('%s passes the check', (_name, env, hosts) => {
    const prebuilt = prebuiltFor(env);
    expect(prebuilt.hosts).toEqual(hosts);
    expect(problems(prebuilt.manifest, hosts)).toEqual([null]);
  });

  test('the payment-return scheme stays in a filter of its own', () => {
    const { manifest } = prebuiltFor({ EXPO_PUBLIC_SHOP_LINK_SCHEME: 'kala' });
    const filters = manifest.manifest.application?.[0].activity?.[0]['intent-filter'] ?? [];
    const schemesByFilter = filters.map((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    expect(schemesByFilter).toContainEqual(['kala']);
    expect(schemesByFilter).toContainEqual(['https']);
  });

  test('turned off, no https filter is written, and the check holds', () => {
    const { manifest, hosts } = prebuiltFor({ SHOP_APP_LINKS: 'off' });
    expect(hosts).toEqual([]);
    expect(problems(manifest, hosts)).toEqual([null]);
  });

  test.each(['SHOP_APP_LINKS', 'SHOP_LOCATION'])('%s neither on nor off fails the build', (name) => {
    expect(() => readBuildSettings({ [name]: 'yes' }, projectRoot)).toThrow(new RegExp(`${name}: "yes"`));
  });
});

describe('the check finds', () => {
  const hosts = ['shop.example.com', 'blog.shop.example.com'];
  const good = () => prebuiltFor({ EXPO_PUBLIC_SHOP_OWN_HOSTS: 'blog.shop.example.com' }).manifest;
  const appLinksFilter = (manifest: AndroidManifest) =>
    (manifest.manifest.application?.[0].activity?.[0]['intent-filter'] ?? []).find(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    )!;

  test.each<[string, (manifest: AndroidManifest) => void, RegExp]>([
    ['no autoVerify', (m) => delete appLinksFilter(m).$, /autoVerify/],
    [
      'no BROWSABLE',
      (m) => (appLinksFilter(m).category = [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }]),
      /BROWSABLE/,
    ],
    [
      'http beside https',
      (m) => appLinksFilter(m).data?.push({ $: { 'android:scheme': 'http' } }),
      /schemes are https, http/,
    ],
    [
      'the payment scheme in the same filter',
      (m) => appLinksFilter(m).data?.push({ $: { 'android:scheme': 'myapp' } }),
      /schemes are https, myapp/,
    ],
    ['an own host missing', (m) => appLinksFilter(m).data?.pop(), /hosts are shop.example.com, expected/],
    ['a path limit', (m) => appLinksFilter(m).data?.push({ $: { 'android:pathPrefix': '/product' } }), /limits paths/],
    [
      'the filter missing',
      (m) => (m.manifest.application![0].activity![0]['intent-filter'] = [structuredClone(launcher)]),
      /no https VIEW/,
    ],
  ])('%s', (_name, breakIt, problem) => {
    const manifest = good();
    breakIt(manifest);
    expect(problems(manifest, hosts)).toEqual([expect.stringMatching(problem)]);
  });

  test('an https filter left behind when App Links are off', () => {
    expect(problems(good(), [])).toEqual(['found on .MainActivity']);
  });
});
