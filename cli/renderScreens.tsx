/**
 * Draws the app's own screens with react-native-web in headless Chromium and writes them to
 * docs/ as phone-sized PNGs: `npm run pictures`.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { launchChromium } from '../test/browser/launchChromium';

const root = path.resolve(__dirname, '..');
const origin = 'http://screens.test';
const deviceScaleFactor = 2;

const scenes = [
  { hash: 'offline', file: 'offline-screen.png' },
  { hash: 'splash', file: 'first-load-splash.png' },
  { hash: 'progress', file: 'progress-bar.png' },
  { hash: 'exit', file: 'exit-dialog.png' },
  { hash: 'banner', file: 'notification-banner.png' },
];

// The same files that the native build embeds, under the family names the components use.
const fontFaces = [
  { family: 'Vazirmatn', weight: 400, file: path.join(root, 'assets/fonts/Vazirmatn-Regular.ttf') },
  { family: 'Vazirmatn', weight: 500, file: path.join(root, 'assets/fonts/Vazirmatn-Medium.ttf') },
  { family: 'Vazirmatn', weight: 700, file: path.join(root, 'assets/fonts/Vazirmatn-Bold.ttf') },
];

/** An image takes the file drawn for the page's density, as the phone's asset resolver does. */
const densityImages: Plugin = {
  name: 'density-images',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /\.png$/ }, (args) => {
      const file = path.resolve(args.resolveDir, args.path);
      const forDensity = file.replace(/\.png$/, `@${deviceScaleFactor}x.png`);
      return { path: existsSync(forDensity) ? forDensity : file };
    });
  },
};

/** react-native-web does not know React Native's gradient style; Chromium draws it as CSS. */
const gradientStyle: Plugin = {
  name: 'gradient-style',
  setup(pluginBuild) {
    pluginBuild.onLoad(
      { filter: /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]preprocess\.js$/ },
      async (args) => {
        const source = await readFile(args.path, 'utf8');
        const anchor = 'var ignoredProps = {';
        if (!source.includes(anchor)) {
          throw new Error(`react-native-web's preprocess.js has changed; "${anchor}" not found`);
        }
        return {
          contents: source.replace(
            anchor,
            `PROPERTIES_STANDARD.experimental_backgroundImage = 'backgroundImage';\n${anchor}`,
          ),
          loader: 'js',
        };
      },
    );
  },
};

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'renderScreens.entry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    loader: { '.png': 'dataurl', '.js': 'jsx' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [densityImages, gradientStyle],
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

function page(): string {
  const faces = fontFaces
    .map(
      (face) =>
        `@font-face { font-family: '${face.family}'; font-weight: ${face.weight}; ` +
        `src: url('/fonts/${path.basename(face.file)}') format('truetype'); }`,
    )
    .join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
${faces}
html, body, #root { height: 100%; margin: 0; }
/* The modal takes focus on opening; a phone draws no focus ring there. */
:focus { outline: none; }
#root { display: flex; }
</style></head><body><div id="root"></div><script src="/bundle.js"></script></body></html>`;
}

async function main() {
  const script = await bundle();
  const fontFiles = new Map(fontFaces.map((face) => [`/fonts/${path.basename(face.file)}`, face.file]));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor });
    // Everything is served from memory and disk; nothing leaves the machine.
    await context.route('**/*', async (route) => {
      const { pathname } = new URL(route.request().url());
      const fontFile = fontFiles.get(pathname);
      if (pathname === '/') {
        await route.fulfill({ contentType: 'text/html', body: page() });
      } else if (pathname === '/bundle.js') {
        await route.fulfill({ contentType: 'text/javascript', body: script });
      } else if (fontFile !== undefined) {
        await route.fulfill({ contentType: 'font/ttf', body: await readFile(fontFile) });
      } else {
        await route.abort();
      }
    });
    await mkdir(path.join(root, 'docs'), { recursive: true });
    for (const scene of scenes) {
      // A fresh page each time: a new hash alone would not load the document again.
      const tab = await context.newPage();
      const errors: string[] = [];
      tab.on('pageerror', (error) => errors.push(error.message));
      await tab.goto(`${origin}/#${scene.hash}`);
      await tab.waitForSelector('body[data-ready="true"], body[data-error]');
      const failure = await tab.evaluate(() => document.body.dataset.error);
      if (failure !== undefined || errors.length > 0) {
        throw new Error(`Scene ${scene.hash} failed: ${failure ?? errors.join('; ')}`);
      }
      const unloaded = await tab.evaluate(() =>
        [...document.fonts].filter((face) => face.status !== 'loaded').map((face) => `${face.family} ${face.weight}`),
      );
      if (unloaded.length > 0) {
        throw new Error(`Fonts not loaded for ${scene.hash}: ${unloaded.join(', ')}`);
      }
      const file = path.join(root, 'docs', scene.file);
      // Finished entry animations (the dialog's fade); the spinner stands still.
      await tab.screenshot({ path: file, animations: 'disabled' });
      await tab.close();
      process.stdout.write(`wrote ${path.relative(root, file)}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
