// A config plugin: the storage permission the Downloads folder needs before Android 10. From
// Android 10 DownloadManager writes to the public Downloads folder without it, so it is
// declared up to API 28 only, and asked for when the first download needs it.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { STORAGE_PERMISSION, STORAGE_PERMISSION_MAX_SDK } from '../shopSettings/permissions';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type UsesPermission = AndroidConfig.Manifest.ManifestUsesPermission;

export function withStoragePermissionUpToPie(manifest: AndroidManifest): AndroidManifest {
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== STORAGE_PERMISSION,
  );
  // Expo's manifest types know no maxSdkVersion; the manifest takes it. A library that
  // declares the permission with another limit must not widen this one in the merge.
  const attributes: Record<string, string> = {
    'android:name': STORAGE_PERMISSION,
    'android:maxSdkVersion': STORAGE_PERMISSION_MAX_SDK,
    'tools:replace': 'android:maxSdkVersion',
  };
  manifest.manifest['uses-permission'] = [...others, { $: attributes as UsesPermission['$'] }];
  return manifest;
}

export const withDownloadStoragePermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modified) => {
    modified.modResults = withStoragePermissionUpToPie(modified.modResults);
    return modified;
  });
