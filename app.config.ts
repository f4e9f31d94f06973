import type { ConfigContext, ExpoConfig } from 'expo/config';
// Expo compiles this file alone; tsx lets it load the app's own TypeScript settings module.
import 'tsx/cjs';

import { PAYMENT_RETURN_LINK, siteConfig, siteConfigProblems } from './src/config';

// A second shop sets these at build time; see the README.
const appName = process.env.SHOP_APP_NAME || 'Shop';
const androidPackage = process.env.SHOP_ANDROID_PACKAGE || 'com.example.shop';
// GOOGLE_SERVICES_JSON is the name Expo's build service gives an uploaded file secret.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './firebase/google-services.placeholder.json';

// The same settings the app is built with; a misconfigured shop fails here, not on the phone.
const problems = siteConfigProblems(siteConfig);
if (problems.length > 0) {
  throw new Error(`Shop settings: ${problems.join('; ')}`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'shop-app',
  version: '1.0.0',
  // No orientation: the platform default holds until a page video first goes full screen.
  icon: './assets/icon.png',
  scheme: PAYMENT_RETURN_LINK.scheme,
  android: {
    package: androidPackage,
    googleServicesFile,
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
    ],
    // Added by the template; the app draws no overlays and starts no downloads.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
  },
  plugins: [
    '@react-native-firebase/app',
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
