import { storeSetting, type StoreName } from '../../config';
import type { StoreReview } from '../../platform/storeReview/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { openAppPage, storeReviewFor } from '../stores';

const PACKAGE = 'ir.shop.app';

/** A phone where only the given URLs open. */
function phoneOpening(...opening: string[]) {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    openExternal: async (url) => {
      launched.push(url);
      return opening.includes(url);
    },
    openInBrowser: async () => false,
  };
  return { launcher, launched };
}

const PAGES: [StoreName, string, string][] = [
  ['play', `market://details?id=${PACKAGE}`, `https://play.google.com/store/apps/details?id=${PACKAGE}`],
  ['bazaar', `bazaar://details?id=${PACKAGE}`, `https://cafebazaar.ir/app/${PACKAGE}`],
  ['myket', `myket://details?id=${PACKAGE}`, `https://myket.ir/app/${PACKAGE}`],
];

describe.each(PAGES)("the app's page on %s", (store, appPage, webPage) => {
  test('in the store app when it is there', async () => {
    const { launcher, launched } = phoneOpening(appPage, webPage);
    expect(await openAppPage(launcher, store, PACKAGE)).toBe(true);
    expect(launched).toEqual([appPage]);
  });

  test('on the web without it; false when nothing opens', async () => {
    const web = phoneOpening(webPage);
    expect(await openAppPage(web.launcher, store, PACKAGE)).toBe(true);
    expect(web.launched).toEqual([appPage, webPage]);
    expect(await openAppPage(phoneOpening().launcher, store, PACKAGE)).toBe(false);
  });
});

describe('a rating', () => {
  let playReview: StoreReview;
  beforeEach(() => {
    playReview = { requestReview: jest.fn(async () => undefined) };
  });

  test("is Google Play's in-app review for a Play build, and nothing opens", async () => {
    const { launcher, launched } = phoneOpening();
    await storeReviewFor('play', playReview, launcher, PACKAGE).requestReview();
    expect(playReview.requestReview).toHaveBeenCalledTimes(1);
    expect(launched).toEqual([]);
  });

  test.each(PAGES.filter(([store]) => store !== 'play'))(
    "is the app's page on %s, never Play's review",
    async (store, appPage) => {
      const { launcher, launched } = phoneOpening(appPage);
      await storeReviewFor(store, playReview, launcher, PACKAGE).requestReview();
      expect(launched).toEqual([appPage]);
      await expect(storeReviewFor(store, playReview, phoneOpening().launcher, PACKAGE).requestReview()).rejects.toThrow(
        `no app opened the app's page on ${store}`,
      );
      await expect(storeReviewFor(store, playReview, launcher, null).requestReview()).rejects.toThrow();
      expect(playReview.requestReview).not.toHaveBeenCalled();
    },
  );
});

test.each<[string | undefined, StoreName]>([
  [undefined, 'play'],
  ['', 'play'],
  [' Bazaar ', 'bazaar'],
  ['myket', 'myket'],
])('SHOP_STORE=%p names %s', (value, store) => {
  expect(storeSetting(value)).toBe(store);
});
