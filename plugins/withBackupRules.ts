// A config plugin: the web view's data stays out of backups and device transfers. Android
// backs up the app's files by default (Expo turns allowBackup on), the web view's folder
// included: session cookies, local storage and the cache of the shop's pages. A restore
// then means the customer is logged out of the shop, as on a new phone.
import fs from 'node:fs';
import path from 'node:path';

import { type AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The web view's folders under the app's data directory: `app_webview` (cookies, local and
 * session storage, IndexedDB, service workers) and the preferences Chromium keeps beside it.
 */
const WEB_VIEW_DATA = [
  { domain: 'root', path: 'app_webview/' },
  { domain: 'sharedpref', path: 'WebViewChromiumPrefs.xml' },
] as const;

const excludes = (indent: string) =>
  WEB_VIEW_DATA.map(({ domain, path: where }) => `${indent}<exclude domain="${domain}" path="${where}" />`).join('\n');

/** The resource files, by name under res/xml: Android 12's rules, and the older backup's. */
export const BACKUP_RULE_FILES = {
  // Android 12 and later: cloud backup and device-to-device transfer.
  'data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  // Android 11 and earlier.
  'full_backup_content.xml': `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`,
} as const;

/** The manifest's application names both rule files. */
export function addBackupRules(androidManifest: AndroidManifest): AndroidManifest {
  for (const application of androidManifest.manifest.application ?? []) {
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
  }
  return androidManifest;
}

export const withBackupRules: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (mod) => {
      mod.modResults = addBackupRules(mod.modResults);
      return mod;
    }),
    [
      'android',
      async (mod) => {
        const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        for (const [name, text] of Object.entries(BACKUP_RULE_FILES)) {
          fs.writeFileSync(path.join(folder, name), text);
        }
        return mod;
      },
    ],
  );
