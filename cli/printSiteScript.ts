// npm run site-script > shop-app.js : prints the script the app gives the shop's pages, for the
// shop of the settings in the environment (EXPO_PUBLIC_SHOP_*), so that the site's developers
// can load it in a desktop browser: there every method rejects with "not in the app".
import { readAppSettings, type AppSettingsEnvironment } from '../src/config';
import { siteApiScript } from '../src/controllers/webview_controller/siteApi/siteApiScript';
import { shopOwnOrigins } from '../src/url/ownOrigins';

/** A desktop copy reports no installed version. */
export const DESKTOP_VERSION = Object.freeze({ name: 'desktop', code: 0, packageName: null });

export function siteScriptFor(env: AppSettingsEnvironment): string {
  return siteApiScript({ origins: shopOwnOrigins(readAppSettings(env)), version: DESKTOP_VERSION });
}

if (require.main === module) {
  process.stdout.write(`${siteScriptFor(process.env as AppSettingsEnvironment)}\n`);
}
