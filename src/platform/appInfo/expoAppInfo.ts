import * as Application from 'expo-application';

import type { AppInfo } from './types';

/**
 * The native package's own version code (`PackageInfo.versionCode`), not the app config's:
 * a build service that raises the code at build time writes it only into the native project.
 */
export const expoAppInfo: AppInfo = {
  versionCode: versionCodeOf(Application.nativeBuildVersion),
  packageName: Application.applicationId,
};

function versionCodeOf(text: string | null): number | null {
  const code = text === null ? NaN : Number(text);
  return Number.isSafeInteger(code) ? code : null;
}
