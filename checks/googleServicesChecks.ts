// The Firebase file of a generated Android project and the Gradle set-up that reads it.
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { placeholderForPackage } from '../plugins/withGoogleServicesPlaceholder';
import { PLACEHOLDER_GOOGLE_SERVICES } from '../shopSettings/buildSettings';
import type { Check } from './check';

export function checkGoogleServices(root: string, configuredFile: string | undefined, androidPackage: string): Check[] {
  const android = path.join(root, 'android');
  const copied = path.join(android, 'app', 'google-services.json');
  const rootGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const appGradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  let copyProblem: string | null = null;
  if (configuredFile === undefined) {
    copyProblem = 'android.googleServicesFile is not set in the app config';
  } else if (!fs.existsSync(copied)) {
    copyProblem = 'android/app/google-services.json is missing';
  } else {
    // The placeholder is copied with its package set to the app's; a real file as it is.
    const source = fs.readFileSync(path.resolve(root, configuredFile), 'utf8');
    const expected =
      configuredFile === PLACEHOLDER_GOOGLE_SERVICES ? placeholderForPackage(source, androidPackage) : source;
    if (!isDeepStrictEqual(JSON.parse(fs.readFileSync(copied, 'utf8')), JSON.parse(expected))) {
      copyProblem = `android/app/google-services.json differs from ${configuredFile}`;
    }
  }
  const packages = fs.existsSync(copied)
    ? [...fs.readFileSync(copied, 'utf8').matchAll(/"package_name"\s*:\s*"([^"]+)"/g)].map((match) => match[1])
    : [];
  return [
    { name: `google-services.json copied from ${configuredFile ?? '(unset)'}`, problem: copyProblem },
    {
      // The Gradle plugin refuses a file without the application id.
      name: `google-services.json names the package ${androidPackage}`,
      problem: packages.includes(androidPackage) ? null : `it names ${packages.join(', ') || 'no package'}`,
    },
    {
      name: 'android/app/build.gradle: applicationId',
      problem: appGradle.includes(`applicationId '${androidPackage}'`)
        ? null
        : `applicationId '${androidPackage}' not found`,
    },
    {
      name: 'android/build.gradle: google-services classpath',
      problem: /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/.test(rootGradle)
        ? null
        : 'not found',
    },
    {
      name: 'android/app/build.gradle: applies com.google.gms.google-services',
      problem: /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle) ? null : 'not found',
    },
  ];
}
