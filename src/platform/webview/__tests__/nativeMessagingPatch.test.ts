import fs from 'node:fs';
import path from 'node:path';

import { OWN_ORIGINS_META_DATA } from '../../../url/ownOrigins';
import { MAX_MESSAGE_CHARS } from '../messageLimit';

// What the app's patch of the library's Android side (patches/, applied on install) must keep
// in step with the app: read the installed sources, so that a patch that no longer applies
// fails here, not on a phone.
function source(file: string): string {
  const root = path.dirname(require.resolve('react-native-webview/package.json'));
  return fs.readFileSync(path.join(root, 'android/src/main/java/com/reactnativecommunity/webview', file), 'utf8');
}

test('page messages: only the shop origins get the object, and each message names its sender', () => {
  const view = source('RNCWebView.java');
  expect(view).not.toContain('Set.of("*")');
  expect(view).toContain('ShopOrigins.of(getContext());');
  // getData() throws on the UI thread for an ArrayBuffer a page posts: the type is checked first.
  expect(view).toMatch(
    /if \(message\.getType\(\) != WebMessageCompat\.TYPE_STRING\) \{\s*return;\s*\}\s*RNCWebView\.this\.onMessage\(message\.getData\(\), sourceOrigin\.toString\(\), isMainFrame\);/,
  );
  expect(view).toContain('data.putBoolean("isMainFrame", isMainFrame);');
  expect(view).toMatch(/data\.putString\("data", message\);\s*tapClock\.putInto\(data\);/);
  expect(view).toContain(`static final int MAX_MESSAGE_CHARS = ${MAX_MESSAGE_CHARS};`);
  expect(source('ShopOrigins.java')).toContain(`static final String META_DATA = "${OWN_ORIGINS_META_DATA}";`);
});

test('a web view without WEB_MESSAGE_LISTENER says so with each load start', () => {
  expect(source('RNCWebView.java')).toMatch(
    /if \(fallbackBridge == null\) \{\s*messagesWithoutSender = true;\s*fallbackBridge = new RNCWebViewBridge\(webView\);/,
  );
  expect(source('RNCWebViewClient.java')).toMatch(
    /if \(\(\(RNCWebView\) webView\)\.messagesWithoutSender\) \{\s*event\.putBoolean\("messagesWithoutSender", true\);\s*\}\s*\(\(RNCWebView\) webView\)\.dispatchEvent\(\s*webView,\s*new TopLoadingStartEvent\(/,
  );
});

test('full screen comes from the chrome client, on entering and on leaving', () => {
  const manager = source('RNCWebViewManagerImpl.kt');
  expect(manager.match(/mWebView\.dispatchFullScreenChanged\((true|false)\)/g)).toEqual([
    'mWebView.dispatchFullScreenChanged(true)',
    'mWebView.dispatchFullScreenChanged(false)',
  ]);
});

test('the script before content is a document-start script of the shop origins where the view has them', () => {
  const view = source('RNCWebView.java');
  expect(view).toContain('WebViewCompat.addDocumentStartJavaScript(this,');
  expect(view).toMatch(
    /callInjectedJavaScriptBeforeContentLoaded\(\) \{\s*if \(documentStartScript != null\) \{\s*return;/,
  );
  expect(source('RNCWebViewManagerImpl.kt')).toContain('view.setDocumentStartScript(value)');
});

test('the location is offered to the shop origins only', () => {
  expect(source('RNCWebChromeClient.java')).toContain(
    'if (!ShopOrigins.contains(this.mWebView.getContext(), origin)) {',
  );
});
