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

/** Android gives the code as a decimal text; anything else is no code. */
function versionCodeOf(text: string | null): number | null {
  return text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;
}
