import fs from 'node:fs';
import path from 'node:path';

// npm run check:native compiles the module against stubs; when Android accepts the launcher's
// registration only a phone shows, so where it is made is read here.
const sources = path.resolve(__dirname, '..', 'android', 'src', 'main', 'java', 'expo', 'modules', 'authtab');
const read = (file: string) => fs.readFileSync(path.join(sources, file), 'utf8');

test('the Auth Tab launcher is registered as the activity is created, and nowhere else', () => {
  // ActivityResultRegistry throws for a registration once the activity is STARTED: one made
  // when JavaScript asks for a tab would fail on every phone.
  const listener = read('AuthTabActivityListener.kt');
  const onCreate = listener.slice(
    listener.indexOf('override fun onCreate('),
    listener.indexOf('override fun onDestroy('),
  );
  expect(onCreate).toContain('AuthTabIntent.registerActivityResultLauncher(activity)');
  for (const file of fs.readdirSync(sources).filter((name) => name !== 'AuthTabActivityListener.kt')) {
    expect(read(file)).not.toContain('registerActivityResultLauncher');
  }
});

test("the module's manifest asks Android 11+ to show it the browsers and their Custom Tabs services", () => {
  // Without the queries, CustomTabsClient finds no browser on Android 11 and later, and every
  // sign-in would go to the browser as if the phone had no Auth Tab.
  const manifest = fs.readFileSync(
    path.resolve(__dirname, '..', 'android', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
  expect(queries).toContain('<action android:name="android.support.customtabs.action.CustomTabsService" />');
  expect(queries).toMatch(
    /<action android:name="android.intent.action.VIEW" \/>\s*<category android:name="android.intent.category.BROWSABLE" \/>\s*<data android:scheme="https" \/>/,
  );
});
