// A config plugin: the shop's notification icon and colour for the pushes Firebase shows.
// Without them the status bar draws the launcher icon's silhouette, a white square on most
// logos. Firebase shows a notification that arrives while the app is in the background itself,
// with the small icon and colour of these meta-data (Firebase Cloud Messaging's Android set-up:
// default_notification_icon, default_notification_color).
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';
import sharp from 'sharp';

import { APP_ASSETS } from '../shopSettings/appAssets';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ResourceXML = AndroidConfig.Resources.ResourceXML;

export const NOTIFICATION_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
export const NOTIFICATION_COLOR_META = 'com.google.firebase.messaging.default_notification_color';
const ICON_RESOURCE = 'notification_icon';
const COLOR_RESOURCE = 'notification_icon_color';

/** A status bar icon is 24 dp: its side in pixels at each density. */
export const NOTIFICATION_ICON_DENSITIES = Object.freeze({
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
});

/**
 * The application's meta-data name the icon and the colour. React Native Firebase's own
 * manifest declares the colour too (white, from firebase.json): the app's value replaces it in
 * the merged manifest instead of failing the merge.
 */
export function addNotificationMetaData(androidManifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    NOTIFICATION_ICON_META,
    `@drawable/${ICON_RESOURCE}`,
    'resource',
  );
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    NOTIFICATION_COLOR_META,
    `@color/${COLOR_RESOURCE}`,
    'resource',
  );
  const color = application['meta-data']?.find((item) => item.$['android:name'] === NOTIFICATION_COLOR_META);
  if (color !== undefined) {
    (color.$ as Record<string, string>)['tools:replace'] = 'android:resource';
  }
  androidManifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return androidManifest;
}

/** colors.xml with the notification colour: the theme colour. */
export function addNotificationColor(colors: ResourceXML, themeColor: string): ResourceXML {
  return AndroidConfig.Colors.assignColorValue(colors, { name: COLOR_RESOURCE, value: themeColor });
}

/** Writes res/drawable-DENSITY/notification_icon.png from the project's notification icon. */
export async function writeNotificationIcons(projectRoot: string, resFolder: string): Promise<void> {
  const source = fs.readFileSync(path.join(projectRoot, APP_ASSETS.notification));
  for (const [density, side] of Object.entries(NOTIFICATION_ICON_DENSITIES)) {
    const folder = path.join(resFolder, `drawable-${density}`);
    fs.mkdirSync(folder, { recursive: true });
    await sharp(source)
      .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toFile(path.join(folder, `${ICON_RESOURCE}.png`));
  }
}

export const withNotificationIcon: ConfigPlugin<{ themeColor: string }> = (config, { themeColor }) =>
  withDangerousMod(
    withAndroidColors(
      withAndroidManifest(config, (mod) => {
        mod.modResults = addNotificationMetaData(mod.modResults);
        return mod;
      }),
      (mod) => {
        mod.modResults = addNotificationColor(mod.modResults, themeColor);
        return mod;
      },
    ),
    [
      'android',
      async (mod) => {
        await writeNotificationIcons(
          mod.modRequest.projectRoot,
          path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'),
        );
        return mod;
      },
    ],
  );
