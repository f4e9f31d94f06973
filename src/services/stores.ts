// The stores the app may be published on, and the app's page in each: in the store's own app,
// else on the web. Bazaar and Myket ask an app they publish to send its users to no other
// store, so the update screen and a rating go to the store that installed the app, and to the
// build's SHOP_STORE for an install from anywhere else.
import { STORE_NAMES, type StoreName } from '../config';
import type { InstallSource } from '../platform/installSource/types';
import type { StoreReview } from '../platform/storeReview/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';

interface Store {
  /** The package of the store's app, as Android names an app's installer. */
  installer: string;
  /** The app's page in the store's app. */
  appPage(packageName: string): string;
  /** The same page on the web, for a phone without the store's app. */
  webPage(packageName: string): string;
}

const STORES: Readonly<Record<StoreName, Store>> = Object.freeze({
  play: {
    installer: 'com.android.vending',
    appPage: (packageName) => `market://details?id=${packageName}`,
    webPage: (packageName) => `https://play.google.com/store/apps/details?id=${packageName}`,
  },
  bazaar: {
    installer: 'com.farsitel.bazaar',
    appPage: (packageName) => `bazaar://details?id=${packageName}`,
    webPage: (packageName) => `https://cafebazaar.ir/app/${packageName}`,
  },
  myket: {
    installer: 'ir.mservices.market',
    appPage: (packageName) => `myket://details?id=${packageName}`,
    webPage: (packageName) => `https://myket.ir/app/${packageName}`,
  },
});

/** The store whose app installed this one, else the build's own. */
export function storeFor(installer: string | null, buildStore: StoreName): StoreName {
  return STORE_NAMES.find((store) => STORES[store].installer === installer) ?? buildStore;
}

/** The store the app came from; the build's own when Android cannot say. */
export async function installedFrom(source: InstallSource, buildStore: StoreName): Promise<StoreName> {
  return storeFor(await source.installerPackageName().catch(() => null), buildStore);
}

/** The app's page in the store, on the web. */
export function storeWebPage(store: StoreName, packageName: string): string {
  return STORES[store].webPage(packageName);
}

/**
 * Opens the app's page in the store: in that store's app alone (another store app takes
 * market:// links too), else on the web; false when nothing opened either.
 */
export async function openAppPage(launcher: UrlLauncher, store: StoreName, packageName: string): Promise<boolean> {
  const { appPage, installer } = STORES[store];
  const inStore = await launcher.openInApp(appPage(packageName), installer).catch(() => false);
  return inStore || launcher.openExternal(storeWebPage(store, packageName));
}

interface StorePorts {
  readonly installSource: InstallSource;
  readonly storeReview: StoreReview;
  readonly urlLauncher: UrlLauncher;
  readonly appVersion: { readonly packageName: string | null };
}

/**
 * A rating in the store the app came from: Google Play's in-app review for a Play install; for
 * the other stores, which have no in-app review, the app's page there, where the user rates it.
 */
export function storeReviewFor(buildStore: StoreName, ports: StorePorts): StoreReview {
  return {
    async requestReview() {
      const store = await installedFrom(ports.installSource, buildStore);
      if (store === 'play') {
        return ports.storeReview.requestReview();
      }
      const packageName = ports.appVersion.packageName;
      if (packageName === null || !(await openAppPage(ports.urlLauncher, store, packageName))) {
        throw new Error(`no app opened the app's page on ${store}`);
      }
    },
  };
}
