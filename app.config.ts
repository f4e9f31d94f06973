import type { ConfigContext, ExpoConfig } from 'expo/config';
// Expo compiles this file alone; tsx lets it load the app's own TypeScript settings module.
import 'tsx/cjs';

import { withBackupRules } from './plugins/withBackupRules';
import { withCameraCaptureQuery } from './plugins/withCameraCaptureQuery';
import { withDemoBuild } from './plugins/withDemoBuild';
import { withDownloadStoragePermission } from './plugins/withDownloadStoragePermission';
import { withExampleShopRefusal } from './plugins/withExampleShopRefusal';
import { withGoogleServicesPlaceholder } from './plugins/withGoogleServicesPlaceholder';
import { withNotificationIcon } from './plugins/withNotificationIcon';
import { withOwnOrigins } from './plugins/withOwnOrigins';
import { withReleaseSigning } from './plugins/withReleaseSigning';
import { APP_ASSETS } from './shopSettings/appAssets';
import { appLinkIntentFilters } from './shopSettings/appLinks';
import { APP_PERMISSIONS, blockedPermissions, pagePermissions } from './shopSettings/permissions';
import { loadShop, loadShopEnvironment } from './shopSettings/shopEnvironment';
import { unknownSettingLine, unknownSettings } from './shopSettings/settingNames';
import { EXAMPLE_SHOP_RELEASE_REFUSAL, EXAMPLE_SHOP_WARNING, BuildSettingsError } from './shopSettings/buildSettings';

// The same settings the app is built with, read by the loader every command uses and checked
// here, so that a misconfigured shop fails the build, not the app. See .env.example.
// Misspelt settings first: one may be why the settings are refused.
for (const setting of unknownSettings(loadShopEnvironment(__dirname, process.env).env)) {
  process.stderr.write(`Shop settings: warning: ${unknownSettingLine(setting)}\n`);
}
const { settings: shop } = loadShop(__dirname, process.env);

if (shop.exampleShop) {
  // EAS names the profile it builds; Gradle's release tasks refuse it on their own (below).
  if (process.env.EAS_BUILD_PROFILE === 'production') {
    throw new BuildSettingsError([EXAMPLE_SHOP_RELEASE_REFUSAL]);
  }
  process.stderr.write(`${EXAMPLE_SHOP_WARNING}\n`);
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: shop.appName,
  slug: 'shop-app',
  version: shop.versionName,
  // No orientation: the platform default holds until a page video first goes full screen.
  icon: `./${APP_ASSETS.launcher}`,
  scheme: shop.app.paymentReturnScheme,
  android: {
    package: shop.androidPackage,
    // With eas.json's remote versions, EAS sets the store build's code itself.
    versionCode: shop.versionCode,
    googleServicesFile: shop.googleServicesFile,
    intentFilters: appLinkIntentFilters(shop.appLinkHosts),
    // The background is the theme colour itself: an image there would take its place.
    adaptiveIcon: {
      backgroundColor: shop.app.themeColor,
      foregroundImage: `./${APP_ASSETS.foreground}`,
      monochromeImage: `./${APP_ASSETS.monochrome}`,
    },
    // Each with why in shopSettings/permissions.ts. Without location, the camera or the
    // microphone, no library may bring their permissions back into the merged manifest.
    // Downloads write to storage before Android 10 (plugins/withDownloadStoragePermission.ts).
    permissions: [...APP_PERMISSIONS, ...pagePermissions(shop).declared],
    blockedPermissions: [...blockedPermissions(shop.app), ...pagePermissions(shop).blocked],
    predictiveBackGestureEnabled: false,
  },
  plugins: [
    '@react-native-firebase/app',
    [
      'expo-splash-screen',
      {
        // The shop's logo on the first-load splash's background, at the size that splash draws
        // it, so that the launch splash hands over without a jump.
        image: `./${APP_ASSETS.splashLogo}`,
        imageWidth: 100,
        backgroundColor: shop.app.themeColor,
      },
    ],
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              // One family; the text's weight picks the file.
              fontFamily: 'Vazirmatn',
              fontDefinitions: [
                { path: './assets/fonts/Vazirmatn-Regular.ttf', weight: 400 },
                { path: './assets/fonts/Vazirmatn-Medium.ttf', weight: 500 },
                { path: './assets/fonts/Vazirmatn-Bold.ttf', weight: 700 },
              ],
            },
          ],
        },
      },
    ],
  ],
});

// Config plugins of the app's own: release signing from Gradle properties (a release without
// them stops); the camera query a page's <input type="file" capture> needs to find the camera
// app; the shop's own origins for the native web view; the web view's data kept out of
// backups; the storage permission of downloads before Android 10; the placeholder Firebase
// file's package; the notification icon and colour Firebase shows a push with; refused
// release tasks for the example shop; and for a demo build
// (SHOP_DEMO_BUILD=1) loopback cleartext and refused release tasks.
export default (context: ConfigContext): ExpoConfig => {
  let config = withNotificationIcon(
    withBackupRules(withOwnOrigins(withCameraCaptureQuery(withReleaseSigning(appConfig(context))), shop.app)),
    { themeColor: shop.app.themeColor },
  );
  if (shop.app.downloads) {
    config = withDownloadStoragePermission(config);
  }
  if (shop.googleServicesPlaceholder) {
    config = withGoogleServicesPlaceholder(config, { androidPackage: shop.androidPackage });
  }
  if (shop.exampleShop && !shop.demoBuild) {
    config = withExampleShopRefusal(config);
  }
  return shop.demoBuild ? withDemoBuild(config) : config;
};
