// A config plugin: writes the shop's own origins into the manifest, where the app's patch of
// react-native-webview reads them. Only they get the page-messaging object and the location.
// The same list as the app's JavaScript uses, from the same settings. Beside them the home URL,
// which modules/webview-early-start prefetches while the JavaScript loads.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { OWN_ORIGINS_META_DATA, shopOwnOrigins, type OwnOriginSettings } from '../src/url/ownOrigins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The name WebViewEarlyStart.kt reads the home URL by. */
export const HOME_URL_META_DATA = 'shop.home_url';

/** The manifest with the own origins and the home URL as the application's meta-data, replacing earlier values. */
export function addOwnOrigins(androidManifest: AndroidManifest, settings: OwnOriginSettings): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    OWN_ORIGINS_META_DATA,
    shopOwnOrigins(settings).join(','),
  );
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, HOME_URL_META_DATA, settings.homeUrl);
  return androidManifest;
}

export const withOwnOrigins: ConfigPlugin<OwnOriginSettings> = (config, settings) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addOwnOrigins(mod.modResults, settings);
    return mod;
  });
