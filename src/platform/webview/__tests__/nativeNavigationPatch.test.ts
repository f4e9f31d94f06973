import fs from 'node:fs';
import path from 'node:path';

// The frame flags of a navigation request come from the app's patch of the library's Android
// client (patches/, applied on install). Read the installed source: a library update or a
// patch that no longer applies must fail here, not on a phone.
function source(file: string): string {
  return fs.readFileSync(
    path.join(
      path.dirname(require.resolve('react-native-webview/package.json')),
      'android/src/main/java/com/reactnativecommunity/webview',
      file,
    ),
    'utf8',
  );
}
const client = source('RNCWebViewClient.java');

test('the Android client passes the request to the decision, with its frame, gesture and redirect flags', () => {
  expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request);');
  expect(client).toContain('event.putBoolean("isForMainFrame", request.isForMainFrame());');
  expect(client).toContain('event.putBoolean("hasGesture", request.hasGesture());');
  expect(client).toContain('event.putBoolean("isRedirect", request.isRedirect());');
  // Both ways the event reaches JavaScript: the blocking call and the event fallback.
  expect(client.match(/putRequestFlags\(rncWebView, event, request\);/g)).toHaveLength(2);
});

test('every request carries the tap the view recorded, and a hop the method its chain started with', () => {
  const view = source('RNCWebView.java');
  // Fed before the view handles the touch, so the tap is there before the click it makes.
  expect(view).toMatch(/onTouchEvent\(MotionEvent event\) \{\s*(\/\/[^\n]*\n\s*)*tapClock\.onTouchEvent\(event\);/);
  expect(source('TapClock.java')).toContain('public boolean onSingleTapUp(MotionEvent event)');
  expect(client).toMatch(/putRequestFlags\(RNCWebView view[^{]*\{\s*view\.tapClock\.putInto\(event\);/);
  expect(client).toContain('event.putString("chainMethod", mainFrameMethod);');
  expect(client).toMatch(
    /if \(request\.isForMainFrame\(\) && !request\.isRedirect\(\)\) \{\s*mainFrameMethod = request\.getMethod\(\);/,
  );
});

test('a late allow loads only on the page the view was on at the cancel, within the limit', () => {
  expect(client).toContain('final String from = view.getUrl();');
  expect(client).toMatch(
    /if \(Objects\.equals\(target\.getUrl\(\), from\)\s*&& SystemClock\.elapsedRealtime\(\) - expiredAt <= RNCWebViewModuleImpl\.ShouldOverrideUrlLoadingLock\.LATE_ALLOW_MS\) \{\s*target\.loadUrl\(url\);/,
  );
  const module = source('RNCWebViewModuleImpl.java');
  expect(module).toContain('static final long LATE_ALLOW_MS = 3000;');
  // Answers that never come leave with the next one, so the map stays small.
  expect(module).toContain('expiredLocks.values().removeIf(expired -> now - expired.at > LATE_ALLOW_MS);');
});
