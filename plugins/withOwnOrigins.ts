import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { shopOwnOrigins, type OwnOriginSettings } from '../src/url/ownOrigins';

/** The application meta-data the app's patch of react-native-webview reads its trusted origins from. */
export const OWN_ORIGINS_META_DATA = 'shop.own_origins';

/**
 * Writes the shop's own origins into the manifest, where the native web view reads them:
 * only they get the page-messaging object and the location. The same list as the app's
 * JavaScript, from the same settings.
 */
export const withOwnOrigins: ConfigPlugin<OwnOriginSettings> = (config, settings) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      OWN_ORIGINS_META_DATA,
      shopOwnOrigins(settings).join(','),
    );
    return manifest;
  });
