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

// npm run check:native compiles the module; this pins which intents it builds.
test('the module asks for a browser with a one-level selector, then a chooser without this app', () => {
  const source = fs.readFileSync(
    path.join(moduleRoot, 'android/src/main/java/expo/modules/browserlauncher/BrowserLauncherModule.kt'),
    'utf8',
  );
  expect(source).toContain('Name("BrowserLauncher")');
  expect(source).toContain('AsyncFunction("openInBrowser")');
  // makeMainSelectorActivity's LAUNCHER intent carries a selector of its own, which Android
  // never resolves: the selector must be the plain MAIN + APP_BROWSER intent.
  expect(source).not.toContain('Intent.makeMainSelectorActivity(');
  expect(source).toContain('selector = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_APP_BROWSER)');
  expect(source).toContain('Intent.createChooser(view, null)');
  expect(source).toContain('.putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, own.toTypedArray())');
});
