import { AndroidConfig, XML } from 'expo/config-plugins';

import { expoTemplateFile } from '../../test/expoTemplate';
import { addDemoReleaseRefusal, setDemoNetworkSecurity } from '../withDemoBuild';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

test("the template's application takes the loopback-only network security config", async () => {
  const manifest = (await XML.parseXMLAsync(
    expoTemplateFile('android/app/src/main/AndroidManifest.xml'),
  )) as AndroidManifest;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(setDemoNetworkSecurity(manifest));
  expect(application.$['android:networkSecurityConfig']).toBe('@xml/demo_network_security_config');
});

test("the release refusal is added once to the template's build file, however often prebuild runs", () => {
  const gradle = expoTemplateFile('android/app/build.gradle');
  const once = addDemoReleaseRefusal(gradle);
  expect(addDemoReleaseRefusal(once)).toBe(once);
  expect(once.startsWith(gradle.trimEnd())).toBe(true);
  expect(once.match(/gradle\.taskGraph\.whenReady/g)).toHaveLength(1);
  expect(once).toMatch(/throw new GradleException\("SHOP_DEMO_BUILD=1 is a demo build/);
});
