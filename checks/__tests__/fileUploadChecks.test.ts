import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { checkFileUpload, type LibraryManifest } from '../fileUploadChecks';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const PACKAGE = 'com.example.shop';
const WEBVIEW_MANIFEST = 'react-native-webview/android/src/main/AndroidManifestNew.xml';

async function manifest(body: string): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
  )) as unknown as AndroidManifest;
}

const APP = `
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></queries>
  <application android:name=".MainApplication"/>`;

/** The installed library's own manifest, as the build merges it. */
const installedWebView = readFileSync(join(__dirname, '../../node_modules', WEBVIEW_MANIFEST), 'utf8');

async function libraries(webView = installedWebView, others: Record<string, string> = {}): Promise<LibraryManifest[]> {
  const parsed = [
    { source: WEBVIEW_MANIFEST, manifest: (await XML.parseXMLAsync(webView)) as unknown as AndroidManifest },
  ];
  for (const [source, body] of Object.entries(others)) {
    parsed.push({ source, manifest: await manifest(body) });
  }
  return parsed;
}

async function problems(app: string, libs: Promise<LibraryManifest[]>, camera = false, picker?: string) {
  return checkFileUpload(await manifest(app), await libs, PACKAGE, camera, picker)
    .filter((check) => check.problem !== null)
    .map((check) => check.problem);
}

const CAMERA = '<uses-permission android:name="android.permission.CAMERA"/>';

describe('the file-upload checks', () => {
  test.each<[string, string, () => Promise<LibraryManifest[]>, (string | RegExp)[]]>([
    ['the app as generated, with the installed web view', APP, () => libraries(), []],
    ['the app declares CAMERA', APP + CAMERA, () => libraries(), [/^declared: the web view would offer no camera/]],
    [
      'the app declares CAMERA for API 23 and up',
      APP + CAMERA.replace('uses-permission', 'uses-permission-sdk-23'),
      () => libraries(),
      [/^declared/],
    ],
    [
      'a native library brings CAMERA in',
      APP,
      () => libraries(installedWebView, { 'some-camera-lib/android/src/main/AndroidManifest.xml': CAMERA }),
      ['declared by some-camera-lib/android/src/main/AndroidManifest.xml'],
    ],
    [
      'a native library brings CAMERA in, and the app removes it at the merge',
      APP + '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
      () => libraries(installedWebView, { 'some-camera-lib/android/src/main/AndroidManifest.xml': CAMERA }),
      [],
    ],
    [
      'no <queries> for the capture intent',
      APP.replace(/<queries>.*<\/queries>/, ''),
      () => libraries(),
      [/^not named/],
    ],
    [
      'the web view declares its provider under another authority',
      APP,
      () => libraries(installedWebView.replace('${applicationId}.fileprovider', '${applicationId}.webview')),
      [/no longer declares com\.reactnativecommunity\.webview\.RNCWebViewFileProvider/],
    ],
    [
      'the app removes the web view provider',
      APP.replace(
        '<application android:name=".MainApplication"/>',
        '<application android:name=".MainApplication"><provider android:name="com.reactnativecommunity.webview.RNCWebViewFileProvider" tools:node="remove"/></application>',
      ),
      () => libraries(),
      ['the app manifest removes it (tools:node="remove")'],
    ],
    [
      'another provider of the app takes the same authority',
      APP.replace(
        '<application android:name=".MainApplication"/>',
        `<application android:name=".MainApplication"><provider android:name=".ShareProvider" android:authorities="${PACKAGE}.fileprovider"/></application>`,
      ),
      () => libraries(),
      ['com.example.shop.ShareProvider in the app manifest takes the same authority'],
    ],
  ])('%s', async (_name, app, libs, expected) => {
    const found = await problems(app, libs());
    expect(found).toHaveLength(expected.length);
    expected.forEach((problem, index) => expect(found[index]).toMatch(problem));
  });

  // With the camera on for the page's getUserMedia, CAMERA is declared on purpose.
  const webViewSources = join(
    __dirname,
    '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
  );
  const patchedPicker = readFileSync(join(webViewSources, 'RNCWebViewModuleImpl.java'), 'utf8');
  test.each<[string, string, RegExp[]]>([
    ["the installed web view's chooser, which asks for the camera first", patchedPicker, []],
    [
      'a chooser that opens without asking',
      patchedPicker.replace(/new String\[\]\{Manifest\.permission\.CAMERA\},/, 'new String[]{},'),
      [/does not ask: declared but not granted/],
    ],
  ])('the camera on, CAMERA declared: %s', async (_name, picker, expected) => {
    const found = await problems(APP + CAMERA, libraries(), true, picker);
    expect(found).toHaveLength(expected.length);
    expected.forEach((problem, index) => expect(found[index]).toMatch(problem));
  });
});
