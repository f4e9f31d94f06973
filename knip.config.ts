import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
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
  // checks/checkDeviceKit.ts, the Kotlin compiler by checks/native/checkNative.ts.
  ignoreDependencies: ['@action-validator/cli', '@action-validator/core', 'kotlin-compiler'],
};

export default config;
