import fs from 'node:fs';
import path from 'node:path';

// The frame flags of a navigation request come from the app's patch of the library's Android
// client (patches/, applied on install). Read the installed source: a library update or a
// patch that no longer applies must fail here, not on a phone.
const client = fs.readFileSync(
  path.join(
    path.dirname(require.resolve('react-native-webview/package.json')),
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  ),
  'utf8',
);

test('the Android client passes the request to the decision, with its frame, gesture and redirect flags', () => {
  expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request);');
  expect(client).toContain('event.putBoolean("isForMainFrame", request.isForMainFrame());');
  expect(client).toContain('event.putBoolean("hasGesture", request.hasGesture());');
  expect(client).toContain('event.putBoolean("isRedirect", request.isRedirect());');
  // Both ways the event reaches JavaScript: the blocking call and the event fallback.
  expect(client.match(/putRequestFlags\(event, request\);/g)).toHaveLength(2);
});
