const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fileNaming = require('./eslint/fileNamingRule');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'docs/*', 'coverage/*'] },
  { rules: { 'no-console': 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'bench/**/*.ts', 'tools/**/*.ts', 'plugins/**/*.ts'],
    plugins: { house: { rules: { 'file-naming': fileNaming } } },
    rules: { 'house/file-naming': 'error' },
  },
  {
    // Native libraries are reached through src/platform/ only, where each has a fake.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(react-native-webview|@react-native-community/netinfo|@react-native-firebase/.*|expo-[a-z-]+|react-native-safe-area-context|react-native-keyboard-controller|react-native-reanimated|react-native-worklets)(/.*)?$',
              message: 'Native libraries are imported in src/platform/ only.',
            },
          ],
        },
      ],
    },
  },
]);
