import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import { APP_ASSETS } from '../../shopSettings/appAssets';
import { expoTemplateFile } from '../../test/expoTemplate';
import {
  addNotificationColor,
  addNotificationMetaData,
  NOTIFICATION_COLOR_META,
  NOTIFICATION_ICON_DENSITIES,
  NOTIFICATION_ICON_META,
  writeNotificationIcons,
} from '../withNotificationIcon';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

test("the template's application names Firebase's icon and colour, the colour replacing the library's", async () => {
  const parsed = (await XML.parseXMLAsync(
    expoTemplateFile('android/app/src/main/AndroidManifest.xml'),
  )) as AndroidManifest;
  const twice = addNotificationMetaData(addNotificationMetaData(parsed));
  const metaData = AndroidConfig.Manifest.getMainApplicationOrThrow(twice)['meta-data']?.map((item) => item.$);
  expect(metaData).toEqual([
    { 'android:name': NOTIFICATION_ICON_META, 'android:resource': '@drawable/notification_icon' },
    {
      'android:name': NOTIFICATION_COLOR_META,
      'android:resource': '@color/notification_icon_color',
      'tools:replace': 'android:resource',
    },
  ]);
  expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});

test("the template's colors.xml keeps the splash colour and gains the notification colour", async () => {
  const colors = (await XML.parseXMLAsync(
    expoTemplateFile('android/app/src/main/res/values/colors.xml'),
  )) as AndroidConfig.Resources.ResourceXML;
  expect(AndroidConfig.Colors.getColorsAsObject(addNotificationColor(colors, '#1E88E5'))).toEqual({
    splashscreen_background: '#FFFFFF',
    notification_icon_color: '#1E88E5',
  });
});

test('the icon is written at every density, its transparency kept', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'notification-icon-'));
  try {
    fs.mkdirSync(path.join(root, 'assets'));
    await sharp({ create: { width: 96, height: 96, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite([
        { input: Buffer.from('<svg width="96" height="96"><circle cx="48" cy="48" r="30" fill="#fff"/></svg>') },
      ])
      .png()
      .toFile(path.join(root, APP_ASSETS.notification));
    const res = path.join(root, 'res');
    await writeNotificationIcons(root, res);
    for (const [density, side] of Object.entries(NOTIFICATION_ICON_DENSITIES)) {
      const file = path.join(res, `drawable-${density}`, 'notification_icon.png');
      const { width, height, hasAlpha } = await sharp(file).metadata();
      expect({ density, width, height, hasAlpha }).toEqual({ density, width: side, height: side, hasAlpha: true });
      expect((await sharp(file).stats()).isOpaque).toBe(false);
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
