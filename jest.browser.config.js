/**
 * Page scripts in a real Chromium (headless, offline). Kept apart from the default run: it
 * needs a Chromium binary, found on PATH or through CHROMIUM_PATH.
 */
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/browser/**/*.test.ts'],
  // Only types and modules are compiled away: functions handed to page.evaluate are sent to
  // the page as source text, so they must not be rewritten to call Babel's runtime helpers.
  transform: {
    '\\.tsx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // The app's modules read expo-crypto's native module, which Node does not have.
  moduleNameMapper: { '^expo-crypto$': '<rootDir>/test/nodeSecureRandom.ts' },
  // Starting the browser takes seconds on a cold machine.
  testTimeout: 60000,
};
