import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Read statically: knip's Expo plugin would run it, and with it the example shop's warning.
    'app.config.ts',
    // Read from disk and minified by cli/pageScripts.ts; nothing imports them.
    'src/**/*.{install,run}.ts',
    // Bundled by cli/renderScreens.tsx with esbuild for the pictures.
    'cli/renderScreens.entry.tsx',
    // The app stand-in bench/bundleBench.ts bundles with Metro.
    'bench/bundleFixture/index.tsx',
    'bench/bundleFixture/metro.config.js',
    // Run by Maestro on the machine that drives the emulator (runScript in a flow).
    'e2e/maestro/*.js',
  ],
  // Run from node_modules by path: the workflow validator (its core is the cli's peer) by
  // checks/checkDeviceKit.ts, the Kotlin compiler by checks/native/checkNative.ts. expo-font
  // is named by app.config.ts as a config plugin, by its package name alone.
  ignoreDependencies: ['@action-validator/cli', '@action-validator/core', 'kotlin-compiler', 'expo-font'],
  // The system's own: demo-shop/tls.ts makes the demo shop's test certificates with it; the
  // Android SDK's, on the emulator kit's runner, where e2e/launchTiming.ts runs it.
  ignoreBinaries: ['openssl', 'adb'],
  // app.config.ts is an entry, read statically (above).
  expo: false,
};

export default config;
