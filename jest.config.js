// Tests set the shop settings they depend on themselves: a shop configured in the shell
// (or in .env.local, which Jest does not read) must not change what they see. Workers
// inherit this process's environment.
for (const name of Object.keys(process.env)) {
  if (/^(EXPO_PUBLIC_SHOP_|SHOP_|GOOGLE_SERVICES_JSON$)/.test(name)) {
    delete process.env[name];
  }
}

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A fresh clone transforms React Native and the libraries first, while npm test runs its other
  // checks beside Jest: the first test of a suite may take longer than Jest's 5 s.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The preset resolves packages for a phone; yaml's browser build is an ES module Jest cannot load.
  moduleNameMapper: { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/browser/', '<rootDir>/test/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-webview|react-native-safe-area-context))',
  ],
};
