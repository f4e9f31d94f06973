/**
 * Draws the app's own screens with react-native-web in headless Chromium and writes them to
 * docs/ as phone-sized PNGs, and measures every screen on a small phone and in landscape at
 * font scale 2: each pressable at least 48 × 48 dp and on the screen as drawn (no scrolling
 * needed to reach it), nothing else outside the screen that no scrolling brings in. A failed
 * measurement fails the run.
 *
 *   npm run pictures                         the docs/ pictures, and the measurements
 *   npm run pictures -- --variants DIR       also each screen in each variant, into DIR
 *   npm run pictures -- --check              the measurements only; writes nothing
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { loadShop } from '../shopSettings/shopEnvironment';
import { texts } from '../src/controllers/webview_controller/screens/texts';
import { SLOW_FIRST_LOAD_MS } from '../src/controllers/webview_controller/screens/timings';
import { MIN_TOUCH_TARGET } from '../src/controllers/webview_controller/screens/touchTarget';
import { launchChromium } from '../test/browser/launchChromium';

const root = path.resolve(__dirname, '..');
const origin = 'http://screens.test';
const deviceScaleFactor = 2;

/** Screen sizes in dp and font scales: the first draws the docs/ pictures. */
const variants = [
  { name: 'phone', width: 412, height: 915, fontScale: 1 },
  { name: 'small-phone-font-2', width: 360, height: 568, fontScale: 2 },
  { name: 'landscape-font-2', width: 568, height: 360, fontScale: 2 },
] as const;

/** `later`: drawn once the page's clock has run `ms` and `shows` is on the page. */
const scenes: { hash: string; file: string; inDocs?: false; later?: { ms: number; shows: string } }[] = [
  { hash: 'offline', file: 'offline-screen.png' },
  { hash: 'offline-server', file: 'offline-screen-server.png' },
  // Measured and drawn as variants only: the retry button's check, and its answer.
  { hash: 'offline-checking', file: 'offline-screen-checking.png', inDocs: false },
  { hash: 'offline-still', file: 'offline-screen-still-offline.png', inDocs: false },
  { hash: 'splash', file: 'first-load-splash.png' },
  {
    hash: 'splash-slow',
    file: 'first-load-splash-slow.png',
    inDocs: false,
    later: { ms: SLOW_FIRST_LOAD_MS, shows: texts.slowConnection },
  },
  { hash: 'progress', file: 'progress-bar.png' },
  { hash: 'exit', file: 'exit-dialog.png' },
  { hash: 'banner', file: 'notification-banner.png' },
  // Measured and drawn as a variant only: the smallest banner.
  { hash: 'banner-one-line', file: 'notification-banner-one-line.png', inDocs: false },
  { hash: 'update', file: 'update-required-screen.png' },
  { hash: 'snackbar', file: 'snackbar.png' },
  { hash: 'snackbar-long', file: 'snackbar-long.png', inDocs: false },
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

/**
 * React Native as the screens see it: react-native-web, with Android's font scale applied to
 * text (sizes and line heights are in sp there) and told by the window's dimensions, and every
 * pressable marked for measuring.
 * Android 14 and later scale large text by less than the factor; the linear scale here is
 * the larger.
 */
const phoneReactNative: Plugin = {
  name: 'phone-react-native',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^react-native$/ }, () => ({ path: 'react-native', namespace: 'phone' }));
    pluginBuild.onLoad({ filter: /.*/, namespace: 'phone' }, () => ({
      resolveDir: root,
      loader: 'js',
      contents: `
import { createElement, forwardRef } from 'react';
import {
  Pressable as WebPressable,
  StyleSheet,
  Text as WebText,
  useWindowDimensions as webWindowDimensions,
} from 'react-native-web';
export * from 'react-native-web';
const fontScale = Number(new URLSearchParams(window.location.search).get('fontScale') ?? '1');
export const Text = forwardRef(function Text(props, ref) {
  const style = { ...StyleSheet.flatten(props.style) };
  // Android caps a text's scale at its maxFontSizeMultiplier, when that is 1 or more.
  const cap = props.maxFontSizeMultiplier >= 1 ? props.maxFontSizeMultiplier : Infinity;
  for (const key of ['fontSize', 'lineHeight']) {
    if (typeof style[key] === 'number') style[key] *= Math.min(fontScale, cap);
  }
  return createElement(WebText, { ...props, ref, style });
});
export function useWindowDimensions() {
  return { ...webWindowDimensions(), fontScale };
}
export const Pressable = forwardRef(function Pressable(props, ref) {
  return createElement(WebPressable, { ...props, ref, dataSet: { ...props.dataSet, pressable: 'true' } });
});
`,
    }));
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
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    loader: { '.png': 'dataurl', '.js': 'jsx' },
    // The screens draw the app settings (the theme colour) as Metro inlines them for the
    // shop's build: the splash is the shop's logo (assets/) on the shop's colour, as the app
    // shows it, not its logo on the default white.
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_SHOP_THEME_COLOR': JSON.stringify(loadShop(root, process.env).settings.app.themeColor),
      'process.env': '{}',
    },
    plugins: [phoneReactNative, densityImages, gradientStyle],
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

/**
 * What is wrong with the drawn screen: a pressable smaller than the touch target or not wholly
 * on the screen as drawn (a button a scroll view could bring in still has to be found), or
 * anything else outside the screen that no scrolling brings in. The page's stand-in is left
 * out: the real page scrolls itself.
 */
function measure(minTarget: number): string[] {
  const problems: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const slack = 0.5;
  const describe = (element: Element) =>
    `${element.getAttribute('data-testid') ?? element.tagName.toLowerCase()} "${(element.textContent ?? '').slice(0, 30)}"`;
  const scrollersOf = (element: Element): Element[] => {
    const found: Element[] = [];
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (['auto', 'scroll'].includes(overflowY) || ['auto', 'scroll'].includes(overflowX)) {
        found.push(at);
      }
    }
    return found;
  };
  const scrollerOf = (element: Element): Element | null => scrollersOf(element)[0] ?? null;
  for (const element of document.querySelectorAll('[data-pressable]')) {
    const box = element.getBoundingClientRect();
    if (box.width + slack < minTarget || box.height + slack < minTarget) {
      problems.push(`${describe(element)} is ${box.width.toFixed(1)} × ${box.height.toFixed(1)} dp`);
    }
    // What shows of it: the screen, cut down to each scroll view around it as it stands.
    const shown = scrollersOf(element)
      .map((scroller) => scroller.getBoundingClientRect())
      .reduce(
        (within, frame) => ({
          left: Math.max(within.left, frame.left),
          right: Math.min(within.right, frame.right),
          top: Math.max(within.top, frame.top),
          bottom: Math.min(within.bottom, frame.bottom),
        }),
        { left: 0, right: width, top: 0, bottom: height },
      );
    if (
      box.left < shown.left - slack ||
      box.right > shown.right + slack ||
      box.top < shown.top - slack ||
      box.bottom > shown.bottom + slack
    ) {
      problems.push(
        `${describe(element)} lies at ${box.left.toFixed(0)},${box.top.toFixed(0)} to ${box.right.toFixed(0)},${box.bottom.toFixed(0)}, not on the screen without scrolling`,
      );
    }
  }
  // Only the outermost of what lies outside: what it holds goes with it.
  const outside = new Set<Element>();
  for (const element of document.body.querySelectorAll('*')) {
    if (element.parentElement !== null && outside.has(element.parentElement)) {
      outside.add(element);
      continue;
    }
    if (element.closest('[data-testid="page-stand-in"]') !== null || ['SCRIPT', 'STYLE'].includes(element.tagName)) {
      continue;
    }
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) {
      continue;
    }
    const scroller = scrollerOf(element)?.getBoundingClientRect();
    // Inside a scroll view only its sides count: scrolling brings the rest in.
    const frame =
      scroller === undefined
        ? { left: 0, right: width, top: 0, bottom: height }
        : { left: scroller.left, right: scroller.right, top: -Infinity, bottom: Infinity };
    if (
      box.left < frame.left - slack ||
      box.right > frame.right + slack ||
      box.top < frame.top - slack ||
      box.bottom > frame.bottom + slack
    ) {
      outside.add(element);
      problems.push(
        `${describe(element)} lies at ${box.left.toFixed(0)},${box.top.toFixed(0)} to ${box.right.toFixed(0)},${box.bottom.toFixed(0)}, outside the screen`,
      );
    }
  }
  return problems;
}

function variantsDirectory(args: readonly string[]): string | null {
  const at = args.indexOf('--variants');
  if (at === -1) {
    return null;
  }
  const directory = args[at + 1];
  if (directory === undefined) {
    throw new Error('--variants needs a directory');
  }
  return path.resolve(directory);
}

async function main() {
  const args = process.argv.slice(2);
  const variantsDir = variantsDirectory(args);
  const drawDocs = !args.includes('--check');
  const script = await bundle();
  const fontFiles = new Map(fontFaces.map((face) => [`/fonts/${path.basename(face.file)}`, face.file]));
  const browser = await launchChromium();
  const problems: string[] = [];
  try {
    await mkdir(path.join(root, 'docs'), { recursive: true });
    if (variantsDir !== null) {
      await mkdir(variantsDir, { recursive: true });
    }
    for (const [index, variant] of variants.entries()) {
      const context = await browser.newContext({
        viewport: { width: variant.width, height: variant.height },
        deviceScaleFactor,
      });
      // tsx compiles the measuring function with esbuild's name-keeping helper, which the page lacks.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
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
      for (const scene of scenes) {
        // A fresh page each time: a new hash alone would not load the document again.
        const tab = await context.newPage();
        const errors: string[] = [];
        tab.on('pageerror', (error) => errors.push(error.message));
        if (scene.later !== undefined) {
          await tab.clock.install();
        }
        await tab.goto(`${origin}/?fontScale=${variant.fontScale}#${scene.hash}`);
        await tab.waitForSelector('body[data-ready="true"], body[data-error]');
        if (scene.later !== undefined) {
          await tab.clock.runFor(scene.later.ms);
          await tab.getByText(scene.later.shows).waitFor();
        }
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
        const found = await tab.evaluate(measure, MIN_TOUCH_TARGET);
        problems.push(...found.map((problem) => `${scene.hash}, ${variant.name}: ${problem}`));
        const stem = scene.file.replace(/\.png$/, '');
        const files = [
          ...(drawDocs && index === 0 && scene.inDocs !== false ? [path.join(root, 'docs', scene.file)] : []),
          ...(variantsDir !== null ? [path.join(variantsDir, `${stem}.${variant.name}.png`)] : []),
        ];
        for (const file of files) {
          // Finished entry animations (the dialog's fade); the spinner stands still.
          await tab.screenshot({ path: file, animations: 'disabled' });
          process.stdout.write(`wrote ${path.relative(process.cwd(), file)}\n`);
        }
        await tab.close();
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(
    `measured ${scenes.length} screens in ${variants.map((variant) => `${variant.name} (${variant.width} × ${variant.height} dp, font ${variant.fontScale})`).join(', ')}\n`,
  );
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
