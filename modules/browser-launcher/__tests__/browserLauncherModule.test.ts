import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The app's own native module cannot be compiled here (no Android SDK); these checks see that
// Expo's autolinking takes it into the Android build and that it asks for the browser.
const root = path.resolve(__dirname, '..', '..', '..');
const moduleRoot = path.join(root, 'modules', 'browser-launcher');

test("Expo's autolinking links the module into the Android build", () => {
  const cli = path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const resolved = JSON.parse(
    execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
    }),
  ) as { modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[] };
  const linked = resolved.modules.find((entry) => entry.packageName === 'browser-launcher');
  expect(
    linked?.projects.map(({ sourceDir, modules }) => ({
      sourceDir,
      modules: modules.map((entry) => entry.classifier),
    })),
  ).toEqual([
    { sourceDir: path.join(moduleRoot, 'android'), modules: ['expo.modules.browserlauncher.BrowserLauncherModule'] },
  ]);
}, 60000);

test('the module opens the page through the browser selector, as "BrowserLauncher"', () => {
  const source = fs.readFileSync(
    path.join(moduleRoot, 'android/src/main/java/expo/modules/browserlauncher/BrowserLauncherModule.kt'),
    'utf8',
  );
  expect(source).toContain('Name("BrowserLauncher")');
  expect(source).toContain('AsyncFunction("openInBrowser")');
  expect(source).toContain('Intent.makeMainSelectorActivity(Intent.ACTION_MAIN, Intent.CATEGORY_APP_BROWSER)');
});
