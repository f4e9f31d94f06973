import fs from 'node:fs';
import path from 'node:path';

// The camera and microphone decision itself is a table on the JVM
// (checks/native/tables/.../PagePermissionsTable.java, run by npm run check:native); here, that
// the chrome client of the app's patch feeds it and answers with it.
const webviewSources = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);

test("the chrome client decides with the request's origin as Chromium reports it, and answers a prompt whole", () => {
  const client = fs.readFileSync(path.join(webviewSources, 'RNCWebChromeClient.java'), 'utf8');
  expect(client).toContain('ShopOrigins.contains(this.mWebView.getContext(), String.valueOf(request.getOrigin())),');
  expect(client).toMatch(/if \(decision\.refuse\) \{\s*request\.deny\(\);\s*return;/);
  expect(client).toMatch(
    /if \(grantedPermissions\.containsAll\(Arrays\.asList\(permissionRequest\.getResources\(\)\)\)\) \{\s*permissionRequest\.grant\(permissionRequest\.getResources\(\)\);\s*\} else \{\s*permissionRequest\.deny\(\);/,
  );
});
