import { transformSync } from '@babel/core';

// The bundle follows SHOP_DOWNLOADS and SHOP_STORE as the native project does: Babel writes
// their values into the code at transform time, as Expo's preset does for EXPO_PUBLIC_* variables.
const { inlineBuildSettings } = jest.requireActual<{ inlineBuildSettings: object }>('../../babel.config.js');

// Set through another name: this file is transformed by the same plugin, which would inline the
// plain form.
const env: Record<string, string | undefined> = process.env;
function transformed(code: string, value: string | undefined, variable = 'SHOP_DOWNLOADS'): string {
  const saved = env[variable];
  if (value === undefined) {
    delete env[variable];
  } else {
    env[variable] = value;
  }
  try {
    return transformSync(code, { babelrc: false, configFile: false, plugins: [inlineBuildSettings] })?.code ?? '';
  } finally {
    if (saved === undefined) {
      delete env[variable];
    } else {
      env[variable] = saved;
    }
  }
}

test.each([
  ['off', 'const downloads = "off";'],
  [undefined, 'const downloads = undefined;'],
])('SHOP_DOWNLOADS=%p is written into the code', (value, code) => {
  expect(transformed('const downloads = process.env.SHOP_DOWNLOADS;', value)).toBe(code);
});

test('SHOP_STORE is written into the code', () => {
  expect(transformed('const store = process.env.SHOP_STORE;', 'bazaar', 'SHOP_STORE')).toBe('const store = "bazaar";');
});

test('other variables, an assignment and a delete are left alone', () => {
  const code =
    'const home = process.env.SHOP_APP_NAME;\nprocess.env.SHOP_DOWNLOADS = "on";\ndelete process.env.SHOP_DOWNLOADS;';
  expect(transformed(code, 'off')).toBe(code);
});
