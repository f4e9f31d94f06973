// The stores the app may be published on (SHOP_STORE), and the app's page in each: in the
// store's own app, else on the web. Bazaar and Myket ask an app they publish to send its users
// to no other store, so the update screen and a rating go to the build's own store.
import type { StoreName } from '../config';
import type { StoreReview } from '../platform/storeReview/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';

interface Store {
  /** The app's page in the store's app. */
  appPage(packageName: string): string;
  /** The same page on the web, for a phone without the store's app. */
  webPage(packageName: string): string;
}

const STORES: Readonly<Record<StoreName, Store>> = Object.freeze({
  play: {
    appPage: (packageName) => `market://details?id=${packageName}`,
    webPage: (packageName) => `https://play.google.com/store/apps/details?id=${packageName}`,
  },
  bazaar: {
    appPage: (packageName) => `bazaar://details?id=${packageName}`,
    webPage: (packageName) => `https://cafebazaar.ir/app/${packageName}`,
  },
  myket: {
    appPage: (packageName) => `myket://details?id=${packageName}`,
    webPage: (packageName) => `https://myket.ir/app/${packageName}`,
  },
});

/** The app's page in the store, on the web. */
export function storeWebPage(store: StoreName, packageName: string): string {
  return STORES[store].webPage(packageName);
}

/** Opens the app's page in the store: in its app, else on the web; false when nothing opened either. */
export async function openAppPage(launcher: UrlLauncher, store: StoreName, packageName: string): Promise<boolean> {
  const inStore = await launcher.openExternal(STORES[store].appPage(packageName)).catch(() => false);
  return inStore || launcher.openExternal(storeWebPage(store, packageName));
}

/**
 * A rating where the app was published: Google Play's in-app review for Play; for the other
 * stores, which have no in-app review, the app's page there, where the user rates it.
 */
export function storeReviewFor(
  store: StoreName,
  playReview: StoreReview,
  launcher: UrlLauncher,
  packageName: string | null,
): StoreReview {
  if (store === 'play') {
    return playReview;
  }
  return {
    async requestReview() {
      if (packageName === null || !(await openAppPage(launcher, store, packageName))) {
        throw new Error(`no app opened the app's page on ${store}`);
      }
    },
  };
}
