import { AndroidConfig, XML } from 'expo/config-plugins';

import { expoTemplateFile } from '../../test/expoTemplate';
import { OWN_ORIGINS_META_DATA } from '../../src/url/ownOrigins';
import { addOwnOrigins, HOME_URL_META_DATA } from '../withOwnOrigins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

async function templateManifest(): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(expoTemplateFile('android/app/src/main/AndroidManifest.xml'))) as AndroidManifest;
}

function metaDataValues(manifest: AndroidManifest, name: string) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (application['meta-data'] ?? [])
    .filter((item) => item.$['android:name'] === name)
    .map((item) => item.$['android:value']);
}

test("the template's application gets the own origins and the home URL once; a second run replaces them", async () => {
  const first = addOwnOrigins(await templateManifest(), { homeUrl: 'https://shop.example.com' });
  const again = addOwnOrigins(first, { homeUrl: 'https://www.another.example/fa/' });
  expect(metaDataValues(again, OWN_ORIGINS_META_DATA)).toEqual(['https://another.example,https://www.another.example']);
  expect(metaDataValues(again, HOME_URL_META_DATA)).toEqual(['https://www.another.example/fa/']);
});
