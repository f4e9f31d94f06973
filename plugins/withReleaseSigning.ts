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

const DEBUG_SIGNING_BLOCK = /(signingConfigs \{\s*debug \{[^}]*\})/;
const RELEASE_USES_DEBUG = /(release \{\s*(?:\/\/[^\n]*\n\s*)*)signingConfig signingConfigs\.debug/;

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    const contents = gradle.modResults.contents;
    if (!DEBUG_SIGNING_BLOCK.test(contents) || !RELEASE_USES_DEBUG.test(contents)) {
      throw new Error('withReleaseSigning: android/app/build.gradle no longer has the template signing blocks');
    }
    gradle.modResults.contents = contents
      .replace(DEBUG_SIGNING_BLOCK, `$1${RELEASE_SIGNING}`)
      .replace(
        RELEASE_USES_DEBUG,
        "$1signingConfig findProperty('SHOP_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
      );
    return gradle;
  });
