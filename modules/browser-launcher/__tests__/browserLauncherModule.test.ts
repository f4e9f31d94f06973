import fs from 'node:fs';
import path from 'node:path';

// The module is compiled by npm run check:native against stubs; which app a phone opens only a
// phone shows, so the intents it builds are read here.
const root = path.resolve(__dirname, '..', '..', '..');
const moduleRoot = path.join(root, 'modules', 'browser-launcher');
const source = fs.readFileSync(
  path.join(moduleRoot, 'android/src/main/java/expo/modules/browserlauncher/BrowserLauncherModule.kt'),
  'utf8',
);

test('the module asks for the default browser, then a browser by a one-level selector, then a chooser without this app', () => {
  expect(source).toContain('Name("BrowserLauncher")');
  expect(source).toContain('AsyncFunction("openInBrowser")');
  const steps = [
    // Android's resolver applies the default browser to web intents only, not to the selector.
    'start(context, Intent(view).setPackage(defaultBrowser))',
    // makeMainSelectorActivity's LAUNCHER intent carries a selector of its own, which Android
    // never resolves: the selector must be the plain MAIN + APP_BROWSER intent.
    'selector = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_APP_BROWSER)',
    'Intent.createChooser(view, null)',
    '.putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, own.toTypedArray())',
  ].map((step) => source.indexOf(step));
  expect(steps.every((at) => at >= 0)).toBe(true);
  expect(steps).toEqual([...steps].sort((a, b) => a - b));
  expect(source).not.toContain('Intent.makeMainSelectorActivity(');
});

test('the browsers are counted with MATCH_ALL, which a host the app is verified for needs', () => {
  expect(source).toContain(
    'queryIntentActivities(view, PackageManager.MATCH_DEFAULT_ONLY or PackageManager.MATCH_ALL)',
  );
  expect(source.match(/queryIntentActivities\(/g)).toHaveLength(1);
});

test("an intent link's app is started by its package alone", () => {
  expect(source).toContain('AsyncFunction("openInApp") { url: String, packageName: String ->');
  expect(source).toContain('viewIntent(Uri.parse(url)).setPackage(packageName)');
});
