import { storeSetting, type StoreName } from '../../config';
import type { StoreReview } from '../../platform/storeReview/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { installedFrom, openAppPage, storeFor, storeReviewFor } from '../stores';

const PACKAGE = 'ir.shop.app';

/** A phone where only the given URLs open; an app's own URL in the named app alone. */
function phoneOpening(...opening: string[]) {
  const launched: string[] = [];
  const open = async (url: string) => {
    launched.push(url);
    return opening.includes(url);
  };
  const launcher: UrlLauncher = {
    openExternal: (url) => (/^https:/.test(url) ? open(url) : Promise.resolve(false)),
    openInBrowser: async () => false,
    openInApp: (url, packageName) => open(`${url} in ${packageName}`),
  };
  return { launcher, launched };
}

// Each store's page in its own app alone: market:// is taken by other store apps too.
const PAGES: [StoreName, string, string][] = [
  [
    'play',
    `market://details?id=${PACKAGE} in com.android.vending`,
    `https://play.google.com/store/apps/details?id=${PACKAGE}`,
  ],
  ['bazaar', `bazaar://details?id=${PACKAGE} in com.farsitel.bazaar`, `https://cafebazaar.ir/app/${PACKAGE}`],
  ['myket', `myket://details?id=${PACKAGE} in ir.mservices.market`, `https://myket.ir/app/${PACKAGE}`],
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

/** What a rating reaches: the installer Android names, Play's review, the phone's apps. */
function ports(installer: string | null, ...opening: string[]) {
  const phone = phoneOpening(...opening);
  const storeReview: StoreReview = { requestReview: jest.fn(async () => undefined) };
  return {
    ...phone,
    storeReview,
    ports: {
      installSource: { installerPackageName: async () => installer },
      storeReview,
      urlLauncher: phone.launcher,
      appVersion: { packageName: PACKAGE },
    },
  };
}

describe('the store the app came from', () => {
  test.each<[string | null, StoreName, StoreName]>([
    ['com.android.vending', 'bazaar', 'play'],
    ['com.farsitel.bazaar', 'play', 'bazaar'],
    ['ir.mservices.market', 'play', 'myket'],
    // A file, adb or another installer: the build's own store.
    [null, 'myket', 'myket'],
    ['com.google.android.packageinstaller', 'bazaar', 'bazaar'],
  ])('installed by %p, a build for %s: %s', (installer, buildStore, store) => {
    expect(storeFor(installer, buildStore)).toBe(store);
  });

  test("is the build's own when Android cannot be asked", async () => {
    const failing = { installerPackageName: () => Promise.reject(new Error('no context')) };
    expect(await installedFrom(failing, 'bazaar')).toBe('bazaar');
  });
});

describe('a rating', () => {
  test("is Google Play's in-app review for a Play install, and nothing opens, whatever the build's store", async () => {
    const phone = ports('com.android.vending');
    await storeReviewFor('bazaar', phone.ports).requestReview();
    expect(phone.storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(phone.launched).toEqual([]);
  });

  test.each(PAGES.filter(([store]) => store !== 'play'))(
    "is the app's page on %s for an install from there, never Play's review",
    async (store, appPage) => {
      const installer = { bazaar: 'com.farsitel.bazaar', myket: 'ir.mservices.market' }[store as 'bazaar' | 'myket'];
      const phone = ports(installer, appPage);
      await storeReviewFor('play', phone.ports).requestReview();
      expect(phone.launched).toEqual([appPage]);
      const nothing = ports(installer);
      await expect(storeReviewFor('play', nothing.ports).requestReview()).rejects.toThrow(
        `no app opened the app's page on ${store}`,
      );
      expect(phone.storeReview.requestReview).not.toHaveBeenCalled();
      expect(nothing.storeReview.requestReview).not.toHaveBeenCalled();
    },
  );

  test("an install from elsewhere rates where the build says: Play's review, or the store's page", async () => {
    const fromFile = ports(null);
    await storeReviewFor('play', fromFile.ports).requestReview();
    expect(fromFile.storeReview.requestReview).toHaveBeenCalledTimes(1);
    const bazaarPage = `bazaar://details?id=${PACKAGE} in com.farsitel.bazaar`;
    const bazaarBuild = ports(null, bazaarPage);
    await storeReviewFor('bazaar', bazaarBuild.ports).requestReview();
    expect([bazaarBuild.launched, jest.mocked(bazaarBuild.storeReview.requestReview).mock.calls]).toEqual([
      [bazaarPage],
      [],
    ]);
  });
});

test.each<[string | undefined, StoreName]>([
  [undefined, 'play'],
  ['', 'play'],
  [' Bazaar ', 'bazaar'],
  ['myket', 'myket'],
])('SHOP_STORE=%p names %s', (value, store) => {
  expect(storeSetting(value)).toBe(store);
});
