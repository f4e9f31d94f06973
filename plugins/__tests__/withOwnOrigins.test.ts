import { AndroidConfig, XML } from 'expo/config-plugins';

import { expoTemplateFile } from '../../test/expoTemplate';
import { OWN_ORIGINS_META_DATA } from '../../src/url/ownOrigins';
import { addOwnOrigins } from '../withOwnOrigins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

async function templateManifest(): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(expoTemplateFile('android/app/src/main/AndroidManifest.xml'))) as AndroidManifest;
}

function ownOriginEntries(manifest: AndroidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (application['meta-data'] ?? []).filter((item) => item.$['android:name'] === OWN_ORIGINS_META_DATA);
}

test("the template's application gets the own origins once; a second run replaces them", async () => {
  const first = addOwnOrigins(await templateManifest(), { homeUrl: 'https://shop.example.com' });
  const again = addOwnOrigins(first, { homeUrl: 'https://www.another.example' });
  expect(ownOriginEntries(again).map((item) => item.$['android:value'])).toEqual([
    'https://another.example,https://www.another.example',
  ]);
});
