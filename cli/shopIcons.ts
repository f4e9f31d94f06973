// The app's icons and splash logo from the shop's pictures, by sharp: every shape is padded on
// the theme colour (or transparency), never cropped. The themed icon and the notification icon
// are the logo's mark alone, white on transparency.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { APP_ASSETS, NOTIFICATION_ICON_SIDE } from '../shopSettings/appAssets';

/** The side of every picture written: Expo's prebuild scales them down for each density. */
export const ICON_SIDE = 1024;
/** Android's adaptive icon shows the middle 72 of 108 dp and guarantees the middle 66. */
export const ADAPTIVE_SAFE_ZONE = 66 / 108;
/** A maskable icon keeps its content inside the middle 80 %; that circle goes on Android's safe zone. */
const MASKABLE_SAFE_ZONE = 0.8;
/** A status bar icon is 24 dp with its drawing inside the middle 20 (Material's live area). */
const NOTIFICATION_LIVE_AREA = 20 / 24;

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };

function canvas(side: number, background: string | typeof TRANSPARENT) {
  return sharp({ create: { width: side, height: side, channels: 4, background } });
}

/** The picture scaled to fit a box of the given size, centred on a square of the given side. */
async function centred(
  picture: Buffer,
  width: number,
  height: number,
  background: string | typeof TRANSPARENT,
  side = ICON_SIDE,
): Promise<Buffer> {
  const scaled = await sharp(picture)
    .resize(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)), {
      fit: 'contain',
      background: TRANSPARENT,
    })
    .png()
    .toBuffer();
  return canvas(side, background)
    .composite([{ input: scaled, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The shop's pictures: its "any" icon, its maskable one, or both. */
export interface ShopIconSource {
  /** Drawn to be shown whole: the launcher icon, the splash logo and the mark come from it. */
  readonly any?: Buffer;
  /** Drawn to its edges around a safe zone: the adaptive icon's foreground. */
  readonly maskable?: Buffer;
}

interface WrittenIcons {
  readonly files: readonly string[];
  /** The size of the picture the launcher icon was made from, for the report. */
  readonly width: number;
  readonly height: number;
  /** False when the picture, laid on the theme colour, is one flat colour: it would not show. */
  readonly showsOnTheme: boolean;
}

// Colour distance (sum of channel differences) from the ground below which a pixel is ground,
// and above which it is fully mark; between them, an antialiased edge.
const GROUND_NEAR = 48;
const GROUND_FAR = 144;
/** A logo whose opaque part fills this much of its own box is drawn on a plate (a square, a disc). */
const PLATE_COVERAGE = 0.75;
/** Less of a plate than this differs from its colour: the logo is one colour, its shape the mark. */
const MARK_SHARE = 0.03;

/**
 * The logo's mark as an alpha channel, from the logo laid out as RGBA. A logo drawn on a plate
 * (opaque with a background of its own, or a rounded square on transparency) has its mark where
 * it differs from the plate's colour, the most common opaque colour; a logo that is a shape on
 * transparency, or of one colour, is its own mark. Android tints only the alpha of a themed or notification icon,
 * so the plate itself would show as a plain square.
 */
function markAlpha(rgba: Buffer, width: number, height: number): Buffer {
  const pixels = width * height;
  const counts = new Map<number, number>();
  let opaque = 0;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let i = 0; i < pixels; i += 1) {
    if (rgba[i * 4 + 3] < 128) {
      continue;
    }
    opaque += 1;
    const x = i % width;
    const y = Math.floor(i / width);
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
    // Colours counted in 16 steps a channel, so that a plate's noise or gradient edge is one colour.
    const key = ((rgba[i * 4] >> 4) << 8) | ((rgba[i * 4 + 1] >> 4) << 4) | (rgba[i * 4 + 2] >> 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const alpha = Buffer.alloc(pixels);
  if (opaque === 0) {
    return alpha;
  }
  let ground = 0;
  let most = 0;
  for (const [key, count] of counts) {
    if (count > most) {
      most = count;
      ground = key;
    }
  }
  const groundRgb = [(ground >> 8) & 15, (ground >> 4) & 15, ground & 15].map((step) => step * 16 + 8);
  let marked = 0;
  for (let i = 0; i < pixels; i += 1) {
    const distance =
      Math.abs(rgba[i * 4] - groundRgb[0]) +
      Math.abs(rgba[i * 4 + 1] - groundRgb[1]) +
      Math.abs(rgba[i * 4 + 2] - groundRgb[2]);
    const strength = Math.min(1, Math.max(0, (distance - GROUND_NEAR) / (GROUND_FAR - GROUND_NEAR)));
    alpha[i] = Math.round(strength * rgba[i * 4 + 3]);
    marked += alpha[i] >= 128 ? 1 : 0;
  }
  const coverage = opaque / ((right - left + 1) * (bottom - top + 1));
  if (coverage >= PLATE_COVERAGE && plateEdgeMarked(rgba, alpha, width, height)) {
    marked = markInsideShadedPlate(rgba, alpha, width, height);
  }
  if (coverage < PLATE_COVERAGE || marked < opaque * MARK_SHARE) {
    for (let i = 0; i < pixels; i += 1) {
      alpha[i] = rgba[i * 4 + 3];
    }
  }
  return alpha;
}

/** Whether an opaque pixel lies on the plate's edge: next to transparency or the picture's border. */
function onEdge(rgba: Buffer, width: number, height: number, i: number): boolean {
  const x = i % width;
  const y = Math.floor(i / width);
  const clear = (j: number) => rgba[j * 4 + 3] < 128;
  return (
    x === 0 ||
    y === 0 ||
    x === width - 1 ||
    y === height - 1 ||
    clear(i - 1) ||
    clear(i + 1) ||
    clear(i - width) ||
    clear(i + width)
  );
}

/**
 * Whether most of the plate's edge was taken for mark: the plate is not one colour (a gradient,
 * a shading), so the most common colour is only one band of it.
 */
function plateEdgeMarked(rgba: Buffer, alpha: Buffer, width: number, height: number): boolean {
  let edge = 0;
  let marked = 0;
  for (let i = 0; i < width * height; i += 1) {
    if (rgba[i * 4 + 3] >= 128 && onEdge(rgba, width, height, i)) {
      edge += 1;
      marked += alpha[i] >= 128 ? 1 : 0;
    }
  }
  return edge > 0 && marked > edge / 2;
}

/**
 * The mark on a shaded plate: the plate is what its edge reaches by steps between neighbours too
 * small for a drawn edge (GROUND_NEAR); the opaque rest is the mark. Writes the alpha; returns
 * how many pixels are mark.
 */
function markInsideShadedPlate(rgba: Buffer, alpha: Buffer, width: number, height: number): number {
  const pixels = width * height;
  const plate = new Uint8Array(pixels);
  const queue: number[] = [];
  for (let i = 0; i < pixels; i += 1) {
    if (rgba[i * 4 + 3] >= 128 && onEdge(rgba, width, height, i)) {
      plate[i] = 1;
      queue.push(i);
    }
  }
  const step = (a: number, b: number) =>
    Math.abs(rgba[a * 4] - rgba[b * 4]) +
    Math.abs(rgba[a * 4 + 1] - rgba[b * 4 + 1]) +
    Math.abs(rgba[a * 4 + 2] - rgba[b * 4 + 2]);
  for (let head = 0; head < queue.length; head += 1) {
    const i = queue[head];
    const x = i % width;
    for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width]) {
      if (j >= 0 && j < pixels && plate[j] === 0 && rgba[j * 4 + 3] >= 128 && step(i, j) < GROUND_NEAR) {
        plate[j] = 1;
        queue.push(j);
      }
    }
  }
  let marked = 0;
  for (let i = 0; i < pixels; i += 1) {
    alpha[i] = plate[i] === 1 ? 0 : rgba[i * 4 + 3];
    marked += alpha[i] >= 128 ? 1 : 0;
  }
  return marked;
}

/** White where the alpha says, transparent elsewhere. */
function whiteWith(alpha: Buffer, side: number): Promise<Buffer> {
  return sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: side, height: side, channels: 1 } })
    .png()
    .toBuffer();
}

/** The mark cropped to its drawing and centred in a status bar icon's live area. */
async function notificationIcon(mark: Buffer): Promise<Buffer> {
  const white = await whiteWith(mark, ICON_SIDE);
  const trimmed = await sharp(white)
    .trim({ background: TRANSPARENT, threshold: 10 })
    .png()
    .toBuffer({ resolveWithObject: true })
    .catch(() => null);
  const box = NOTIFICATION_ICON_SIDE * NOTIFICATION_LIVE_AREA;
  if (trimmed === null) {
    return canvas(NOTIFICATION_ICON_SIDE, TRANSPARENT).png().toBuffer();
  }
  const longer = Math.max(trimmed.info.width, trimmed.info.height);
  return centred(
    trimmed.data,
    (trimmed.info.width / longer) * box,
    (trimmed.info.height / longer) * box,
    TRANSPARENT,
    NOTIFICATION_ICON_SIDE,
  );
}

async function sizeOf(picture: Buffer): Promise<{ width: number; height: number }> {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  if (width === 0 || height === 0) {
    throw new Error('the picture has no size');
  }
  return { width, height };
}

/** The picture fitted into a square box of the given side, centred on a canvas. */
async function fitted(picture: Buffer, box: number, background: string | typeof TRANSPARENT): Promise<Buffer> {
  const { width, height } = await sizeOf(picture);
  const longer = Math.max(width, height);
  return centred(picture, (width / longer) * box, (height / longer) * box, background);
}

/**
 * Writes the launcher icon, the adaptive icon's layers, the splash logo and the notification
 * icon into the project. Throws when a picture is not one sharp reads; nothing is written then.
 */
export async function writeShopIcons(
  projectRoot: string,
  source: ShopIconSource,
  themeColor: string,
): Promise<WrittenIcons> {
  const whole = source.any ?? source.maskable;
  if (whole === undefined) {
    throw new Error('no picture given');
  }
  const { width, height } = await sizeOf(whole);
  const side = ICON_SIDE;

  // A maskable icon is drawn to its edges around its safe zone: that zone goes on Android's.
  const foreground =
    source.maskable !== undefined
      ? await fitted(source.maskable, (side * ADAPTIVE_SAFE_ZONE) / MASKABLE_SAFE_ZONE, TRANSPARENT)
      : await fitted(whole, side * ADAPTIVE_SAFE_ZONE, TRANSPARENT);

  // The mark, laid out as the foreground's safe zone lays out the whole logo. Read back raw in
  // a pipeline of its own: sharp orders a pipeline's operations itself, not as they are called.
  const laidOut = await fitted(whole, side * ADAPTIVE_SAFE_ZONE, TRANSPARENT);
  const raw = await sharp(laidOut).ensureAlpha().raw().toBuffer();
  const mark = markAlpha(raw, side, side);
  const monochrome = await whiteWith(mark, side);
  const notification = await notificationIcon(mark);

  // The launcher icon (devices before adaptive icons) keeps a margin like the template's.
  const launcher = await fitted(whole, side * 0.8, themeColor);

  // The launch splash masks its icon to a circle: the whole logo, corners too, inside it.
  const diagonal = Math.hypot(width, height);
  const splash = await centred(whole, (width / diagonal) * side, (height / diagonal) * side, themeColor);

  const written: [string, Buffer][] = [
    [APP_ASSETS.launcher, launcher],
    [APP_ASSETS.foreground, foreground],
    [APP_ASSETS.monochrome, monochrome],
    [APP_ASSETS.splashLogo, splash],
    [APP_ASSETS.notification, notification],
  ];
  for (const [file, png] of written) {
    fs.mkdirSync(path.dirname(path.join(projectRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(projectRoot, file), png);
  }
  const onTheme = await sharp(whole).flatten({ background: themeColor }).stats();
  const showsOnTheme = onTheme.channels.slice(0, 3).some((channel) => channel.stdev > 4);
  return { files: written.map(([file]) => file), width, height, showsOnTheme };
}
