// The Android permissions of the app, each with why: the app config declares and blocks these,
// and `npm run doctor` explains every permission the build will declare.

/** What downloads need before Android 10; declared up to API 28 (plugins/withDownloadStoragePermission.ts). */
export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const STORAGE_PERMISSION_MAX_SDK = '28';

/** What the app itself asks for. */
export const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
] as const;

/** A checkout's "use my location": the web view asks for them when the page does (SHOP_LOCATION). */
export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

/**
 * Added by Expo's template; the app draws no overlays and reads no storage. Downloads write to
 * storage before Android 10 (plugins/withDownloadStoragePermission.ts); with downloads off the
 * app writes none either.
 */
export function blockedPermissions({ downloads }: { downloads: boolean }): string[] {
  const blocked = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'];
  return downloads ? blocked : [...blocked, STORAGE_PERMISSION];
}

/** Why each permission the build may declare is there: the app's own and those libraries add. */
export const PERMISSION_REASONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': "the app loads the shop's pages",
  'android.permission.ACCESS_NETWORK_STATE': 'the offline screen knows when the connection is back',
  'android.permission.POST_NOTIFICATIONS':
    "the shop's push notifications are shown (Android 13 and later ask the user)",
  'android.permission.ACCESS_COARSE_LOCATION':
    'a checkout\'s "use my location", asked for when the page asks (SHOP_LOCATION)',
  'android.permission.ACCESS_FINE_LOCATION':
    'a map pin on the exact address, asked for when the page asks (SHOP_LOCATION)',
  'android.permission.WAKE_LOCK': 'Firebase Messaging handles a push message while the phone sleeps',
  'com.google.android.c2dm.permission.RECEIVE': 'Firebase Messaging receives push messages',
  'android.permission.VIBRATE': "Expo's template: a notification may vibrate",
  [STORAGE_PERMISSION]:
    "downloads of the shop's files reach the Downloads folder on Android 9 and older (declared up to API 28 only)",
};
