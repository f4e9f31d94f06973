import fs from 'node:fs';
import path from 'node:path';

// The module is compiled by npm run check:native against stubs; what it asks of DownloadManager
// only a phone shows, so the request it builds is read here.
const root = path.resolve(__dirname, '..', '..', '..');
const moduleRoot = path.join(root, 'modules', 'shop-downloads');
const source = fs.readFileSync(
  path.join(moduleRoot, 'android/src/main/java/expo/modules/shopdownloads/ShopDownloadsModule.kt'),
  'utf8',
);

test.each([
  ['the name the JavaScript side asks for', 'Name("ShopDownloads")'],
  [
    'its function, with the promise it answers',
    'AsyncFunction("enqueue") { url: String, fileName: String, mimeType: String, userAgent: String, promise: Promise ->',
  ],
  [
    'the page’s cookies for that very URL',
    'CookieManager.getInstance().getCookie(url)?.let { request.addRequestHeader("Cookie", it) }',
  ],
  ['the app’s user agent', 'request.addRequestHeader("User-Agent", userAgent)'],
  ['the file name as the title', 'request.setTitle(fileName)'],
  [
    // DownloadManager's setDestinationFromBase appends it with Uri.withAppendedPath, which
    // takes the segment as already encoded ("#" would start a fragment, "%25" would decode).
    'the public Downloads folder, under the app’s name, percent-encoded',
    'request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, Uri.encode(fileName))',
  ],
  [
    'the notification, which opens the file once done',
    'request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)',
  ],
  ['no permission from Android 10', 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {'],
  ['the storage permission asked for before', 'permissions.askForPermissions({ result ->'],
  ['a refusal answered, nothing downloaded', 'promise.resolve("refused")'],
])('the download request: %s', (_what, line) => {
  expect(source).toContain(line);
});

test('the request is enqueued only after the permission is known', () => {
  const granted = source.indexOf('PermissionsStatus.GRANTED');
  const refusal = source.indexOf('promise.resolve("refused")');
  // The one refusal branch starts nothing; the grant branch is the one that starts.
  expect(source.slice(granted, refusal)).toContain('start()');
  expect(source.slice(refusal, source.indexOf('}', refusal))).not.toContain('start()');
});
