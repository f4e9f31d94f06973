import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  EXAMPLE_SHOP_RELEASE_REFUSAL,
  EXAMPLE_SHOP_WARNING,
  environmentForShop,
  readBuildSettings,
  type BuildEnvironment,
} from '../buildSettings';
import { unknownSettingLine, unknownSettings } from '../settingNames';

const projectRoot = path.resolve(__dirname, '../..');
const ownShop = { EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.myshop.ir', SHOP_ANDROID_PACKAGE: 'ir.myshop.app' };

test.each<[string, BuildEnvironment, { versionName: string; versionCode: number }]>([
  ['unset: 1.0.0, code 1', {}, { versionName: '1.0.0', versionCode: 1 }],
  ['set', { SHOP_VERSION: '2.4.1', SHOP_VERSION_CODE: ' 17 ' }, { versionName: '2.4.1', versionCode: 17 }],
])('the version, %s', (_name, env, version) => {
  expect(readBuildSettings({ ...ownShop, ...env }, projectRoot)).toMatchObject(version);
});

test.each<[string, BuildEnvironment, RegExp]>([
  ['a version name with words', { SHOP_VERSION: 'v1 beta' }, /^SHOP_VERSION: "v1 beta" is not a version name/],
  ['a version code of 0', { SHOP_VERSION_CODE: '0' }, /^SHOP_VERSION_CODE: "0" is not a version code/],
  ['a fractional version code', { SHOP_VERSION_CODE: '1.5' }, /^SHOP_VERSION_CODE: "1\.5" is not a version code/],
  ['a theme colour by name', { EXPO_PUBLIC_SHOP_THEME_COLOR: 'teal' }, /^EXPO_PUBLIC_SHOP_THEME_COLOR: "teal" is not/],
  ['a theme colour of three digits', { EXPO_PUBLIC_SHOP_THEME_COLOR: '#fff' }, /"#fff" is not a colour as #RRGGBB/],
  [
    'the camera as yes',
    { SHOP_CAMERA: 'yes' },
    /^SHOP_CAMERA: "yes" is neither on nor off; leave it unset \(on\) or write off/,
  ],
  [
    'the microphone as 1',
    { SHOP_MICROPHONE: '1' },
    /^SHOP_MICROPHONE: "1" is neither on nor off; leave it unset \(off\) or write on/,
  ],
])('%s is refused', (_name, env, problem) => {
  expect(() => readBuildSettings({ ...ownShop, ...env }, projectRoot)).toThrow(problem);
});

test.each<[string, BuildEnvironment, boolean]>([
  ['the defaults', {}, true],
  ['the example home with a package of its own', { SHOP_ANDROID_PACKAGE: 'ir.myshop.app' }, true],
  ['the example package with a home of its own', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.myshop.ir' }, true],
  ['the example home under "www."', { ...ownShop, EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.shop.example.com' }, true],
  ["the shop's own", ownShop, false],
])('%s: the example shop, %p', (_name, env, example) => {
  expect(readBuildSettings(env, projectRoot).exampleShop).toBe(example);
});

test.each<[string, BuildEnvironment, { camera: boolean; microphone: boolean }]>([
  ['unset: the camera on, the microphone off', {}, { camera: true, microphone: false }],
  ['turned round', { SHOP_CAMERA: ' OFF ', SHOP_MICROPHONE: 'on' }, { camera: false, microphone: true }],
])("the page's camera and microphone, %s", (_name, env, expected) => {
  expect(readBuildSettings({ ...ownShop, ...env }, projectRoot)).toMatchObject(expected);
});

test.each([
  ['EXPO_PUBLIC_SHOP_THEME_COLOUR', 'EXPO_PUBLIC_SHOP_THEME_COLOR'],
  ['SHOP_VERSIONCODE', 'SHOP_VERSION_CODE'],
  ['SHOP_SIGNING_FINGERPRINT', 'SHOP_SIGNING_FINGERPRINTS'],
  ['shop_app_name', null],
  ['EXPO_PUBLIC_SHOP_HOMEURL', 'EXPO_PUBLIC_SHOP_HOME_URL'],
])('%s: named as misspelt %s', (name, closest) => {
  const env = { ...ownShop, SHOP_APP_NAME: 'Shop', DEMO_SHOP_PORT: '4780', [name]: 'x' };
  expect(unknownSettings(env)).toEqual(closest === null ? [] : [{ name, closest }]);
});

describe('the app config of the example shop', () => {
  function expoConfig(env: Record<string, string>) {
    return spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...environmentForShop(env), CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  }

  test('warns in one line', () => {
    const result = expoConfig({});
    expect(result.status).toBe(0);
    expect(result.stderr).toContain(`${EXAMPLE_SHOP_WARNING}\n`);
    expect(JSON.parse(result.stdout)).toMatchObject({ version: '1.0.0', android: { versionCode: 1 } });
  }, 60000);

  // Refused settings too: the misspelling may be why.
  test.each([
    ['settings it accepts', {}, true],
    ['settings it refuses', { SHOP_STORE: 'cafebazar' }, false],
  ])(
    'names a misspelt setting in one line, with the setting it resembles, among %s',
    (_name, more, accepted) => {
      const result = expoConfig({ ...ownShop, ...more, EXPO_PUBLIC_SHOP_THEME_COLOUR: '#000000' });
      expect(result.status === 0).toBe(accepted);
      expect(result.stderr).toContain(
        `Shop settings: warning: ${unknownSettingLine({ name: 'EXPO_PUBLIC_SHOP_THEME_COLOUR', closest: 'EXPO_PUBLIC_SHOP_THEME_COLOR' })}\n`,
      );
    },
    60000,
  );

  test("refuses EAS's production profile in one line", () => {
    const result = expoConfig({ EAS_BUILD_PROFILE: 'production' });
    expect(result.status).not.toBe(0);
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain(EXAMPLE_SHOP_RELEASE_REFUSAL);
  }, 60000);

  test("builds the shop's own without a word", () => {
    const result = expoConfig({ ...ownShop, EAS_BUILD_PROFILE: 'production', SHOP_VERSION_CODE: '12' });
    expect(result.status).toBe(0);
    expect(result.stderr).not.toContain('example shop');
    expect(result.stderr).not.toContain('warning');
    expect(JSON.parse(result.stdout)).toMatchObject({ android: { package: 'ir.myshop.app', versionCode: 12 } });
  }, 60000);
});
