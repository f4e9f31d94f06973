import { readSite } from '../siteReading';
import type { HttpGet } from '../httpGet';

/** A site of one page and nothing else. */
function pageOnly(html: string): HttpGet {
  return async (url) =>
    new URL(url).pathname === '/'
      ? { url, status: 200, statusText: 'OK', headers: { 'content-type': 'text/html' }, body: Buffer.from(html) }
      : { url, status: 404, statusText: 'Not Found', headers: {}, body: Buffer.alloc(0) };
}

describe("the theme colour from the page's theme-color tags", () => {
  // A browser uses the first tag whose media matches; the app's screens are light.
  test.each([
    ['one tag', '<meta name="theme-color" content="#123456">', '#123456'],
    [
      'a dark tag before the light one',
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000000">' +
        '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#FF5500">',
      '#FF5500',
    ],
    [
      'a dark tag before one without media',
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000000">' +
        '<meta name="theme-color" content="#FF5500">',
      '#FF5500',
    ],
    [
      'two tags without media: the first',
      '<meta name="theme-color" content="#123456"><meta name="theme-color" content="#ABCDEF">',
      '#123456',
    ],
    ['only a dark tag', '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000000">', '#000000'],
  ])('%s', async (_name, tags, colour) => {
    const reading = await readSite('https://www.myshop.ir/', pageOnly(`<html><head>${tags}</head></html>`));
    expect(reading.themeColor?.value).toBe(colour);
  });
});
