import { expoTemplateFile } from '../../test/expoTemplate';
import { setReleaseSigning, UPLOAD_KEY_PROPERTIES } from '../withReleaseSigning';

const templateGradle = expoTemplateFile('android/app/build.gradle');

test("the template's release build signs with the upload key when its properties are set, else with the debug key", () => {
  const signed = setReleaseSigning(templateGradle);
  expect(signed).toMatch(
    /signingConfigs \{\s*debug \{[^}]*\}\s*release \{\s*if \(findProperty\('SHOP_UPLOAD_STORE_FILE'\)\) \{\s*storeFile file\(findProperty\('SHOP_UPLOAD_STORE_FILE'\)\)/,
  );
  expect(signed).toMatch(
    /buildTypes \{[\s\S]*release \{[^}]*signingConfig findProperty\('SHOP_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : signingConfigs\.debug/,
  );
  expect(signed).not.toMatch(/release \{\s*(\/\/[^\n]*\n\s*)*signingConfig signingConfigs\.debug/);
});

test('writes nothing again over the file it wrote, as a prebuild without --clean runs it', () => {
  const signed = setReleaseSigning(templateGradle);
  expect(setReleaseSigning(signed)).toBe(signed);
});

test('refuses a build file without the template signing blocks rather than sign with the debug key', () => {
  expect(() => setReleaseSigning(templateGradle.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, ''))).toThrow(
    'no longer has the template signing blocks',
  );
});

test('a release build without the upload key stops with one line naming the properties, unless EAS Build signs it', () => {
  const signed = setReleaseSigning(templateGradle);
  const guard = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
  for (const name of UPLOAD_KEY_PROPERTIES) {
    expect(guard).toContain(`'${name}'`);
  }
  expect(guard).toContain("if (release && missing && !System.getenv('EAS_BUILD')) {");
  expect(guard).toMatch(
    /throw new GradleException\("Release signing: set the Gradle properties \$\{missing\.join\(', '\)\}, or build on EAS Build"\)/,
  );
  // Only release tasks of the app: a debug build and the libraries' tasks go on without the key.
  expect(guard).toContain('it.project == project && it.name ==~ /(assemble|bundle|package|install)Release.*/');
});
