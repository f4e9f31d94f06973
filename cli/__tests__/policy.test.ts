import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { readAppSettings } from '../../src/config';
import {
  decideNavigation,
  navigationRulesOf,
  type NavigationVerdict,
} from '../../src/controllers/webview_controller/navigationPolicy';
import { formatRuling } from '../policyOutput';

const rules = navigationRulesOf(readAppSettings({ EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.example.com/fa' }));

describe('the navigation decision names the rule that decided', () => {
  test.each<[string, NavigationVerdict, string]>([
    ['https://shop.example.com/product/1', 'in-place', 'home host'],
    ['https://www.shop.example.com/', 'in-place', 'home host'],
    ['https://evil.example/', 'hand-off', 'foreign host evil.example'],
    ['https://www.zarinpal.com/pg/StartPay/1', 'hand-off', 'foreign host www.zarinpal.com'],
    ['tel:+98211234', 'hand-off', 'no host (tel:)'],
    ['tel://shop.example.com/021', 'hand-off', 'non-web scheme tel:'],
    ['intent://shop.example.com/p#Intent;scheme=https;end', 'hand-off', 'intent URL'],
    ['https://shop.example.com/checkout/order-pay/7/', 'hand-off', 'payment fragment "/order-pay/"'],
    ['https://shop.example.com/go?to=zarinpal.com', 'hand-off', 'payment fragment "zarinpal.com"'],
    ['https://shop.example.com/files/CATALOG.PDF', 'hand-off', 'download suffix ".pdf"'],
    ['https://logo.samandehi.ir/logo.aspx?id=1', 'trust-seal', 'trust-seal host logo.samandehi.ir'],
    ['https://shop.example.com:bad/', 'refused', 'unparseable URL'],
  ])('%s: %s, %s', (url, verdict, reason) => {
    expect(decideNavigation(url, rules)).toMatchObject({ verdict, reason });
  });
});

test.each([
  [false, 'hand-off\thttps://x.example/a\\tb\tforeign host x.example'],
  [true, '{"decision":"hand-off","url":"https://x.example/a\\tb","reason":"foreign host x.example"}'],
])('a dry-run line (json: %p) keeps its columns', (json, line) => {
  const url = 'https://x.example/a\tb';
  expect(formatRuling(url, { verdict: 'hand-off', reason: 'foreign host x.example' }, json)).toBe(line);
});

describe('npm run policy', () => {
  // Every setting is given, so that a shop configured in .env.local does not change the answer.
  const shop = {
    EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.my-shop.example',
    EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: '+seal.example',
    EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: '+mygateway.example',
    EXPO_PUBLIC_SHOP_VIDEO_HOSTS: '',
    EXPO_PUBLIC_SHOP_LINK_SCHEME: 'myshop',
    SHOP_ANDROID_PACKAGE: 'example.my.shop',
    GOOGLE_SERVICES_JSON: '',
  };
  function policy(args: string[], env: Record<string, string> = shop) {
    const tsx = path.resolve(__dirname, '../../node_modules/.bin/tsx');
    return spawnSync(tsx, [path.resolve(__dirname, '../policy.ts'), ...args], {
      encoding: 'utf8',
      env: { ...process.env, ...env },
    });
  }

  test('answers each URL with the build settings, one line each', () => {
    const run = policy([
      'https://my-shop.example/cart',
      'https://mygateway.example/pay/1',
      'https://ecunion.ir/x',
      'https://sub.seal.example/',
    ]);
    expect(run.stderr).toBe('');
    expect(run.stdout.trim().split('\n')).toEqual([
      'in-place\thttps://my-shop.example/cart\thome host',
      'hand-off\thttps://mygateway.example/pay/1\tforeign host mygateway.example',
      'trust-seal\thttps://ecunion.ir/x\ttrust-seal host ecunion.ir',
      'trust-seal\thttps://sub.seal.example/\ttrust-seal host sub.seal.example',
    ]);
    expect(run.status).toBe(0);
  }, 30000);

  test('refuses the settings a build refuses, in one line', () => {
    const run = policy(['https://x.example/'], {
      ...shop,
      EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'https://trustseal.enamad.ir/',
    });
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(
      /^Shop settings: EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "https:\/\/trustseal\.enamad\.ir\/" is not a bare host name[^\n]*\n$/,
    );
  }, 30000);
});
