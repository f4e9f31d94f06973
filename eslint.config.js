const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'docs/*', 'coverage/*'] },
  { rules: { 'no-console': 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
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
