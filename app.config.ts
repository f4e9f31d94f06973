import type { ConfigContext, ExpoConfig } from 'expo/config';
// Expo compiles this file alone; tsx lets it load the app's own TypeScript settings module.
import 'tsx/cjs';

import { withCameraCaptureQuery } from './plugins/withCameraCaptureQuery';
import { withDemoBuild } from './plugins/withDemoBuild';
import { withOwnOrigins } from './plugins/withOwnOrigins';
import { withReleaseSigning } from './plugins/withReleaseSigning';
import { appLinkIntentFilters } from './build/appLinks';
import { readBuildSettings, type BuildEnvironment } from './build/buildSettings';
import { screenColors, toRnColor } from './src/controllers/webview_controller/screens/colors';

// The same settings the app is built with, checked here so that a misconfigured shop fails
// the build, not the app. See .env.example.
const shop = readBuildSettings(process.env as BuildEnvironment, __dirname);

const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: shop.appName,
  slug: 'shop-app',
  version: '1.0.0',
  // No orientation: the platform default holds until a page video first goes full screen.
  icon: './assets/icon.png',
  scheme: shop.app.paymentReturnScheme,
  android: {
    package: shop.androidPackage,
    googleServicesFile: shop.googleServicesFile,
    intentFilters: appLinkIntentFilters(shop.appLinkHosts),
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      // A checkout's "use my location": the web view asks for them when the page does.
      ...(shop.location ? LOCATION_PERMISSIONS : []),
    ],
    // Added by the template; the app draws no overlays and starts no downloads. Without
    // location, no library may bring the permissions back into the merged manifest.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      ...(shop.location ? [] : LOCATION_PERMISSIONS),
    ],
    predictiveBackGestureEnabled: false,
  },
  plugins: [
    '@react-native-firebase/app',
    [
      'expo-splash-screen',
      {
        // The shop's logo on the first-load splash's background, at the size that splash draws
        // it, so that the launch splash hands over without a jump.
        image: './assets/applogo.png',
        imageWidth: 100,
        backgroundColor: toRnColor(screenColors.splashBackground).slice(0, 7),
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

// Config plugins of the app's own: release signing from Gradle properties; the camera query a
// page's <input type="file" capture> needs to find the camera app; the shop's own origins for
// the native web view; and for a demo build (SHOP_DEMO_BUILD=1) loopback cleartext and refused
// release tasks.
export default (context: ConfigContext): ExpoConfig => {
  const config = withOwnOrigins(withCameraCaptureQuery(withReleaseSigning(appConfig(context))), shop.app);
  return shop.demoBuild ? withDemoBuild(config) : config;
};
