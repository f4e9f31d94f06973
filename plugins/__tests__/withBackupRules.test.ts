import { AndroidConfig, XML } from 'expo/config-plugins';

import { expoTemplateFile } from '../../test/expoTemplate';
import { addBackupRules, BACKUP_RULE_FILES } from '../withBackupRules';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

test("the template's application names both rule files", async () => {
  const manifest = addBackupRules(
    (await XML.parseXMLAsync(expoTemplateFile('android/app/src/main/AndroidManifest.xml'))) as AndroidManifest,
  );
  expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$).toMatchObject({
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/full_backup_content',
  });
});

// What Android reads: each backup kind excludes the web view's folder and its preferences.
test.each([
  ['data_extraction_rules.xml', ['cloud-backup', 'device-transfer']],
  ['full_backup_content.xml', ['full-backup-content']],
] as const)('%s keeps the web view out of %j', async (file, sections) => {
  const parsed = (await XML.parseXMLAsync(BACKUP_RULE_FILES[file])) as Record<string, Record<string, unknown>>;
  const root = Object.values(parsed)[0];
  const kinds = file === 'full_backup_content.xml' ? [root] : sections.map((name) => (root[name] as unknown[])[0]);
  for (const kind of kinds) {
    const excludes = ((kind as { exclude: { $: Record<string, string> }[] }).exclude ?? []).map(({ $ }) => $);
    expect(excludes).toEqual([
      { domain: 'root', path: 'app_webview/' },
      { domain: 'sharedpref', path: 'WebViewChromiumPrefs.xml' },
    ]);
  }
});
