import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import sharp from 'sharp';

import { startDemoShop, type DemoShop, type DemoShopOptions } from '../../demo-shop/server';
import { DEMO_MANIFEST, DEMO_THEME_COLOR, DEMO_WIDE_MANIFEST } from '../../demo-shop/icons';
import { assetLinks } from '../assetLinks';
import { httpGetVia } from '../httpGet';
import { init, makeInit, packageForHost, schemeForHost } from '../init';
import { policy } from '../policy';
import { APP_ASSETS } from '../../shopSettings/appAssets';
import { ADAPTIVE_SAFE_ZONE, ICON_SIDE } from '../shopIcons';
import { filesIn, run, temporaryProject } from './commandKit';

const shops: DemoShop[] = [];
afterAll(() => Promise.all(shops.map((shop) => shop.close())));

async function demoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const shop = await startDemoShop(0, options);
  shops.push(shop);
  return shop;
}

/** A port nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function envLocal(root: string): Record<string, string> {
  return Object.fromEntries(
    fs
      .readFileSync(path.join(root, '.env.local'), 'utf8')
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => {
        const [name, ...value] = line.split('=');
        const text = value.join('=');
        return [name, text.startsWith('"') ? (JSON.parse(text) as string) : text];
      }),
  );
}

/** The box the picture's content takes, after trimming the given background. */
async function contentBox(file: string, background: string) {
  // Flattened first: sharp trims before it flattens.
  const flat = await sharp(file).flatten({ background }).png().toBuffer();
  const { info } = await sharp(flat).trim({ background, threshold: 10 }).toBuffer({ resolveWithObject: true });
  return {
    left: -(info.trimOffsetLeft ?? 0),
    top: -(info.trimOffsetTop ?? 0),
    width: info.width,
    height: info.height,
  };
}

describe('the package and link scheme from the host', () => {
  test.each([
    ['www.myshop.ir', 'ir.myshop.app', 'myshop'],
    ['myshop.ir', 'ir.myshop.app', 'myshop'],
    ['my-shop.co.ir', 'ir.co.my_shop.app', 'my-shop'],
    ['new.shop.ir', 'ir.shop.newshop.app', 'new'],
    ['in.ir', 'ir.inshop.app', 'in'],
    ['1shop.ir', 'ir.s1shop.app', 'shop1shop'],
    ['xn--mgba0gys.ir', 'ir.xn__mgba0gys.app', 'xn--mgba0gys'],
    // Schemes of other apps, which a build refuses as the app's own.
    ['tel.ir', 'ir.tel.app', 'shoptel'],
    ['www.market.ir', 'ir.market.app', 'shopmarket'],
  ])('%s: %s, %s', (host, androidPackage, scheme) => {
    expect(packageForHost(host)).toBe(androidPackage);
    expect(schemeForHost(host)).toBe(scheme);
  });
});

describe('npm run init against the demo shop', () => {
  let shop: DemoShop;
  let project: string;
  let result: Awaited<ReturnType<typeof run>>;
  beforeAll(async () => {
    shop = await demoShop();
    project = temporaryProject();
    result = await run(init, [shop.homeUrl], project);
  });

  test('writes .env.local from the manifest, saying where each value came from', () => {
    expect(result.status).toBe(0);
    expect(result.out[0]).toBe(`Shop: package localhost.app, home ${shop.homeUrl}; settings from .env.local`);
    expect(envLocal(project)).toEqual({
      EXPO_PUBLIC_SHOP_HOME_URL: shop.homeUrl,
      SHOP_ANDROID_PACKAGE: 'localhost.app',
      EXPO_PUBLIC_SHOP_LINK_SCHEME: 'localhost',
      SHOP_APP_NAME: DEMO_MANIFEST.short_name,
      EXPO_PUBLIC_SHOP_THEME_COLOR: DEMO_THEME_COLOR,
      SHOP_DEMO_BUILD: '1',
    });
    expect(result.out).toEqual(
      expect.arrayContaining([
        `home     ${shop.homeUrl} (as given)`,
        'package  localhost.app (from the host localhost)',
        `name     ${DEMO_MANIFEST.short_name} (the web app manifest's short_name)`,
        `colour   ${DEMO_THEME_COLOR} (the web app manifest's theme_color)`,
        `icons    512×512 from ${shop.homeUrl}/icons/icon-512.png, the web app manifest's largest "any" icon`,
      ]),
    );
    expect(result.err).toEqual([]);
  });

  test('the icons: square, the foreground inside the safe zone, a monochrome layer, the logo on the theme colour', async () => {
    expect(filesIn(project)).toEqual(['.env.local', ...Object.values(APP_ASSETS).sort()]);
    for (const file of Object.values(APP_ASSETS)) {
      expect(await sharp(path.join(project, file)).metadata()).toMatchObject({ width: ICON_SIDE, height: ICON_SIDE });
    }
    const safe = ICON_SIDE * ADAPTIVE_SAFE_ZONE;
    const foreground = await contentBox(path.join(project, APP_ASSETS.foreground), '#000000');
    expect(Math.max(foreground.width, foreground.height)).toBeLessThanOrEqual(Math.ceil(safe));
    expect(foreground.left).toBeGreaterThanOrEqual(Math.floor((ICON_SIDE - safe) / 2));
    expect(foreground.top).toBeGreaterThanOrEqual(Math.floor((ICON_SIDE - safe) / 2));

    const monochrome = await sharp(path.join(project, APP_ASSETS.monochrome)).stats();
    // White where drawn; the bag's shape in the alpha, not an opaque square.
    expect(monochrome.channels.slice(0, 3).map((channel) => channel.min)).toEqual([255, 255, 255]);
    expect(monochrome.isOpaque).toBe(false);
    expect(monochrome.channels[3].max).toBe(255);

    const logo = sharp(path.join(project, APP_ASSETS.splashLogo));
    expect((await logo.stats()).isOpaque).toBe(true);
    const corner = await logo.extract({ left: 0, top: 0, width: 1, height: 1 }).removeAlpha().raw().toBuffer();
    expect([...corner]).toEqual([0x1e, 0x88, 0xe5]);
  });

  test('assetlinks and policy read the same .env.local', async () => {
    const links = await run(assetLinks, [`${Array(32).fill('AB').join(':')}`], project);
    expect(JSON.parse(links.out.join('\n'))[0].target.package_name).toBe('localhost.app');
    const page = `https://localhost:${shop.port}/about.html`;
    const dryRun = await run(policy, [page, 'https://ir.demoshop.example/'], project);
    expect(dryRun.out).toEqual([
      `in-place\t${page}\thome host`,
      'hand-off\thttps://ir.demoshop.example/\tforeign host ir.demoshop.example',
    ]);
    expect(dryRun.err).toEqual(links.err);
  });

  test('refuses to write over .env.local unless --force', async () => {
    const before = fs.readFileSync(path.join(project, '.env.local'), 'utf8');
    const refused = await run(init, ['https://www.myshop.ir'], project);
    expect(refused).toMatchObject({ status: 1, err: [expect.stringMatching(/^\.env\.local exists .*--force/)] });
    expect(fs.readFileSync(path.join(project, '.env.local'), 'utf8')).toBe(before);
  });
});

test('a wide logo is padded on the theme colour, not cropped, and fits the splash circle whole', async () => {
  const shop = await demoShop({ homePage: 'wide-logo' });
  const project = temporaryProject();
  const result = await run(init, [shop.homeUrl], project);
  expect(result.status).toBe(0);
  expect(result.out).toContain(
    `icons    960×320 from ${shop.homeUrl}/icons/logo-wide.png, the web app manifest's largest "any" icon`,
  );
  const theme = DEMO_WIDE_MANIFEST.theme_color;
  const logo = await contentBox(path.join(project, APP_ASSETS.splashLogo), theme);
  // The whole logo, 3:1, every corner inside the circle the launch splash masks it with.
  expect(logo.width / logo.height).toBeCloseTo(3, 1);
  const corner = Math.hypot(logo.left - ICON_SIDE / 2, logo.top - ICON_SIDE / 2);
  expect(corner).toBeLessThanOrEqual(ICON_SIDE / 2 + 1);
  const launcher = await contentBox(path.join(project, APP_ASSETS.launcher), theme);
  expect(launcher.width / launcher.height).toBeCloseTo(3, 1);
});

test('a home that redirects is written as the address it redirects to, and the redirect is named', async () => {
  const shop = await demoShop({ canonicalHome: true });
  const project = temporaryProject();
  const given = `http://127.0.0.1:${shop.port}`;
  const result = await run(init, [given], project);
  expect(result.status).toBe(0);
  expect(envLocal(project).EXPO_PUBLIC_SHOP_HOME_URL).toBe(shop.homeUrl);
  expect(result.out).toContain(`home     ${shop.homeUrl} (the address the site redirects ${given} to)`);
});

describe('a site that cannot tell still gets a usable .env.local, with a clear line', () => {
  test.each<[string, () => Promise<string>, RegExp, string]>([
    [
      'no answer',
      async () => `http://localhost:${await closedPort()}`,
      /^site {5}http:\/\/localhost:\d+ could not be read \(connect ECONNREFUSED [^)]*\); the settings below come from the address alone$/,
      'Shop',
    ],
    [
      'a 404',
      async () => (await demoShop({ homePage: 'missing' })).homeUrl,
      /^site {5}http:\/\/localhost:\d+ could not be read \(http:\/\/localhost:\d+ answered 404 Not Found\)/,
      'Shop',
    ],
    [
      'no manifest',
      async () => (await demoShop({ homePage: 'no-manifest' })).homeUrl,
      /^note {5}no web app manifest \(<link rel="manifest">\) on the page$/,
      'About the demo shop',
    ],
  ])('%s', async (_name, address, line, appName) => {
    const url = await address();
    const project = temporaryProject();
    const result = await run(init, [url], project);
    expect(result.out).toContainEqual(expect.stringMatching(line));
    expect(result.out).toContain(
      'icons    none found; the current assets stay (pass --logo FILE to use a picture of your own)',
    );
    expect(result.status).toBe(0);
    expect(envLocal(project)).toMatchObject({ EXPO_PUBLIC_SHOP_HOME_URL: url, SHOP_APP_NAME: appName });
    expect(result.out).toContain(`Shop: package localhost.app, home ${url}; settings from .env.local`);
  });

  test('--logo gives the icons a site does not have', async () => {
    const shop = await demoShop({ homePage: 'no-manifest' });
    const project = temporaryProject({
      'logo.png': await sharp({ create: { width: 600, height: 200, channels: 4, background: '#d32f2f' } })
        .png()
        .toBuffer(),
    });
    const result = await run(init, [shop.homeUrl, '--logo', 'logo.png'], project);
    expect(result.out).toContain('icons    600×200 from --logo logo.png');
    expect(filesIn(project)).toEqual(expect.arrayContaining(Object.values(APP_ASSETS)));
  });
});

test('a non-ASCII home is written as given and printed in both forms', async () => {
  const project = temporaryProject();
  const offline = makeInit(httpGetVia({ host: '127.0.0.1', port: await closedPort() }));
  const result = await run(offline, ['https://کالا.ir'], project);
  expect(result.out).toEqual(
    expect.arrayContaining([
      'home     https://xn--mgba0gys.ir (https://کالا.ir) (as given)',
      'package  ir.xn__mgba0gys.app (from the host xn--mgba0gys.ir)',
      'Shop: package ir.xn__mgba0gys.app, home https://xn--mgba0gys.ir (https://کالا.ir); settings from .env.local',
    ]),
  );
  expect(envLocal(project).EXPO_PUBLIC_SHOP_HOME_URL).toBe('https://کالا.ir');
  expect(result.status).toBe(0);
});

test('a home under a default payment fragment drops that fragment alone, so the build takes it', async () => {
  const project = temporaryProject();
  const offline = makeInit(httpGetVia({ host: '127.0.0.1', port: await closedPort() }));
  const result = await run(offline, ['https://www.mypay.ir'], project);
  expect(result.out).toContainEqual(expect.stringMatching(/^payment  -pay\. \(the home URL contains/));
  expect(envLocal(project).EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS).toBe('-pay.');
  expect(result).toMatchObject({ status: 0, err: [] });
});
