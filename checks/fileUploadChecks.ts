// What a page's <input type="file"> needs of the Android project, read from
// react-native-webview's file chooser (RNCWebChromeClient.onShowFileChooser →
// RNCWebViewModuleImpl.startPhotoPickerIntent):
// - the chooser offers the camera only while `needsCameraPermission()` is false, that is
//   while the app does not declare CAMERA or holds it (declared but not granted, Android lets
//   no camera app be started for the app). With the camera off (SHOP_CAMERA) the app declares
//   none and the camera app takes the photo without a permission; with it on (the page's
//   getUserMedia needs it) the app's patch asks for it before the chooser opens;
// - with `capture` the camera intent is started only if `resolveActivity` finds a camera app,
//   which from Android 11 means the manifest's <queries> must name the capture action;
// - the photo is written to the app's external files directory and handed to the camera as
//   a content URI of the library's FileProvider (`<package>.fileprovider`), which the
//   library's own manifest declares and the build merges in.
// Library manifests are merged into the app's only when Gradle builds it, so they are read
// from node_modules here. Node only.
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { IMAGE_CAPTURE_ACTION } from '../plugins/withCameraCaptureQuery';
import type { Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface LibraryManifest {
  /** The package and the manifest's path inside it. */
  readonly source: string;
  readonly manifest: AndroidManifest;
}

const CAMERA = 'android.permission.CAMERA';
// The library's manifest names its classes relative to its namespace (build.gradle).
const WEBVIEW_NAMESPACE = 'com.reactnativecommunity.webview';
const WEBVIEW_FILE_PROVIDER = `${WEBVIEW_NAMESPACE}.RNCWebViewFileProvider`;
const WEBVIEW_AUTHORITY = '${applicationId}.fileprovider';

type Entry = { $: Record<string, string | undefined> };

// The app's patch of the chooser: the camera asked for, then the chooser opened with the answer.
const ASKS_FOR_CAMERA_FIRST =
  /new String\[\]\{Manifest\.permission\.CAMERA\},\s*CAMERA_PERMISSION_REQUEST,[\s\S]{0,200}openPicker\(acceptTypes, allowMultiple, callback, isCaptureEnabled\);/;

function readPickerSource(): string {
  const root = path.dirname(require.resolve('react-native-webview/package.json'));
  return fs.readFileSync(
    path.join(root, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java'),
    'utf8',
  );
}

function declaresCamera(manifest: AndroidManifest): boolean {
  const { manifest: root } = manifest;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].some(
    (entry: Entry) => entry.$['android:name'] === CAMERA && entry.$['tools:node'] !== 'remove',
  );
}

function removesCamera(manifest: AndroidManifest): boolean {
  return (manifest.manifest['uses-permission'] ?? []).some(
    (entry: Entry) => entry.$['android:name'] === CAMERA && entry.$['tools:node'] === 'remove',
  );
}

/** The manifest's providers, with class names in full (a leading dot is relative to `namespace`). */
function providers(manifest: AndroidManifest, namespace = manifest.manifest.$.package ?? ''): Entry[] {
  // The config plugins' type leaves out <provider>; the parsed XML has it.
  const applications = (manifest.manifest.application ?? []) as { provider?: Entry[] }[];
  return applications.flatMap((application) =>
    (application.provider ?? []).map((entry) => {
      const name = entry.$['android:name'] ?? '';
      return { $: { ...entry.$, 'android:name': name.startsWith('.') ? `${namespace}${name}` : name } };
    }),
  );
}

function queriesCapture(manifest: AndroidManifest): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === IMAGE_CAPTURE_ACTION),
    ),
  );
}

/**
 * The checks, on the generated app manifest and the manifests of the installed native
 * libraries (`readLibraryManifests`), for the application id `androidPackage`.
 */
export function checkFileUpload(
  app: AndroidManifest,
  libraries: readonly LibraryManifest[],
  androidPackage: string,
  camera: boolean,
  pickerSource = readPickerSource(),
): Check[] {
  const cameraFrom = libraries.filter((library) => declaresCamera(library.manifest)).map((library) => library.source);
  const webView = libraries.filter((library) => library.source.startsWith('react-native-webview/'));
  const webViewProviders = webView
    .flatMap((library) => providers(library.manifest, WEBVIEW_NAMESPACE))
    .filter((entry) => entry.$['android:name'] === WEBVIEW_FILE_PROVIDER);
  const appProviders = providers(app, androidPackage);
  const authority = `${androidPackage}.fileprovider`;
  const clash = appProviders.find(
    (entry) =>
      entry.$['android:name'] !== WEBVIEW_FILE_PROVIDER &&
      [WEBVIEW_AUTHORITY, authority].includes(entry.$['android:authorities'] ?? ''),
  );
  const removed = appProviders.some(
    (entry) => entry.$['android:name'] === WEBVIEW_FILE_PROVIDER && entry.$['tools:node'] === 'remove',
  );

  let providerProblem: string | null = null;
  if (webView.length === 0) {
    providerProblem = "react-native-webview's Android manifest was not found";
  } else if (
    webViewProviders.length === 0 ||
    !webViewProviders.every(
      (entry) =>
        entry.$['android:authorities'] === WEBVIEW_AUTHORITY && entry.$['android:grantUriPermissions'] === 'true',
    )
  ) {
    providerProblem = `react-native-webview no longer declares ${WEBVIEW_FILE_PROVIDER} for ${WEBVIEW_AUTHORITY} with grantUriPermissions`;
  } else if (removed) {
    providerProblem = 'the app manifest removes it (tools:node="remove")';
  } else if (clash !== undefined) {
    providerProblem = `${clash.$['android:name']} in the app manifest takes the same authority`;
  }

  const cameraChecks: Check[] = camera
    ? [
        {
          name: `file upload: the chooser asks for ${CAMERA} (declared for the page's camera) before it opens`,
          problem: ASKS_FOR_CAMERA_FIRST.test(pickerSource)
            ? null
            : "react-native-webview's chooser does not ask: declared but not granted, it would offer no camera",
        },
      ]
    : [
        {
          // Declared but not granted, the chooser leaves the camera out and a capture input opens nothing.
          name: `file upload: uses-permission ${CAMERA} not declared by the app`,
          problem: declaresCamera(app)
            ? 'declared: the web view would offer no camera until it is granted, and the app never asks'
            : null,
        },
        {
          name: `file upload: no native library brings in ${CAMERA} at the Gradle merge`,
          problem: cameraFrom.length > 0 && !removesCamera(app) ? `declared by ${cameraFrom.join(', ')}` : null,
        },
      ];
  return [
    ...cameraChecks,
    {
      name: `file upload: <queries> names ${IMAGE_CAPTURE_ACTION} (capture inputs start the camera)`,
      problem: queriesCapture(app)
        ? null
        : 'not named: from Android 11 the web view finds no camera app for a capture input',
    },
    {
      name: `file upload: the web view's FileProvider for camera photos (${authority})`,
      problem: providerProblem,
    },
  ];
}

/** The Android manifests of the installed packages, as the Gradle build would merge them. */
export async function readLibraryManifests(nodeModules: string): Promise<LibraryManifest[]> {
  const packages = fs.readdirSync(nodeModules).flatMap((name) => {
    if (!name.startsWith('@')) {
      return [name];
    }
    return fs.readdirSync(path.join(nodeModules, name)).map((scoped) => `${name}/${scoped}`);
  });
  const found: LibraryManifest[] = [];
  for (const name of packages) {
    for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const relative = path.join(name, 'android', 'src', 'main', file);
      const full = path.join(nodeModules, relative);
      if (fs.existsSync(full)) {
        found.push({
          source: relative.split(path.sep).join('/'),
          manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(full),
        });
      }
    }
  }
  return found;
}
