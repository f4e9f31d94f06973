import path from 'node:path';

import { readAppSettings } from '../../src/config';
import {
  decideNavigation,
  navigationRulesOf,
  type NavigationVerdict,
} from '../../src/controllers/webview_controller/navigation/navigationPolicy';
import { policy } from '../policy';
import { formatRuling } from '../policyOutput';
import { filesIn, run, temporaryProject } from './commandKit';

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
    ['https://shop.example.com/checkout/order-pay/7/', 'hand-off', 'payment domain "/order-pay/"'],
    ['https://shop.example.com/go?to=zarinpal.com', 'hand-off', 'payment domain "zarinpal.com"'],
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
  // The shop as a new user sets it up: in .env.local, nothing in the environment.
  const project = temporaryProject({
    '.env.local': [
      'EXPO_PUBLIC_SHOP_HOME_URL=https://www.my-shop.example',
      'EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS=+seal.example',
      'EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS=+mygateway.example',
      'EXPO_PUBLIC_SHOP_OWN_HOSTS=blog.my-shop.example',
      'EXPO_PUBLIC_SHOP_LINK_SCHEME=myshop',
      'SHOP_ANDROID_PACKAGE=example.my.shop',
      '',
    ].join('\n'),
  });

  test('answers each URL with the settings of .env.local, one line each, after the line naming them', async () => {
    const result = await run(
      policy,
      [
        'https://my-shop.example/cart',
        'https://blog.my-shop.example/post',
        'https://mygateway.example/pay/1',
        'https://ecunion.ir/x',
        'https://sub.seal.example/',
      ],
      project,
    );
    expect(result.err).toEqual([
      'Shop: package example.my.shop, home https://www.my-shop.example; settings from .env.local',
    ]);
    expect(result.out).toEqual([
      'in-place\thttps://my-shop.example/cart\thome host',
      'in-place\thttps://blog.my-shop.example/post\town host blog.my-shop.example',
      'hand-off\thttps://mygateway.example/pay/1\tforeign host mygateway.example',
      'trust-seal\thttps://ecunion.ir/x\ttrust-seal host ecunion.ir',
      'trust-seal\thttps://sub.seal.example/\ttrust-seal host sub.seal.example',
    ]);
    expect(result.status).toBe(0);
  });

  test('a variable of the environment wins over .env.local', async () => {
    const result = await run(policy, ['https://x.example/'], project, { SHOP_ANDROID_PACKAGE: 'example.other.shop' });
    expect(result.err[0]).toMatch(/^Shop: package example\.other\.shop, home https:\/\/www\.my-shop\.example;/);
  });

  test('a non-ASCII home is named in both forms', async () => {
    const result = await run(policy, ['https://xn--mgba0gys.ir/'], project, {
      EXPO_PUBLIC_SHOP_HOME_URL: 'https://کالا.ir',
      EXPO_PUBLIC_SHOP_OWN_HOSTS: '',
    });
    expect(result.err).toEqual([
      'Shop: package example.my.shop, home https://xn--mgba0gys.ir (https://کالا.ir); settings from .env.local',
    ]);
    expect(result.out).toEqual(['in-place\thttps://xn--mgba0gys.ir/\thome host']);
    // As a person types it: the host in Persian.
    const typed = await run(policy, ['https://کالا.ir/cart', 'https://www.کالا.ir/'], project, {
      EXPO_PUBLIC_SHOP_HOME_URL: 'https://کالا.ir',
      EXPO_PUBLIC_SHOP_OWN_HOSTS: '',
    });
    expect(typed.out).toEqual([
      'in-place\thttps://xn--mgba0gys.ir/cart (https://کالا.ir/cart)\thome host',
      'in-place\thttps://www.xn--mgba0gys.ir/ (https://www.کالا.ir/)\thome host',
    ]);
  });

  test('refuses the settings a build refuses, one problem a line, and writes nothing', async () => {
    const result = await run(policy, ['https://x.example/'], project, {
      EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: 'https://trustseal.enamad.ir/',
      SHOP_ANDROID_PACKAGE: 'ir.myshop.new',
    });
    expect(result.status).toBe(2);
    expect(result.out).toEqual([]);
    expect(result.err).toEqual([
      expect.stringMatching(
        /^EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "https:\/\/trustseal\.enamad\.ir\/" is not a bare host name/,
      ),
      expect.stringMatching(/^SHOP_ANDROID_PACKAGE: "ir\.myshop\.new" has the segment "new", a Java keyword/),
    ]);
  });

  const files = temporaryProject({
    'good.json': '{"schema": 1, "paymentDomains": ["+/partner-pay/"], "trustSealHosts": ["-ecunion.ir"]}',
    'bad.json': '{"schema": 1, "paymentDomains": "/partner-pay/"}',
  });

  test('shows a sign-in with the redirect it captures, and hands off one that returns elsewhere', async () => {
    const back = encodeURIComponent('https://my-shop.example/login/callback');
    const elsewhere = encodeURIComponent('https://other.example/callback');
    const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=';
    const result = await run(
      policy,
      [
        '--json',
        `${google}${back}`,
        `${google}${elsewhere}`,
        `https://login.example.net/authorize?redirect_uri=${back}`,
      ],
      project,
      { EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS: '+login.example.net' },
    );
    expect(result.out.map((line) => JSON.parse(line) as object)).toEqual([
      {
        decision: 'sign-in',
        url: `${google}${back}`,
        reason: 'sign-in provider accounts.google.com, captures https://my-shop.example/login/callback',
        redirect: { url: 'https://my-shop.example/login/callback', host: 'my-shop.example', path: '/login/callback' },
      },
      {
        decision: 'hand-off',
        url: `${google}${elsewhere}`,
        reason:
          "foreign host accounts.google.com (sign-in provider; redirect_uri https://other.example/callback is not the shop's)",
      },
      expect.objectContaining({
        decision: 'sign-in',
        reason: expect.stringMatching(/^sign-in provider login\.example\.net,/),
      }),
    ]);
  });

  test('decides downloads by the configured suffixes', async () => {
    const result = await run(
      policy,
      ['https://my-shop.example/prices.XLSX', 'https://my-shop.example/promo.mp4'],
      project,
      { EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: '+.xlsx,-.mp4' },
    );
    expect(result.out).toEqual([
      'hand-off\thttps://my-shop.example/prices.XLSX\tdownload suffix ".xlsx"',
      'in-place\thttps://my-shop.example/promo.mp4\thome host',
    ]);
  });

  test('--rules FILE decides with the file applied; a refused file decides nothing', async () => {
    const urls = ['https://my-shop.example/partner-pay/1', 'https://ecunion.ir/x'];

    expect((await run(policy, urls, project)).out).toEqual([
      'in-place\thttps://my-shop.example/partner-pay/1\thome host',
      'trust-seal\thttps://ecunion.ir/x\ttrust-seal host ecunion.ir',
    ]);
    const applied = await run(policy, ['--rules', path.join(files, 'good.json'), ...urls], project);
    expect(applied.out).toEqual([
      'hand-off\thttps://my-shop.example/partner-pay/1\tpayment domain "/partner-pay/"',
      'hand-off\thttps://ecunion.ir/x\tforeign host ecunion.ir',
    ]);
    expect(applied.err[1]).toBe(`Rules file ${path.join(files, 'good.json')} applied`);
    expect(applied.status).toBe(0);
    const refused = await run(policy, ['--rules', path.join(files, 'bad.json'), ...urls], project);
    expect(refused.status).toBe(2);
    expect(refused.out).toEqual([]);
    expect(refused.err[1]).toMatch(/bad\.json: refused: paymentDomains: "\/partner-pay\/" is not a list/);
  });

  test('reading the settings leaves the project as it was', async () => {
    await run(policy, ['https://x.example/'], project);
    expect(filesIn(project)).toEqual(['.env.local']);
  });
});
