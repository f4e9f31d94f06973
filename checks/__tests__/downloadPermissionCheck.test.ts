import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { readBuildSettings } from '../../shopSettings/buildSettings';
import { withStoragePermissionUpToPie } from '../../plugins/withDownloadStoragePermission';
import { STORAGE_PERMISSION } from '../../shopSettings/permissions';
import { expoTemplateFile } from '../../test/expoTemplate';
import { checkDownloadPermission } from '../downloadPermissionCheck';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestUsesPermission = AndroidConfig.Manifest.ManifestUsesPermission;

async function templateManifest(): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(expoTemplateFile('android/app/src/main/AndroidManifest.xml'))) as AndroidManifest;
}

const storageEntries = (manifest: AndroidManifest) =>
  (manifest.manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] === STORAGE_PERMISSION);

test("the template's storage permission (up to API 32) becomes one up to Android 9, and the check holds", async () => {
  const template = await templateManifest();
  expect(checkDownloadPermission(template, true)[0].problem).toMatch(/maxSdkVersion 32/);
  const once = withStoragePermissionUpToPie(template);
  expect(storageEntries(once).map((entry) => entry.$)).toEqual([
    { 'android:name': STORAGE_PERMISSION, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
  ]);
  expect(storageEntries(withStoragePermissionUpToPie(once))).toHaveLength(1);
  expect(checkDownloadPermission(once, true)).toEqual([expect.objectContaining({ problem: null })]);
});

test('with downloads off, the check finds a declared storage permission and accepts a removed one', async () => {
  const template = await templateManifest();
  expect(checkDownloadPermission(template, false)[0].problem).toBe('declared');
  // As Expo's blockedPermissions writes it; its manifest types know no tools:node.
  const removed = { $: { 'android:name': STORAGE_PERMISSION, 'tools:node': 'remove' } as ManifestUsesPermission['$'] };
  const blocked: AndroidManifest = {
    manifest: {
      ...template.manifest,
      'uses-permission': [
        ...(template.manifest['uses-permission'] ?? []).filter((entry) => !storageEntries(template).includes(entry)),
        removed,
      ],
    },
  };
  expect(checkDownloadPermission(blocked, false)[0].problem).toBeNull();
});

test.each([
  [undefined, true],
  ['off', false],
  [' OFF ', false],
  ['on', true],
])('SHOP_DOWNLOADS=%p turns downloads on: %p', (value, on) => {
  expect(readBuildSettings({ SHOP_DOWNLOADS: value }, path.resolve(__dirname, '../..')).app.downloads).toBe(on);
});

test('a SHOP_DOWNLOADS that is neither on nor off fails the build', () => {
  expect(() => readBuildSettings({ SHOP_DOWNLOADS: 'yes' }, path.resolve(__dirname, '../..'))).toThrow(
    /SHOP_DOWNLOADS: "yes" is neither on nor off; leave it unset \(on\) or write off/,
  );
});
