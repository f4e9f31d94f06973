import { siteConfig, siteConfigProblems, type SiteConfig } from '../config';

test('the shipped settings are sound', () => {
  expect(siteConfigProblems(siteConfig)).toEqual([]);
});

test.each<[string, Partial<SiteConfig>, RegExp]>([
  ['plain HTTP', { homeUrl: 'http://shop.example.com' }, /must be https/],
  ['a path', { homeUrl: 'https://shop.example.com/fa/' }, /no path/],
  ['a payment fragment in the home URL', { homeUrl: 'https://mypay.ir' }, /payment fragment "pay\."/],
  ['a non-ASCII host', { homeUrl: 'https://shöp.example.com' }, /punycode/],
  ['a trust-seal host that is the home host', { inAppLinks: ['shop.example.com'] }, /trust-seal host "shop\.example\.com"/],
  ['a trust-seal host that is a payment domain', { inAppLinks: ['www.zarinpal.com'] }, /trust-seal host "www\.zarinpal\.com"/],
])('a build with %s fails', (_name, change, problem) => {
  expect(siteConfigProblems({ ...siteConfig, ...change })).toEqual([expect.stringMatching(problem)]);
});
