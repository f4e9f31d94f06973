import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What the installed library really runs when the app goes to the background and returns:
// the file patch-package has written into node_modules, not only the patch that asks for it.
const installedView = readFileSync(
  join(
    __dirname,
    '../../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
  ),
  'utf8',
);

/** The statements of a Java method of the file, comments left out. */
function bodyOf(source: string, method: string): string {
  const start = source.search(new RegExp(`public void ${method}\\(\\)\\s*\\{`));
  if (start === -1) {
    return '';
  }
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let at = open; at < source.length; at += 1) {
    depth += source[at] === '{' ? 1 : source[at] === '}' ? -1 : 0;
    if (depth === 0) {
      return source
        .slice(open + 1, at)
        .replace(/\/\/.*$/gm, '')
        .replace(/\s+/g, ' ')
        .trim();
    }
  }
  return '';
}

describe('the installed web view, patched for the app lifecycle', () => {
  test.each([
    ['pausing the page with the app', 'onHostPause', 'onPause();'],
    [
      'writing cookies to disk when the app goes to the background',
      'onHostPause',
      'CookieManager.getInstance().flush();',
    ],
    ['resuming the page with the app', 'onHostResume', 'onResume();'],
  ])('%s: %s runs %s', (_what, method, statement) => {
    expect(bodyOf(installedView, method).split(/(?<=;) /)).toContain(statement);
  });

  test('the file imports the platform CookieManager, so the patched class compiles', () => {
    expect(installedView).toMatch(/^import android\.webkit\.CookieManager;$/m);
  });
});
