import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// The upload key comes from Gradle properties (~/.gradle/gradle.properties, or
// ORG_GRADLE_PROJECT_SHOP_UPLOAD_* in the environment), never from the repository, and
// survives every prebuild because this plugin writes it into the generated build file.
const RELEASE_SIGNING = `
        release {
            if (findProperty('SHOP_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('SHOP_UPLOAD_STORE_FILE'))
                storePassword findProperty('SHOP_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('SHOP_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('SHOP_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** The upload key's Gradle properties, all four needed to sign a release. */
export const UPLOAD_KEY_PROPERTIES = [
  'SHOP_UPLOAD_STORE_FILE',
  'SHOP_UPLOAD_STORE_PASSWORD',
  'SHOP_UPLOAD_KEY_ALIAS',
  'SHOP_UPLOAD_KEY_PASSWORD',
] as const;

// A release build without them would be signed with the debug key and no word said; it stops
// instead, with one line. EAS Build signs by itself: it runs with EAS_BUILD set and applies
// its own eas-build.gradle, which sets the release signing from its credentials.json.
const RELEASE_NEEDS_UPLOAD_KEY = `
// The app's setting: a release is signed with the upload key, never silently with the debug key.
gradle.taskGraph.whenReady { graph ->
    def missing = [${UPLOAD_KEY_PROPERTIES.map((name) => `'${name}'`).join(', ')}].findAll { !findProperty(it) }
    def release = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release.*/ }
    if (release && missing && !System.getenv('EAS_BUILD')) {
        throw new GradleException("Release signing: set the Gradle properties \${missing.join(', ')}, or build on EAS Build")
    }
}
`;

const DEBUG_SIGNING_BLOCK = /(signingConfigs \{\s*debug \{[^}]*\})/;
const RELEASE_USES_DEBUG = /(release \{\s*(?:\/\/[^\n]*\n\s*)*)signingConfig signingConfigs\.debug/;

/** The app's build file with a release signing config that reads the upload key's properties. */
export function setReleaseSigning(buildGradle: string): string {
  // A prebuild without --clean runs the plugin over the file it wrote before.
  if (buildGradle.includes(RELEASE_SIGNING)) {
    return buildGradle;
  }
  if (!DEBUG_SIGNING_BLOCK.test(buildGradle) || !RELEASE_USES_DEBUG.test(buildGradle)) {
    throw new Error('withReleaseSigning: android/app/build.gradle no longer has the template signing blocks');
  }
  return (
    buildGradle
      .replace(DEBUG_SIGNING_BLOCK, `$1${RELEASE_SIGNING}`)
      .replace(
        RELEASE_USES_DEBUG,
        "$1signingConfig findProperty('SHOP_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
      ) + RELEASE_NEEDS_UPLOAD_KEY
  );
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = setReleaseSigning(gradle.modResults.contents);
    return gradle;
  });
