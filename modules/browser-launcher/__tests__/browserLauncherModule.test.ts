import fs from 'node:fs';
import path from 'node:path';

// The module is compiled by npm run check:native against stubs; which app a phone opens only a
// phone shows, so the intents it builds are read here.
const root = path.resolve(__dirname, '..', '..', '..');
const moduleRoot = path.join(root, 'modules', 'browser-launcher');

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
