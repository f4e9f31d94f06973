import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import type { Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The web view's folders are kept out of backups and transfers, on every Android version. */
export function checkBackupRules(root: string, manifest: AndroidManifest): Check[] {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const folder = path.join(root, 'android', 'app', 'src', 'main', 'res', 'xml');
  return Object.entries({
    'android:dataExtractionRules': 'data_extraction_rules',
    'android:fullBackupContent': 'full_backup_content',
  }).flatMap(([attribute, file]) => {
    const rulesPath = path.join(folder, `${file}.xml`);
    const rules = fs.existsSync(rulesPath) ? fs.readFileSync(rulesPath, 'utf8') : '';
    const excluded = (rules.match(/<exclude domain="root" path="app_webview\/" \/>/g) ?? []).length;
    // Android 12's rules name cloud backup and device transfer apart.
    const expected = file === 'data_extraction_rules' ? 2 : 1;
    return [
      {
        name: `application ${attribute}="@xml/${file}"`,
        problem:
          (application?.$ as Record<string, string> | undefined)?.[attribute] === `@xml/${file}` ? null : 'not set',
      },
      {
        name: `res/xml/${file}.xml excludes app_webview/ (${expected}×)`,
        problem: excluded === expected ? null : rules === '' ? 'no such file' : `excluded ${excluded}×`,
      },
    ];
  });
}
