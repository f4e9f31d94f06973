import { AndroidConfig, XML } from 'expo/config-plugins';

import { expoTemplateFile } from '../../test/expoTemplate';
import { addDemoReleaseRefusal, addEmbeddedBundle, setDemoNetworkSecurity } from '../withDemoBuild';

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

test("the template's react block embeds the bundle in debug builds too, once however often prebuild runs", () => {
  const gradle = expoTemplateFile('android/app/build.gradle');
  const once = addEmbeddedBundle(gradle);
  expect(addEmbeddedBundle(once)).toBe(once);
  const block = once.slice(once.indexOf('react {'), once.indexOf('\n}', once.indexOf('react {')));
  expect(block.match(/^\s*debuggableVariants = \[\]$/gm)).toHaveLength(1);
});
