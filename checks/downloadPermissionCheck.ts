import type { AndroidConfig } from 'expo/config-plugins';

import { STORAGE_PERMISSION, STORAGE_PERMISSION_MAX_SDK } from '../shopSettings/permissions';
import type { Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * With downloads on, the storage permission is declared up to Android 9 only (later versions
 * need none for the Downloads folder); with downloads off it is not declared at all.
 */
export function checkDownloadPermission(manifest: AndroidManifest, downloads: boolean): Check[] {
  const entries = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === STORAGE_PERMISSION,
  );
  const attributes = entries.map((entry): Record<string, string | undefined> => entry.$);
  const kept = attributes.filter((entry) => entry['tools:node'] !== 'remove');
  if (!downloads) {
    return [
      {
        name: `downloads off: no ${STORAGE_PERMISSION}`,
        problem: kept.length === 0 ? null : 'declared',
      },
    ];
  }
  const maxSdk = kept.map((entry) => entry['android:maxSdkVersion'] ?? 'none');
  return [
    {
      name: `downloads: ${STORAGE_PERMISSION} up to android:maxSdkVersion ${STORAGE_PERMISSION_MAX_SDK}`,
      problem:
        kept.length === 1 && maxSdk[0] === STORAGE_PERMISSION_MAX_SDK && entries.length === 1
          ? null
          : `declared ${entries.length} time(s), kept with maxSdkVersion ${maxSdk.join(', ') || 'none'}`,
    },
  ];
}
