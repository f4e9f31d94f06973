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
