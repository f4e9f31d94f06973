import fs from 'node:fs';
import path from 'node:path';

import type { Check } from './check';

/** A store release signs with the shop's upload key from Gradle properties, written by the app config. */
export function checkReleaseSigning(root: string): Check[] {
  const appGradle = fs.readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  return [
    {
      name: 'android/app/build.gradle: release signed with the SHOP_UPLOAD_* Gradle properties when set',
      problem:
        appGradle.includes("storeFile file(findProperty('SHOP_UPLOAD_STORE_FILE'))") &&
        appGradle.includes(
          "signingConfig findProperty('SHOP_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
        )
          ? null
          : 'the release signing config is missing',
    },
    {
      name: 'android/app/build.gradle: a release without the upload key stops, unless EAS Build signs it',
      problem: appGradle.includes("if (release && missing && !System.getenv('EAS_BUILD')) {")
        ? null
        : 'no stop for a release without the upload key',
    },
  ];
}
