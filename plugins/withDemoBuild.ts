// What a demo build (SHOP_DEMO_BUILD=1) adds to the native project: cleartext to loopback
// only, the JavaScript embedded in the debug APK, and release tasks that refuse to run.
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { DEMO_BUILD_VARIABLE } from '../shopSettings/demoBuild';
import { addReleaseRefusal } from './releaseRefusal';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const NETWORK_SECURITY_CONFIG = 'demo_network_security_config';

/**
 * Cleartext only to this device's loopback, which `adb reverse` forwards to the development
 * machine (the demo shop, and Metro when it is reached as localhost), and to 10.0.2.2, the
 * emulator's name for the development machine's loopback, where a debug build looks for
 * Metro by default. Every other host stays https-only. Android 7 and later take this file
 * over the debug manifest's blanket android:usesCleartextTraffic.
 */
const DEMO_NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="true">localhost</domain>
        <domain includeSubdomains="false">127.0.0.1</domain>
        <domain includeSubdomains="false">10.0.2.2</domain>
    </domain-config>
</network-security-config>
`;

export function setDemoNetworkSecurity(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
  return manifest;
}

/** A demo app loads its pages over http from localhost and must never ship. */
export function addDemoReleaseRefusal(buildGradle: string): string {
  return addReleaseRefusal(
    buildGradle,
    '// Demo build: release tasks refused.',
    `${DEMO_BUILD_VARIABLE}=1 is a demo build (http home, cleartext to localhost) and is debug only: task TASK refused. Unset ${DEMO_BUILD_VARIABLE} and run npx expo prebuild --clean before a release build.`,
  );
}

const EMBEDDED_BUNDLE_MARK = '// Demo build: the JavaScript is embedded in the debug APK too.';

/**
 * A debug build fetches its JavaScript from Metro, which on a stock emulator it looks for at
 * 10.0.2.2:8081 (React Native's AndroidInfoHelpers), not through adb reverse: the flow that
 * restarts the app in airplane mode could not load it. With no debuggable variant the bundle is
 * embedded in the debug APK as in a release, and React Native loads it from there whenever
 * Metro is not running (ReactHostImpl), so airplane mode cuts only the shop.
 */
export function addEmbeddedBundle(buildGradle: string): string {
  if (buildGradle.includes(EMBEDDED_BUNDLE_MARK)) {
    return buildGradle;
  }
  const block = /^react \{\n/m;
  if (!block.test(buildGradle)) {
    throw new Error('android/app/build.gradle has no react { } block for the embedded bundle');
  }
  return buildGradle.replace(
    block,
    (opening) => `${opening}    ${EMBEDDED_BUNDLE_MARK}\n    debuggableVariants = []\n`,
  );
}

export const withDemoBuild: ConfigPlugin = (config) => {
  const withManifest = withAndroidManifest(config, (mod) => {
    mod.modResults = setDemoNetworkSecurity(mod.modResults);
    return mod;
  });
  const withGradle = withAppBuildGradle(withManifest, (mod) => {
    mod.modResults.contents = addDemoReleaseRefusal(addEmbeddedBundle(mod.modResults.contents));
    return mod;
  });
  return withDangerousMod(withGradle, [
    'android',
    (mod) => {
      const directory = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(directory, { recursive: true });
      fs.writeFileSync(path.join(directory, `${NETWORK_SECURITY_CONFIG}.xml`), DEMO_NETWORK_SECURITY_CONFIG);
      return mod;
    },
  ]);
};
