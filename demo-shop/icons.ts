// The demo shop's icons, of the shapes a shop's site has: square ones for the web app
// manifest, a maskable one drawn to the edges, an opaque apple-touch-icon on a light ground, a
// rounded square with transparent corners and a wide logo.
// Drawn from SVG by sharp when first asked for, so the repository holds no image files.
import sharp from 'sharp';

/** The demo shop's colour: its manifest's theme_color and its pages' theme-color. */
export const DEMO_THEME_COLOR = '#1E88E5';

function square(size: number): string {
  // A white bag on a transparent ground: the shape alone, as an adaptive icon's foreground
  // wants it, and visible on the theme colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<path d="M30 38 Q30 18 50 18 Q70 18 70 38" fill="none" stroke="#ffffff" stroke-width="6"/>
<rect x="20" y="36" width="60" height="50" rx="8" fill="#ffffff"/></svg>`;
}

function maskable(size: number): string {
  // Drawn to the edges; the bag inside the middle 80 %, the maskable icon's safe zone.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${DEMO_THEME_COLOR}"/>
<path d="M38 44 Q38 30 50 30 Q62 30 62 44" fill="none" stroke="#fff" stroke-width="4"/>
<rect x="32" y="42" width="36" height="30" rx="5" fill="#fff"/></svg>`;
}

function appleTouch(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="#ffffff"/>
<rect x="20" y="36" width="60" height="50" rx="8" fill="${DEMO_THEME_COLOR}"/></svg>`;
}

function rounded(size: number): string {
  // A plate with transparent corners, the bag drawn on it in white.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" rx="22" fill="${DEMO_THEME_COLOR}"/>
<path d="M36 42 Q36 26 50 26 Q64 26 64 42" fill="none" stroke="#ffffff" stroke-width="5"/>
<rect x="28" y="40" width="44" height="36" rx="6" fill="#ffffff"/></svg>`;
}

function wide(width: number, height: number): string {
  // Three times as wide as high, drawn to its left and right edges: the bag and a bar where a
  // shop's name would stand.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 300 100">
<rect x="0" y="0" width="100" height="100" fill="#ffffff"/>
<rect x="110" y="30" width="190" height="40" fill="#bbdefb"/></svg>`;
}

/** Each icon by its path on the demo shop, with its size. */
export const DEMO_ICONS = Object.freeze({
  '/icons/icon-192.png': { width: 192, height: 192, svg: square(192) },
  '/icons/icon-512.png': { width: 512, height: 512, svg: square(512) },
  '/icons/maskable-512.png': { width: 512, height: 512, svg: maskable(512) },
  '/icons/apple-touch-icon.png': { width: 180, height: 180, svg: appleTouch(180) },
  '/icons/logo-wide.png': { width: 960, height: 320, svg: wide(960, 320) },
  '/icons/rounded-512.png': { width: 512, height: 512, svg: rounded(512) },
});

/** Served as an icon but an HTML page, as a CMS answers for a picture it lost. */
export const DEMO_NOT_A_PICTURE = '/icons/lost-1024.png';

export type DemoIconPath = keyof typeof DEMO_ICONS;

const drawn = new Map<string, Promise<Buffer>>();

export function demoIcon(iconPath: DemoIconPath): Promise<Buffer> {
  let png = drawn.get(iconPath);
  if (png === undefined) {
    png = sharp(Buffer.from(DEMO_ICONS[iconPath].svg)).png().toBuffer();
    drawn.set(iconPath, png);
  }
  return png;
}

function icon(src: DemoIconPath, purpose: string) {
  const { width, height } = DEMO_ICONS[src];
  return { src, sizes: `${width}x${height}`, type: 'image/png', purpose };
}

/** The web app manifest of the home page: square icons of two sizes and a maskable one. */
export const DEMO_MANIFEST = {
  name: 'Demo shop of the shop app',
  short_name: 'Demo shop',
  start_url: '/',
  display: 'standalone',
  theme_color: DEMO_THEME_COLOR,
  background_color: '#ffffff',
  icons: [
    icon('/icons/icon-192.png', 'any'),
    icon('/icons/maskable-512.png', 'maskable'),
    icon('/icons/icon-512.png', 'any'),
  ],
};

/** The manifest of the page whose logo is a rounded square; its largest icon is no picture. */
export const DEMO_ROUNDED_MANIFEST = {
  name: 'Demo shop, rounded logo',
  theme_color: '#0D47A1',
  icons: [
    { src: DEMO_NOT_A_PICTURE, sizes: '1024x1024', type: 'image/png', purpose: 'any' },
    icon('/icons/rounded-512.png', 'any'),
  ],
};

/** The manifest of the page whose only icon is a wide logo. */
export const DEMO_WIDE_MANIFEST = {
  name: 'Demo shop, wide logo',
  theme_color: '#0D47A1',
  icons: [icon('/icons/logo-wide.png', 'any')],
};
