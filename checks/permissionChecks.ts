// The permissions a generated Android project declares: the app's own, and location, the camera
// and the microphone as the shop's settings say.
import type { AndroidConfig } from 'expo/config-plugins';

import type { Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

/** What a page may ask for, by the setting that turns it on. */
export const PAGE_PERMISSIONS = {
  location: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO'],
} as const;

/** What the app itself asks for is declared, neither removed nor limited to older Androids. */
export function checkRequiredPermissions(manifest: AndroidManifest): Check[] {
  const checks: Check[] = [];
  const declared = manifest.manifest['uses-permission'] ?? [];
  for (const permission of requiredPermissions) {
    const entry = declared.find((item) => item.$['android:name'] === permission);
    const attributes: Record<string, string | undefined> = entry?.$ ?? {};
    let problem: string | null = null;
    if (!entry) {
      problem = 'not declared';
    } else if (attributes['tools:node'] === 'remove') {
      problem = 'marked tools:node="remove"';
    } else if (attributes['android:maxSdkVersion'] !== undefined) {
      problem = `limited to android:maxSdkVersion ${attributes['android:maxSdkVersion']}`;
    }
    checks.push({ name: `uses-permission ${permission}`, problem });
  }
  return checks;
}

/**
 * What a page may ask for, each as its setting says: location for a checkout's "use my
 * location" (both permissions, since Android 12 ignores a request for the fine one alone), the
 * camera and the microphone for its getUserMedia; none at all for a setting turned off
 * (blocked, so that no library's manifest brings them back).
 */
export function checkPagePermissions(
  manifest: AndroidManifest,
  settings: Readonly<Record<keyof typeof PAGE_PERMISSIONS, boolean>>,
): Check[] {
  const declared = manifest.manifest['uses-permission'] ?? [];
  return (Object.keys(PAGE_PERMISSIONS) as (keyof typeof PAGE_PERMISSIONS)[]).flatMap((setting) =>
    PAGE_PERMISSIONS[setting].map((permission) => {
      const on = settings[setting];
      const entry = declared.find((item) => item.$['android:name'] === permission);
      const removed = (entry?.$ as Record<string, string> | undefined)?.['tools:node'] === 'remove';
      let problem: string | null = null;
      if (on && (entry === undefined || removed)) {
        problem = entry === undefined ? 'not declared' : 'marked tools:node="remove"';
      } else if (!on && !removed) {
        problem = entry === undefined ? 'not blocked with tools:node="remove"' : 'declared';
      }
      return {
        name: `uses-permission ${permission} ${on ? 'declared' : 'kept out'} (${setting} ${on ? 'on' : 'off'})`,
        problem,
      };
    }),
  );
}
