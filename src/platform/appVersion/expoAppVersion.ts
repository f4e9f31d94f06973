import Constants from 'expo-constants';

import type { AppVersion } from './types';

// Expo writes the app config's version and versionCode into the manifest at prebuild, and the
// same config into the bundle; prebuild's versionCode is 1 when the config gives none.
export function expoAppVersion(): AppVersion {
  const config = Constants.expoConfig;
  return { name: config?.version ?? '', code: config?.android?.versionCode ?? 1 };
}
