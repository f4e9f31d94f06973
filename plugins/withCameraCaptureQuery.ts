// A config plugin: lets the app see the phone's camera apps. A page's
// <input type="file" capture> makes react-native-webview start the camera directly, but only
// after `resolveActivity` has found an app for the capture intent; from Android 11 that finds
// only apps the manifest's <queries> names, so without this the input does nothing.
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const IMAGE_CAPTURE_ACTION = 'android.media.action.IMAGE_CAPTURE';

/** The manifest with the capture intent among its <queries>, added once. */
export function addCameraCaptureQuery(androidManifest: AndroidManifest): AndroidManifest {
  const { manifest } = androidManifest;
  const queries = manifest.queries ?? [];
  const named = queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === IMAGE_CAPTURE_ACTION),
    ),
  );
  if (!named) {
    manifest.queries = [...queries, { intent: [{ action: [{ $: { 'android:name': IMAGE_CAPTURE_ACTION } }] }] }];
  }
  return androidManifest;
}

export const withCameraCaptureQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addCameraCaptureQuery(mod.modResults);
    return mod;
  });
