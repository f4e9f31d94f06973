import fs from 'node:fs';
import path from 'node:path';

import { parseEnv } from '@expo/env';

import { readAppSettings, APP_SETTING_DEFAULTS, type AppSettingsEnvironment } from '../../src/config';
import { shopSettingNames } from '../settingNames';

// The example file is what a new shop copies: its values must be the defaults the app uses.
const example = parseEnv(fs.readFileSync(path.resolve(__dirname, '../../.env.example'), 'utf8'));

test('the example settings file holds every shop variable at its default', () => {
  expect(readAppSettings(example as AppSettingsEnvironment)).toEqual(readAppSettings({}));
  expect(example).toMatchObject({
    EXPO_PUBLIC_SHOP_HOME_URL: APP_SETTING_DEFAULTS.homeUrl,
    EXPO_PUBLIC_SHOP_LINK_SCHEME: APP_SETTING_DEFAULTS.paymentReturnScheme,
    SHOP_APP_NAME: 'Shop',
    SHOP_ANDROID_PACKAGE: 'com.example.shop',
    SHOP_APP_LINKS: 'on',
    SHOP_DOWNLOADS: 'on',
    SHOP_VERSION: '1.0.0',
    SHOP_VERSION_CODE: '1',
    SHOP_LOCATION: 'on',
    SHOP_STORE: 'play',
    SHOP_CAMERA: 'on',
    SHOP_MICROPHONE: 'off',
  });
  expect(Object.keys(example).sort()).toEqual([
    'EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES',
    'EXPO_PUBLIC_SHOP_HOME_URL',
    'EXPO_PUBLIC_SHOP_LINK_SCHEME',
    'EXPO_PUBLIC_SHOP_MARK_HAND_OFFS',
    'EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION',
    'EXPO_PUBLIC_SHOP_OWN_HOSTS',
    'EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS',
    'EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH',
    'EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS',
    'EXPO_PUBLIC_SHOP_THEME_COLOR',
    'EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS',
    'EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX',
    'EXPO_PUBLIC_SHOP_VIDEO_HOSTS',
    'SHOP_ANDROID_PACKAGE',
    'SHOP_APP_LINKS',
    'SHOP_APP_NAME',
    'SHOP_CAMERA',
    'SHOP_DEMO_BUILD',
    'SHOP_DOWNLOADS',
    'SHOP_LOCATION',
    'SHOP_MICROPHONE',
    'SHOP_STORE',
    'SHOP_VERSION',
    'SHOP_VERSION_CODE',
  ]);
});

// A setting the build reads but .env.example does not list would be reported as misspelt.
test('every shop variable the build and the app read is listed in the example file', () => {
  const root = path.resolve(__dirname, '../..');
  const sources = [
    'src/config.ts',
    'app.config.ts',
    ...fs
      .readdirSync(path.join(root, 'shopSettings'))
      .filter((file) => file.endsWith('.ts'))
      .map((file) => `shopSettings/${file}`),
  ];
  const read = new Set(
    sources.flatMap((file) =>
      [
        ...fs.readFileSync(path.join(root, file), 'utf8').matchAll(/\benv\.((?:EXPO_PUBLIC_SHOP|SHOP)_[A-Z0-9_]+)/g),
      ].map((match) => match[1]),
    ),
  );
  expect(read.size).toBeGreaterThan(10);
  expect([...read].filter((name) => !shopSettingNames().includes(name))).toEqual([]);
});
