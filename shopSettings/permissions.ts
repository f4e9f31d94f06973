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
const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

/** A page's getUserMedia: the web view asks for it when the shop's page does (SHOP_CAMERA, on unless off). */
const CAMERA_PERMISSION = 'android.permission.CAMERA';
/** A page's getUserMedia with audio (SHOP_MICROPHONE, off unless on): a shop that never asks does not declare it. */
const MICROPHONE_PERMISSION = 'android.permission.RECORD_AUDIO';

/** The permissions a page's requests need, for the build's settings: declared, and the others kept out. */
export function pagePermissions({
  location,
  camera,
  microphone,
}: {
  location: boolean;
  camera: boolean;
  microphone: boolean;
}): {
  declared: string[];
  blocked: string[];
} {
  const groups: [boolean, readonly string[]][] = [
    [location, LOCATION_PERMISSIONS],
    [camera, [CAMERA_PERMISSION]],
    [microphone, [MICROPHONE_PERMISSION]],
  ];
  return {
    declared: groups.flatMap(([on, permissions]) => (on ? permissions : [])),
    blocked: groups.flatMap(([on, permissions]) => (on ? [] : permissions)),
  };
}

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
  [CAMERA_PERMISSION]:
    "a page's camera (a barcode scanner, a selfie check), asked for when the page asks (SHOP_CAMERA)",
  [MICROPHONE_PERMISSION]:
    "a page's microphone (a video call with support), asked for when the page asks (SHOP_MICROPHONE)",
  'android.permission.WAKE_LOCK': 'Firebase Messaging handles a push message while the phone sleeps',
  'com.google.android.c2dm.permission.RECEIVE': 'Firebase Messaging receives push messages',
  'android.permission.VIBRATE': "Expo's template: a notification may vibrate",
  [STORAGE_PERMISSION]:
    "downloads of the shop's files reach the Downloads folder on Android 9 and older (declared up to API 28 only)",
};
