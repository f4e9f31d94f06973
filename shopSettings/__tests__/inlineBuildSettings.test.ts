import { transformSync } from '@babel/core';

// The bundle follows SHOP_DOWNLOADS as the native project does: Babel writes its value into
// the code at transform time, as Expo's preset does for EXPO_PUBLIC_* variables.
const { inlineBuildSettings } = jest.requireActual<{ inlineBuildSettings: object }>('../../babel.config.js');

// Set through another name: this file is transformed by the same plugin, which would inline the
// plain form.
const env: Record<string, string | undefined> = process.env;
const VARIABLE = 'SHOP_DOWNLOADS';

function transformed(code: string, value: string | undefined): string {
  const saved = env[VARIABLE];
  if (value === undefined) {
    delete env[VARIABLE];
  } else {
    env[VARIABLE] = value;
  }
  try {
    return transformSync(code, { babelrc: false, configFile: false, plugins: [inlineBuildSettings] })?.code ?? '';
  } finally {
    if (saved === undefined) {
      delete env[VARIABLE];
    } else {
      env[VARIABLE] = saved;
    }
  }
}

test.each([
  ['off', 'const downloads = "off";'],
  [undefined, 'const downloads = undefined;'],
])('SHOP_DOWNLOADS=%p is written into the code', (value, code) => {
  expect(transformed('const downloads = process.env.SHOP_DOWNLOADS;', value)).toBe(code);
});

test('other variables, an assignment and a delete are left alone', () => {
  const code =
    'const home = process.env.SHOP_APP_NAME;\nprocess.env.SHOP_DOWNLOADS = "on";\ndelete process.env.SHOP_DOWNLOADS;';
  expect(transformed(code, 'off')).toBe(code);
});
