import fs from 'node:fs';
import path from 'node:path';

// The download listener is the app's patch of the library (patches/, applied on install). Read
// the installed source: a library update or a patch that no longer applies must fail here.
const manager = fs.readFileSync(
  path.join(
    path.dirname(require.resolve('react-native-webview/package.json')),
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  ),
  'utf8',
);
const listener = manager.slice(
  manager.indexOf('webView.setDownloadListener('),
  manager.indexOf('return RNCWebViewWrapper('),
);

test('the listener offers the download to the app with what the app needs to save it', () => {
  // The app sends its own user agent; the length is not read.
  expect(listener).toContain('DownloadListener { url, _, contentDisposition, mimetype, _ ->');
  for (const field of ['"url", url', '"contentDisposition", contentDisposition ?: ""', '"mimeType", mimetype ?: ""']) {
    expect(listener).toContain(`offer.putString(${field})`);
  }
  // The tap the view recorded, for the app to tell a tapped download from a frame's.
  expect(listener).toContain('webView.tapClock.putInto(offer)');
  expect(listener).toContain('event.putMap("downloadOffer", offer)');
  expect(listener).toContain('webView.dispatchDirectMessage(event)');
});

test('the listener itself starts nothing and shows nothing: the app decides where a download goes', () => {
  for (const call of ['DownloadManager', 'CookieManager', 'Toast', 'grantFileDownloaderPermissions', 'downloadFile(']) {
    expect(listener).not.toContain(call);
  }
  // The offer carries no page text, so a page's message can never pass for one.
  expect(listener).not.toContain('"data"');
});
