import { AndroidConfig, XML } from 'expo/config-plugins';

import { expoTemplateFile } from '../../test/expoTemplate';
import { addCameraCaptureQuery, IMAGE_CAPTURE_ACTION } from '../withCameraCaptureQuery';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

async function templateManifest(): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(expoTemplateFile('android/app/src/main/AndroidManifest.xml'))) as AndroidManifest;
}

function queriedActions(manifest: AndroidManifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name'])),
  );
}

test("the template's <queries> keep their https browser intent and gain the capture intent once", async () => {
  const once = addCameraCaptureQuery(await templateManifest());
  expect(queriedActions(once)).toEqual(['android.intent.action.VIEW', IMAGE_CAPTURE_ACTION]);
  expect(queriedActions(addCameraCaptureQuery(once))).toEqual(queriedActions(once));
});
