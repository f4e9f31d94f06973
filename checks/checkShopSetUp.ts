// `npm run init` against the demo shop in a throw-away copy of the repository, then
// `expo prebuild` reading the .env.local it wrote: the generated Android project carries the
// shop's name, package, colours, icons, themed icon layer and notification icon. The working
// tree is not touched.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { environmentForShop } from '../shopSettings/buildSettings';
import { init } from '../cli/init';
import { DEMO_MANIFEST, DEMO_THEME_COLOR, demoIcon } from '../demo-shop/icons';
import {
  NOTIFICATION_COLOR_META,
  NOTIFICATION_ICON_DENSITIES,
  NOTIFICATION_ICON_META,
} from '../plugins/withNotificationIcon';
import { startDemoShop } from '../demo-shop/server';
import { checkOf, report, type Check } from './check';
import { copyProject, prebuildIn, prebuilds } from './prebuildCopy';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function valueOf(xml: string, name: string): string | undefined {
  return new RegExp(`<(?:string|color) name="${name}"[^>]*>([^<]*)<`).exec(xml)?.[1];
}

/** The alpha channel of a picture, with its side. */
async function alphaOf(file: string): Promise<{ alpha: Buffer; side: number }> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .extractChannel('alpha')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { alpha: data, side: info.width };
}

// The logo given to init: the demo shop's opaque apple-touch-icon, a mark on a light ground,
// the kind whose themed icon layer came out blank. Points in its own 100 units: the mark's
// middle and a point of the ground, as the adaptive icon's safe zone (66 of 108) lays it out.
const LOGO = '/icons/apple-touch-icon.png';
const MARK = [50, 61];
const GROUND = [10, 10];
const SAFE_ZONE = 66 / 108;

function layerPoint(side: number, [x, y]: number[]): [number, number] {
  const offset = (side * (1 - SAFE_ZONE)) / 2;
  return [Math.round(offset + (x / 100) * side * SAFE_ZONE), Math.round(offset + (y / 100) * side * SAFE_ZONE)];
}

async function pixelsOf(file: string) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = ([x, y]: [number, number]) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  return { at, side: info.width };
}

/** The monochrome layer: opaque in the mark's middle, transparent on the ground and in the corner. */
async function monochromeProblem(file: string): Promise<string | null> {
  const { at, side } = await pixelsOf(file);
  const [mark, ground, corner] = [at(layerPoint(side, MARK)), at(layerPoint(side, GROUND)), at([4, 4])].map(
    (pixel) => pixel[3],
  );
  return mark >= 128 && ground === 0 && corner === 0
    ? null
    : `alpha ${mark} in the mark's middle, ${ground} on the ground, ${corner} in the corner`;
}

/** The foreground: the logo whole, its white ground and blue mark, transparent around it. */
async function logoLayerProblem(file: string): Promise<string | null> {
  const { at, side } = await pixelsOf(file);
  const mark = at(layerPoint(side, MARK));
  const ground = at(layerPoint(side, GROUND));
  const corner = at([4, 4]);
  const themeRgb = [1, 3, 5].map((start) => parseInt(DEMO_THEME_COLOR.slice(start, start + 2), 16));
  const near = (pixel: number[], rgb: number[]) => rgb.every((value, i) => Math.abs(pixel[i] - value) <= 12);
  return near(mark, themeRgb) && near(ground, [255, 255, 255]) && corner[3] === 0
    ? null
    : `the mark's middle is ${mark.join(',')}, the ground ${ground.join(',')}, the corner ${corner.join(',')}`;
}

async function notificationProblems(res: string, manifest: string, colors: string): Promise<string[]> {
  const problems: string[] = [];
  for (const [density, side] of Object.entries(NOTIFICATION_ICON_DENSITIES)) {
    const file = path.join(res, `drawable-${density}`, 'notification_icon.png');
    if (!fs.existsSync(file)) {
      problems.push(`drawable-${density}/notification_icon.png is missing`);
      continue;
    }
    const { alpha, side: actual } = await alphaOf(file);
    const drawn = alpha.filter((value) => value >= 128).length / alpha.length;
    if (actual !== side || drawn === 0 || drawn > 0.9) {
      problems.push(
        `drawable-${density}/notification_icon.png is ${actual} px with ${Math.round(drawn * 100)} % drawn`,
      );
    }
  }
  for (const meta of [NOTIFICATION_ICON_META, NOTIFICATION_COLOR_META]) {
    if (!manifest.includes(`android:name="${meta}"`)) {
      problems.push(`the manifest lacks ${meta}`);
    }
  }
  const colour = valueOf(colors, 'notification_icon_color');
  if (colour?.toUpperCase() !== DEMO_THEME_COLOR) {
    problems.push(`colors.xml notification_icon_color is ${colour ?? 'absent'}`);
  }
  return problems;
}

async function checksOf(root: string): Promise<Check[]> {
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const strings = fs.readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  const manifest = fs.readFileSync(path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const monochrome = await monochromeProblem(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_monochrome.webp'));
  const notification = await notificationProblems(res, manifest, colors);
  const missing = DENSITIES.flatMap((density) =>
    ['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].map((file) =>
      path.join(`mipmap-${density}`, file),
    ),
  ).filter((file) => !fs.existsSync(path.join(res, file)));
  const foreground = await logoLayerProblem(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'));
  // Expo centres the logo on a transparent canvas; the logo itself is padded on the theme colour.
  const logo = await sharp(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))
    .trim()
    .png()
    .toBuffer();
  const corner = await sharp(logo).extract({ left: 0, top: 0, width: 1, height: 1 }).removeAlpha().raw().toBuffer();
  const themeRgb = [1, 3, 5].map((start) => parseInt(DEMO_THEME_COLOR.slice(start, start + 2), 16));
  const colour = (name: string) => ({
    name: `colors.xml ${name}: the theme colour ${DEMO_THEME_COLOR}`,
    problem:
      valueOf(colors, name)?.toUpperCase() === DEMO_THEME_COLOR ? null : `it is ${valueOf(colors, name) ?? 'absent'}`,
  });
  return [
    {
      name: `strings.xml app_name: "${DEMO_MANIFEST.short_name}", the manifest's short_name`,
      problem:
        valueOf(strings, 'app_name') === DEMO_MANIFEST.short_name ? null : `it is ${valueOf(strings, 'app_name')}`,
    },
    {
      name: "app/build.gradle applicationId: 'localhost.app', from the host",
      problem: gradle.includes("applicationId 'localhost.app'") ? null : 'not found',
    },
    colour('splashscreen_background'),
    colour('iconBackground'),
    {
      name: 'launcher icons, adaptive foreground and monochrome layer in every density',
      problem: missing.length === 0 ? null : `missing: ${missing.join(', ')}`,
    },
    {
      name: "the adaptive foreground is the shop's logo (--logo): its light ground and its mark, on transparency",
      problem: foreground,
    },
    {
      name: "the themed icon layer is the logo's mark alone: drawn where the mark is, not on the logo's light ground",
      problem: monochrome,
    },
    checkOf(
      `the notification icon in every density, and the manifest's ${NOTIFICATION_ICON_META} and ${NOTIFICATION_COLOR_META} (the theme colour)`,
      notification,
    ),
    {
      name: 'the launch splash logo is padded on the theme colour',
      problem: [...corner].every((value, i) => Math.abs(value - themeRgb[i]) <= 2)
        ? null
        : `its corner is ${[...corner].join(', ')}`,
    },
  ];
}

async function main(): Promise<number> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-set-up-check-'));
  const onSignal = (signal: NodeJS.Signals): void => {
    prebuilds.forEach((child) => child.kill());
    fs.rmSync(root, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const shop = await startDemoShop(0);
  try {
    copyProject(root);
    const lines: string[] = [];
    const output = { out: (line: string) => lines.push(line), err: (line: string) => lines.push(line) };
    fs.writeFileSync(path.join(root, 'logo.png'), await demoIcon(LOGO));
    const args = [shop.homeUrl, '--force', '--logo', 'logo.png'];
    const status = await init(args, {}, output, root);
    process.stdout.write(`npm run init -- ${args.join(' ')}: exit ${status}\n${lines.join('\n')}\n`);
    if (status !== 0) {
      return 1;
    }
    // Every shop variable left out of the environment, and .env files read: the copy's
    // .env.local, as init wrote it, is what prebuild reads.
    const env = environmentForShop({});
    delete env.EXPO_NO_DOTENV;
    const prebuilt = await prebuildIn(root, env);
    if (!prebuilt.ok) {
      process.stdout.write(`${prebuilt.output}\nFAIL expo prebuild exited with ${prebuilt.exit}\n`);
      return 1;
    }
    const { lines: reported, failed } = report(await checksOf(root));
    process.stdout.write(`${reported.join('\n')}\n`);
    return failed > 0 ? 1 : 0;
  } finally {
    await shop.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`FAIL ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
