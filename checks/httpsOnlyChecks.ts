// Checks of a generated Android project built with the default settings: its app loads
// nothing over plain http. The demo build (shopSettings/demoBuild.ts) is the one that may.
import fs from 'node:fs';
import path from 'node:path';

import type { AndroidConfig } from 'expo/config-plugins';

import { parseUri } from '../src/url/uri';
import type { Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The main manifest (the one a release build merges) allows no cleartext: no
 * usesCleartextTraffic="true" and no network security config, which could permit it per
 * host; no demo network security file is left in the project; and the home the bundle
 * inlines is https.
 */
export function checkHttpsOnly(androidRoot: string, manifest: AndroidManifest, homeUrl: string): Check[] {
  const application: Record<string, string | undefined> = manifest.manifest.application?.[0]?.$ ?? {};
  const cleartext = application['android:usesCleartextTraffic'];
  const securityConfig = application['android:networkSecurityConfig'];
  const xmlDirectory = path.join(androidRoot, 'app', 'src', 'main', 'res', 'xml');
  const securityFiles = fs.existsSync(xmlDirectory)
    ? fs.readdirSync(xmlDirectory).filter((file) => /network_security_config/.test(file))
    : [];
  let homeScheme: string;
  try {
    homeScheme = parseUri(homeUrl).scheme;
  } catch {
    homeScheme = '(unparseable)';
  }
  return [
    {
      name: 'main manifest: no cleartext traffic',
      problem:
        cleartext === undefined || cleartext === 'false' ? null : `android:usesCleartextTraffic is "${cleartext}"`,
    },
    {
      name: 'main manifest: no network security config',
      problem:
        securityConfig === undefined ? null : `android:networkSecurityConfig is "${securityConfig}" (a demo build?)`,
    },
    {
      name: 'app/src/main/res/xml: no network security file',
      problem: securityFiles.length === 0 ? null : `found ${securityFiles.join(', ')}`,
    },
    {
      name: `home ${homeUrl}: https`,
      problem: homeScheme === 'https' ? null : `the scheme is ${homeScheme}`,
    },
  ];
}
