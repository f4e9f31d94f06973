import * as Application from 'expo-application';

import type { AppVersion } from './types';

/**
 * The installed package's own version name, code and id, as Android reports them
 * (`PackageInfo`), not the app config's: a build service that raises the code at build time
 * (EAS's remote versions) writes it only into the native project, and the config embedded in
 * the bundle keeps the old one.
 */
export function expoAppVersion(): AppVersion {
  return {
    name: Application.nativeApplicationVersion ?? '',
    code: versionCodeOf(Application.nativeBuildVersion),
    packageName: Application.applicationId,
  };
}

/** Android gives the code as a decimal text; without one the app counts as the first version. */
function versionCodeOf(text: string | null): number {
  return text !== null && /^\d{1,15}$/.test(text) ? Number(text) : 1;
}
