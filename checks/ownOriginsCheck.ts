import { AndroidConfig } from 'expo/config-plugins';

import { OWN_ORIGINS_META_DATA } from '../src/url/ownOrigins';
import type { Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** What the app's patch of react-native-webview reads: the shop's own origins, comma-separated. */
export function checkOwnOrigins(manifest: AndroidManifest, expected: readonly string[]): Check {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const entry = (application?.['meta-data'] ?? []).find((item) => item.$['android:name'] === OWN_ORIGINS_META_DATA);
  const value = entry?.$['android:value'];
  return {
    name: `meta-data ${OWN_ORIGINS_META_DATA}: ${expected.join(',')}`,
    problem: value === expected.join(',') ? null : `it is ${value ?? 'absent'}`,
  };
}
