import { isOwnOrigin, originOf, shopOwnOrigins } from '../ownOrigins';

describe('shopOwnOrigins', () => {
  test.each<[string, { homeUrl: string; ownHosts?: string[] }, string[]]>([
    [
      'a home host and its www. form',
      { homeUrl: 'https://shop.example.com/fa' },
      ['https://shop.example.com', 'https://www.shop.example.com'],
    ],
    [
      'a www. home and its bare form',
      { homeUrl: 'https://www.shop.example.com' },
      ['https://shop.example.com', 'https://www.shop.example.com'],
    ],
    [
      'a demo home keeps its scheme and port',
      { homeUrl: 'http://localhost:4780' },
      ['http://localhost:4780', 'http://www.localhost:4780'],
    ],
    [
      'a default port is not named',
      { homeUrl: 'https://shop.example.com:443/' },
      ['https://shop.example.com', 'https://www.shop.example.com'],
    ],
    [
      "http's own port is not named either",
      { homeUrl: 'http://shop.example.com:80/' },
      ['http://shop.example.com', 'http://www.shop.example.com'],
    ],
    [
      'own hosts over https, each with its www. form',
      { homeUrl: 'https://shop.example.com', ownHosts: ['pay.shop.example', 'shop.example.com'] },
      [
        'https://shop.example.com',
        'https://www.shop.example.com',
        'https://pay.shop.example',
        'https://www.pay.shop.example',
      ],
    ],
  ])('%s', (_name, settings, origins) => {
    expect(shopOwnOrigins(settings)).toEqual(origins);
  });
});

describe('isOwnOrigin', () => {
  const own = shopOwnOrigins({ homeUrl: 'https://shop.example.com' });
  test.each([
    ['a shop page', 'https://shop.example.com/cart?x=1#y', true],
    ['the www. form', 'https://WWW.shop.example.com/', true],
    ['an origin as Chromium reports it', 'https://shop.example.com', true],
    ['the shop over http', 'http://shop.example.com/', false],
    ['another port', 'https://shop.example.com:8443/', false],
    ["https's own port written out", 'https://shop.example.com:443/', true],
    ['a host that ends like the shop', 'https://evilshop.example.com/', false],
    ['a subdomain', 'https://a.shop.example.com/', false],
    ['the shop named in the user information', 'https://shop.example.com@evil.example/', false],
    ['a trust-seal page', 'https://trustseal.enamad.ir/?id=1', false],
    ['not a web URL', 'intent://shop.example.com/#Intent;end', false],
    ['not a URL', 'shop.example.com', false],
  ])('%s: %p', (_name, url, expected) => {
    expect(isOwnOrigin(url, own)).toBe(expected);
  });

  test('an unparseable text has no origin', () => {
    expect(originOf('https://shop example.com/')).toBeUndefined();
  });
});
