// The permissions a generated Android project declares: the app's own, and location as the
// shop's setting says.
import type { AndroidConfig } from 'expo/config-plugins';

import type { Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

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
 * Location for a checkout's "use my location": both permissions, since Android 12 ignores a
 * request for the fine one alone; none at all for a shop that turned it off (blocked, so that
 * no library's manifest brings them back).
 */
export function checkLocation(manifest: AndroidManifest, location: boolean): Check[] {
  const declared = manifest.manifest['uses-permission'] ?? [];
  return LOCATION_PERMISSIONS.map((permission) => {
    const entry = declared.find((item) => item.$['android:name'] === permission);
    const removed = (entry?.$ as Record<string, string> | undefined)?.['tools:node'] === 'remove';
    let problem: string | null = null;
    if (location && (entry === undefined || removed)) {
      problem = entry === undefined ? 'not declared' : 'marked tools:node="remove"';
    } else if (!location && !removed) {
      problem = entry === undefined ? 'not blocked with tools:node="remove"' : 'declared';
    }
    return { name: `uses-permission ${permission} ${location ? 'declared' : 'kept out'}`, problem };
  });
}
