/* global __dirname -- ESLint loads this file in Node as a CommonJS module. */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fileNaming = require('./eslint/fileNamingRule');

// Libraries that reach native code. Only src/platform/ imports them, so that the rest of the
// app runs against the platform's interfaces and its fakes. `expo/config` and
// `expo/config-plugins` are build-time Node modules and stay open to the build scripts.
const nativeLibraries = [
  '^expo$',
  '^expo-',
  '^@expo/',
  '^react-native-webview(/|$)',
  '^@react-native-community/netinfo(/|$)',
  '^@react-native-firebase/',
  '^react-native-safe-area-context(/|$)',
];

// React Native's own services, reached through the platform's ports like the libraries above.
// Tests may use them to drive the platform (a back press, the app leaving).
const reactNativeServices = {
  name: 'react-native',
  importNames: ['AccessibilityInfo', 'AppState', 'BackHandler', 'Keyboard', 'Linking'],
  message: 'Only src/platform/ reaches these; use the platform object.',
};

function nativeImportsOutsidePlatform(allowed = [], paths = []) {
  return [
    'error',
    {
      paths,
      patterns: nativeLibraries
        .filter((regex) => !allowed.includes(regex))
        .map((regex) => ({
          regex,
          message: 'Only src/platform/ imports native libraries; reach them through the platform object.',
        })),
    },
  ];
}

// The platform layer is the bottom layer: it imports nothing from the screens, the services or
// the app's entry point.
function upwardImportsFromPlatform(controllersExcept = [], servicesExcept = []) {
  const message = 'src/platform/ imports nothing from controllers/, services/ or main.';
  return [
    'error',
    {
      basePath: __dirname,
      zones: [
        { target: './src/platform', from: './src/controllers', except: controllersExcept, message },
        { target: './src/platform', from: './src/services', except: servicesExcept, message },
        { target: './src/platform', from: './src/main.tsx', message },
        ...nodeCodeZones.filter((zone) => zone.target.includes('./src')),
      ],
    },
  ];
}

// The Node code beside the app, by who runs it: shopSettings/ is what the app config reads, plugins/ the
// config plugins, checks/ what npm test runs, cli/ what a person runs. The app bundles none of
// it; what a build runs cannot depend on the gate or a command; and outside code reaches the
// screen only through its pure decision and its own screens (test/ and bench/ drive the rest).
const screenFromOutside = {
  from: './src/controllers',
  except: [
    './webview_controller/navigation/navigationPolicy.ts',
    './webview_controller/siteApi/siteApiScript.ts',
    './webview_controller/siteApi/siteCalls.ts',
    './webview_controller/screens',
  ],
  message:
    "Outside src/, only the navigation decision, the site API's page script and calls, and the screens of src/controllers/ are imported.",
};
const nodeCodeZones = [
  ...['./shopSettings', './checks', './cli', './plugins'].map((from) => ({
    target: ['./src', './index.ts'],
    from,
    message: 'The app imports nothing of shopSettings/, checks/, cli/ or plugins/.',
  })),
  ...['./checks', './cli'].map((from) => ({
    target: ['./shopSettings', './plugins', './app.config.ts'],
    from,
    message: 'What a build runs (shopSettings/, plugins/, app.config.ts) imports neither checks/ nor cli/.',
  })),
  {
    target: './shopSettings',
    from: './src',
    // listChecks.ts: the list settings' checks, which the app runs on the shop's rules file too.
    except: ['./config.ts', './listChecks.ts', './url'],
    message: 'shopSettings/ reads the app through src/config.ts, src/listChecks.ts and src/url/ only.',
  },
  ...['./plugins', './checks', './cli', './app.config.ts', './demo-shop'].map((target) => ({
    ...screenFromOutside,
    target,
  })),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'docs/*', 'coverage/*'] },
  { rules: { 'no-console': 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'shopSettings/**/*.ts',
      'checks/**/*.ts',
      'cli/**/*.{ts,tsx}',
      'test/**/*.{ts,tsx}',
      'bench/**/*.ts',
      'plugins/**/*.ts',
      'modules/**/*.ts',
      'demo-shop/**/*.ts',
    ],
    plugins: { house: { rules: { 'file-naming': fileNaming } } },
    rules: { 'house/file-naming': 'error' },
  },
  {
    // The app's code; build scripts and the app config run in Node and use Expo's tooling.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': nativeImportsOutsidePlatform([], [reactNativeServices]) },
  },
  {
    // A screen test hosts the screen in a safe-area provider with fixed insets, as the device's
    // root would; nothing else native.
    files: ['src/**/__tests__/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': nativeImportsOutsidePlatform(['^react-native-safe-area-context(/|$)']) },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: nodeCodeZones }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'import/no-restricted-paths': upwardImportsFromPlatform() },
  },
  {
    // The web view adapter's tests draw the view with the settings the screen really uses, and
    // the push adapter's ask with the options the push service really sends.
    files: ['src/platform/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': upwardImportsFromPlatform(
        ['./webview_controller/webViewSettings.ts'],
        ['./firebase_notifications.ts'],
      ),
    },
  },
  {
    // Page scripts run in WebViews older than ES2015's block scope; esbuild's ES5 target, which
    // minifies them, refuses let and const (cli/pageScripts.ts).
    files: ['src/**/*.install.ts', 'src/**/*.run.ts'],
    rules: { 'no-var': 'off', 'prefer-const': 'off' },
  },
]);
