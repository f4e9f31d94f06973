import { parseIntentUrl, type IntentUrl } from '../intentUrl';

const FALLBACK = 'https://www.instagram.com/shop/';

test.each<[string, string, IntentUrl | null]>([
  [
    'scheme, package and fallback',
    `intent://instagram.com/_u/shop#Intent;package=com.instagram.android;scheme=https;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
    { appUrl: 'https://instagram.com/_u/shop', packageName: 'com.instagram.android', fallbackUrl: FALLBACK },
  ],
  [
    'a custom scheme with a query',
    'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    { appUrl: 'zxing://scan/?mode=qr', packageName: 'com.google.zxing.client.android', fallbackUrl: null },
  ],
  [
    'only a package (no data)',
    'intent:#Intent;action=android.intent.action.VIEW;package=ir.mservices.market;end',
    { appUrl: null, packageName: 'ir.mservices.market', fallbackUrl: null },
  ],
  [
    // Android's Intent.parseUri takes the data as it stands when there is no scheme=.
    'the data written whole, without scheme=',
    'intent:https://shop.example.com/p#Intent;package=com.android.chrome;end',
    { appUrl: 'https://shop.example.com/p', packageName: 'com.android.chrome', fallbackUrl: null },
  ],
  [
    'the data written whole, in a script scheme',
    'intent:javascript:alert(1)#Intent;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'the scheme in capitals',
    'intent://x#Intent;scheme=Tg;end',
    { appUrl: 'tg://x', packageName: null, fallbackUrl: null },
  ],
  [
    '"INTENT:" in capitals',
    'INTENT://x#Intent;scheme=tg;end',
    { appUrl: 'tg://x', packageName: null, fallbackUrl: null },
  ],
  [
    'a "#" inside the data: the parameters follow the last one',
    'intent://x/#frag#Intent;scheme=tg;end',
    { appUrl: 'tg://x/#frag', packageName: null, fallbackUrl: null },
  ],
  [
    'a scheme that would come back here',
    'intent://x#Intent;scheme=intent;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'a script scheme',
    'intent://x#Intent;scheme=javascript;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'a fallback that is no web page',
    'intent://x#Intent;S.browser_fallback_url=market%3A%2F%2Fdetails;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  ['a fallback that does not parse', 'intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
  [
    'a package that is no package name',
    'intent://x#Intent;package=../../etc;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'a scheme= that is not a scheme',
    'intent://x#Intent;scheme=javascript%3Aalert(1)%2F%2F;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'a scheme= starting with a digit',
    'intent://x#Intent;scheme=1tg;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'a package name holding "&"',
    'intent://x#Intent;package=com.shop%26x.app;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'a package name with a leading dot',
    'intent://x#Intent;package=.com.shop;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'parameters written before "#Intent"',
    'intent://x;scheme=tg;package=org.telegram.messenger;#Intent;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  [
    'an http fallback',
    'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fshop.example.com%2F;end',
    { appUrl: null, packageName: null, fallbackUrl: 'http://shop.example.com/' },
  ],
  [
    'a fallback without a host',
    'intent://x#Intent;S.browser_fallback_url=https%3Afoo;end',
    { appUrl: null, packageName: null, fallbackUrl: null },
  ],
  ['a scheme with no data', 'intent:#Intent;scheme=tg;end', { appUrl: null, packageName: null, fallbackUrl: null }],
  ['no "end"', 'intent://x#Intent;scheme=tg;package=org.telegram.messenger', null],
  ['no parameters', 'intent://x/path', null],
  ['the old "#Intent" form', 'intent://x#Intent:scheme=tg;end', null],
  ['another scheme', 'https://shop.example.com/#Intent;scheme=tg;end', null],
  ['an empty text', '', null],
])('%s', (_name, url, expected) => {
  expect(parseIntentUrl(url)).toEqual(expected);
});
