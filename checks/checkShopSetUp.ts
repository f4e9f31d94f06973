// `npm run init` against the demo shop in a throw-away copy of the repository, then
// `expo prebuild` reading the .env.local it wrote: the generated Android project carries the
// shop's name, package, colours and icons. The working tree is not touched.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { environmentForShop } from '../shopSettings/buildSettings';
import { init } from '../cli/init';
import { DEMO_MANIFEST, DEMO_THEME_COLOR } from '../demo-shop/icons';
import { startDemoShop } from '../demo-shop/server';
import { report, type Check } from './check';
import { copyProject, prebuildIn, prebuilds } from './prebuildCopy';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function valueOf(xml: string, name: string): string | undefined {
  return new RegExp(`<(?:string|color) name="${name}"[^>]*>([^<]*)<`).exec(xml)?.[1];
}

async function checksOf(root: string): Promise<Check[]> {
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const strings = fs.readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  const missing = DENSITIES.flatMap((density) =>
    ['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].map((file) =>
      path.join(`mipmap-${density}`, file),
    ),
  ).filter((file) => !fs.existsSync(path.join(res, file)));
  // The demo shop's bag is white on transparency; the template's foreground is blue. (sharp's
  // statistics are of its input: flattened first.)
  const flatForeground = await sharp(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))
    .flatten({ background: '#ffffff' })
    .png()
    .toBuffer();
  const foreground = await sharp(flatForeground).stats();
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
      name: "the adaptive foreground is the shop's icon (white on transparency)",
      problem: foreground.channels.slice(0, 3).every((channel) => channel.min > 240)
        ? null
        : `its colours reach ${foreground.channels.map((channel) => channel.min).join(', ')}`,
    },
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
    const status = await init([shop.homeUrl, '--force'], {}, output, root);
    process.stdout.write(`npm run init -- ${shop.homeUrl}: exit ${status}\n${lines.join('\n')}\n`);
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
