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

test("a screen reader's click and a keyboard's Enter reach the tap clock before Chromium acts on them", () => {
  const view = source('RNCWebView.java');
  expect(view).toMatch(/dispatchKeyEvent\(KeyEvent event\) \{\s*(\/\/[^\n]*\n\s*)*tapClock\.onKeyEvent\(event\);/);
  expect(view).toMatch(
    /performAccessibilityAction\(int action, @Nullable Bundle arguments\) \{\s*(\/\/[^\n]*\n\s*)*return tapClock\.onAccessibilityAction\(action, \(\) -> super\.performAccessibilityAction\(action, arguments\)\);/,
  );
  expect(view).toContain('accessibilityProvider = new TapAccessibilityProvider(chromium, tapClock);');
  // Android's provider has no other way in: a method the wrapper left out would answer
  // TalkBack with the empty default (no focus found, no text found) instead of Chromium's nodes.
  const android = fs.readFileSync(
    path.join(
      __dirname,
      '../../../../checks/native/stubs/android/android/view/accessibility/AccessibilityNodeProvider.java',
    ),
    'utf8',
  );
  const methods = [...android.matchAll(/public ([\w<>]+) (\w+)\(([^)]*)\)/g)].map(([, returns, name, parameters]) => ({
    returns,
    name,
    parameters,
  }));
  expect(methods.map(({ name }) => name).sort()).toEqual([
    'addExtraDataToAccessibilityNodeInfo',
    'createAccessibilityNodeInfo',
    'findAccessibilityNodeInfosByText',
    'findFocus',
    'performAction',
  ]);
  const wrapper = source('TapAccessibilityProvider.java');
  for (const { returns, name, parameters } of methods) {
    const names = parameters.split(', ').map((parameter) => parameter.split(' ').pop());
    expect(wrapper).toContain(`@Override\n    public ${returns} ${name}(${parameters})`);
    expect(wrapper).toContain(`chromium.${name}(${names.join(', ')})`);
  }
  expect(wrapper).toContain(
    'return tapClock.onAccessibilityAction(action, () -> chromium.performAction(virtualViewId, action, arguments));',
  );
});

test("a late allow is judged by the view's committed state, not by getUrl(), and a dropped one is reported", () => {
  // getUrl() is the visible URL, which can be the pending navigation the cancel dropped.
  expect(client).not.toContain('getUrl(), from');
  expect(client).toContain('final int stateAtCancel = view.committedState();');
  expect(client).toMatch(
    /switch \(LateAnswer\.of\(stateAtCancel, target\.committedState\(\), cancelledAt, SystemClock\.elapsedRealtime\(\)\)\) \{\s*case LOAD:\s*target\.loadUrl\(url\);\s*break;\s*case TOO_LATE:\s*target\.dispatchLateAllowDropped\(url\);/,
  );
  // A page start and a history update move the state, as does every load the app starts
  // (the view's own overrides of the loads, back, forward and reload).
  expect(client.match(/\(\(RNCWebView\) webView\)\.stateMoved\(\);/g)).toHaveLength(2);
  const view = source('RNCWebView.java');
  for (const load of [
    'loadUrl(url)',
    'loadUrl(url, additionalHttpHeaders)',
    'postUrl(url, postData)',
    'goBack()',
    'goForward()',
    'reload()',
  ]) {
    expect(view).toMatch(new RegExp(`stateMoved\\(\\);\\s*super\\.${load.replace(/[()]/g, '\\$&')};`));
  }
  expect(source('LateAnswer.java')).toContain('static final long LATE_ALLOW_MS = 3000;');
  const module = source('RNCWebViewModuleImpl.java');
  // Answers that never come leave with a later one, so the map stays small.
  expect(module).toContain('expiredLocks.values().removeIf(expired -> now - expired.at > EXPIRED_KEPT_MS);');
});
