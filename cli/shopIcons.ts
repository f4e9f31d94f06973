// The app's icons and splash logo from one picture of the shop's, by sharp: every shape is
// padded on the theme colour (or transparency), never cropped.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { APP_ASSETS } from '../shopSettings/appAssets';

/** The side of every picture written: Expo's prebuild scales them down for each density. */
export const ICON_SIDE = 1024;
/** Android's adaptive icon shows the middle 72 of 108 dp and guarantees the middle 66. */
export const ADAPTIVE_SAFE_ZONE = 66 / 108;
/** A maskable icon keeps its content inside the middle 80 %; that circle goes on Android's safe zone. */
const MASKABLE_SAFE_ZONE = 0.8;

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };

function canvas(background: string | typeof TRANSPARENT) {
  return sharp({ create: { width: ICON_SIDE, height: ICON_SIDE, channels: 4, background } });
}

/** The picture scaled to fit a box of the given side, centred on the background. */
async function centred(
  picture: Buffer,
  width: number,
  height: number,
  background: string | typeof TRANSPARENT,
): Promise<Buffer> {
  const scaled = await sharp(picture)
    .resize(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)), {
      fit: 'contain',
      background: TRANSPARENT,
    })
    .png()
    .toBuffer();
  return canvas(background)
    .composite([{ input: scaled, gravity: 'centre' }])
    .png()
    .toBuffer();
}

function hex({ r, g, b }: { r: number; g: number; b: number }): string {
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

export interface ShopIconSource {
  readonly picture: Buffer;
  readonly purpose: 'any' | 'maskable';
}

interface WrittenIcons {
  readonly files: readonly string[];
  /** The source's own size, for the report. */
  readonly width: number;
  readonly height: number;
  /** False when the picture, laid on the theme colour, is one flat colour: it would not show. */
  readonly showsOnTheme: boolean;
}

/** Writes the launcher icon, the adaptive icon's layers and the splash logo into the project. */
export async function writeShopIcons(
  projectRoot: string,
  source: ShopIconSource,
  themeColor: string,
): Promise<WrittenIcons> {
  const { width = 0, height = 0 } = await sharp(source.picture).metadata();
  if (width === 0 || height === 0) {
    throw new Error('the picture has no size');
  }
  const side = ICON_SIDE;
  const longer = Math.max(width, height);
  const fit = (box: number) => ({ width: (width / longer) * box, height: (height / longer) * box });

  // A maskable icon is drawn to its edges around its safe zone: that zone goes on Android's.
  const foregroundBox =
    side * (source.purpose === 'maskable' ? ADAPTIVE_SAFE_ZONE / MASKABLE_SAFE_ZONE : ADAPTIVE_SAFE_ZONE);
  const foregroundFit = fit(foregroundBox);
  const foreground = await centred(source.picture, foregroundFit.width, foregroundFit.height, TRANSPARENT);

  // Android 13 tints the monochrome layer's alpha. A picture without transparency gets its
  // shape from its lightness against its own dominant colour.
  const stats = await sharp(source.picture).stats();
  let alpha: Buffer;
  if (!stats.isOpaque) {
    alpha = await sharp(foreground).extractChannel('alpha').raw().toBuffer();
  } else {
    const ground = stats.dominant;
    const light = 0.299 * ground.r + 0.587 * ground.g + 0.114 * ground.b > 127;
    const grey = sharp(foreground)
      .flatten({ background: hex(ground) })
      .greyscale();
    alpha = await (light ? grey.negate({ alpha: false }) : grey).threshold(64).extractChannel(0).raw().toBuffer();
  }
  const monochrome = await sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: side, height: side, channels: 1 } })
    .png()
    .toBuffer();

  // The launcher icon (devices before adaptive icons) keeps a margin like the template's.
  const launcherFit = fit(side * 0.8);
  const launcher = await centred(source.picture, launcherFit.width, launcherFit.height, themeColor);

  // The launch splash masks its icon to a circle: the whole logo, corners too, inside it.
  const diagonal = Math.hypot(width, height);
  const splash = await centred(source.picture, (width / diagonal) * side, (height / diagonal) * side, themeColor);

  const written: [string, Buffer][] = [
    [APP_ASSETS.launcher, launcher],
    [APP_ASSETS.foreground, foreground],
    [APP_ASSETS.monochrome, monochrome],
    [APP_ASSETS.splashLogo, splash],
  ];
  for (const [file, png] of written) {
    fs.mkdirSync(path.dirname(path.join(projectRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(projectRoot, file), png);
  }
  const onTheme = await sharp(source.picture).flatten({ background: themeColor }).stats();
  const showsOnTheme = onTheme.channels.slice(0, 3).some((channel) => channel.stdev > 4);
  return { files: written.map(([file]) => file), width, height, showsOnTheme };
}
