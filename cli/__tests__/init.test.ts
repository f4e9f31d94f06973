import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import sharp from 'sharp';

import { startDemoShop, type DemoShop, type DemoShopOptions } from '../../demo-shop/server';
import { DEMO_MANIFEST, DEMO_THEME_COLOR, DEMO_WIDE_MANIFEST } from '../../demo-shop/icons';
import { makeDemoCertificates, type DemoCertificates } from '../../demo-shop/tls';
import { assetLinks } from '../assetLinks';
import { init, makeInit, packageForHost, schemeForHost } from '../init';
import { policy } from '../policy';
import { APP_ASSETS, NOTIFICATION_ICON_SIDE } from '../../shopSettings/appAssets';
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
        `icons    the adaptive icon's foreground from ${shop.homeUrl}/icons/maskable-512.png, the web app manifest's largest "maskable" icon`,
      ]),
    );
    expect(result.err).toEqual([]);
  });

  test('the icons: square, the foreground inside the safe zone, a monochrome layer, the logo on the theme colour', async () => {
    expect(filesIn(project)).toEqual(['.env.local', ...Object.values(APP_ASSETS).sort()]);
    for (const file of Object.values(APP_ASSETS)) {
      const side = file === APP_ASSETS.notification ? NOTIFICATION_ICON_SIDE : ICON_SIDE;
      expect(await sharp(path.join(project, file)).metadata()).toMatchObject({ width: side, height: side });
    }
    // The maskable icon is the foreground: drawn to its edges, its 80 % safe zone on Android's.
    const safe = ICON_SIDE * ADAPTIVE_SAFE_ZONE;
    const foreground = await contentBox(path.join(project, APP_ASSETS.foreground), '#000000');
    expect(foreground.width).toBeCloseTo(safe / 0.8, -1);
    expect(foreground.left).toBeCloseTo((ICON_SIDE - safe / 0.8) / 2, -1);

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
    const refused = await run(init, [shop.homeUrl], project);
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

/** The alpha of a picture at a point of a 1024 square. */
async function alphaAt(file: string, x: number, y: number): Promise<number> {
  const pixel = await sharp(file).ensureAlpha().extract({ left: x, top: y, width: 1, height: 1 }).raw().toBuffer();
  return pixel[3];
}

/** A point of the demo logo's 100-unit drawing, where the foreground's safe zone lays it out. */
function laidOut(unit: number): number {
  const box = ICON_SIDE * ADAPTIVE_SAFE_ZONE;
  return Math.round((ICON_SIDE - box) / 2 + (unit / 100) * box);
}

describe('the themed and notification icons show the mark, whatever the logo is drawn on', () => {
  // The mark's middle and a point of the ground only, in the logo's own units.
  test.each<[string, DemoShopOptions['homePage'], [number, number], [number, number]]>([
    ['an opaque logo on a light ground (an apple-touch-icon)', 'opaque-logo', [50, 61], [10, 10]],
    ['a rounded square with transparent corners', 'rounded-logo', [50, 58], [15, 50]],
  ])('%s', async (_name, homePage, mark, ground) => {
    const shop = await demoShop({ homePage });
    const project = temporaryProject();
    const result = await run(init, [shop.homeUrl], project);
    expect(result.status).toBe(0);
    const monochrome = path.join(project, APP_ASSETS.monochrome);
    expect(await alphaAt(monochrome, laidOut(mark[0]), laidOut(mark[1]))).toBe(255);
    expect(await alphaAt(monochrome, laidOut(ground[0]), laidOut(ground[1]))).toBe(0);
    // White wherever it is drawn; only the alpha counts on a phone.
    const notification = await sharp(path.join(project, APP_ASSETS.notification)).raw().toBuffer();
    const drawn = [...Array(notification.length / 4).keys()].filter((i) => notification[i * 4 + 3] >= 128);
    expect(drawn.length).toBeGreaterThan(96 * 96 * 0.1);
    expect(drawn.filter((i) => Math.min(...notification.subarray(i * 4, i * 4 + 3)) < 240)).toEqual([]);
    // The mark alone, not the square: its corners are transparent.
    expect(await alphaAt(path.join(project, APP_ASSETS.notification), 4, 4)).toBe(0);
  });

  test('a logo on a gradient plate: the mark, not the plate around it', async () => {
    // 100 units; a white square (35 to 65) on a plate that runs from orange to pink.
    const logo =
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><defs><linearGradient id="g">' +
      '<stop offset="0" stop-color="#FF8800"/><stop offset="1" stop-color="#FF2266"/></linearGradient></defs>' +
      '<rect width="100" height="100" fill="url(#g)"/><rect x="35" y="35" width="30" height="30" fill="#FFFFFF"/></svg>';
    const project = temporaryProject({ 'logo.svg': logo });
    const shop = await demoShop({ homePage: 'no-manifest' });
    expect((await run(init, [shop.homeUrl, '--logo', 'logo.svg'], project)).status).toBe(0);
    const monochrome = path.join(project, APP_ASSETS.monochrome);
    expect(await alphaAt(monochrome, laidOut(50), laidOut(50))).toBe(255);
    expect([
      await alphaAt(monochrome, laidOut(10), laidOut(50)),
      await alphaAt(monochrome, laidOut(90), laidOut(50)),
    ]).toEqual([0, 0]);
  });

  test('an icon that is no picture is passed over for the next', async () => {
    const shop = await demoShop({ homePage: 'rounded-logo' });
    const result = await run(init, [shop.homeUrl], temporaryProject());
    expect(result.out).toEqual(
      expect.arrayContaining([
        `note     the icon ${shop.homeUrl}/icons/lost-1024.png could not be used (it is not a picture (text/html)); trying the next`,
        `icons    512×512 from ${shop.homeUrl}/icons/rounded-512.png, the web app manifest's largest "any" icon`,
      ]),
    );
  });
});

describe('a site that cannot be read: exit 1, nothing written, what to do', () => {
  let certificates: DemoCertificates;
  beforeAll(() => {
    certificates = makeDemoCertificates();
  });
  afterAll(() => fs.rmSync(certificates.folder, { recursive: true, force: true }));

  test.each<[string, () => Promise<string>, RegExp]>([
    [
      'a refused connection',
      async () => `http://localhost:${await closedPort()}`,
      /^site {5}localhost:\d+ refused the connection; check that the server runs/,
    ],
    [
      'a name DNS does not know',
      async () => 'https://www.no-such-shop.invalid',
      /^site {5}the name www\.no-such-shop\.invalid is not found \((ENOTFOUND|EAI_AGAIN)\); .*--resolve www\.no-such-shop\.invalid:PORT:ADDRESS$/,
    ],
    [
      'a 404',
      async () => (await demoShop({ homePage: 'missing' })).homeUrl,
      /^site {5}http:\/\/localhost:\d+ answered 404 Not Found; check the address/,
    ],
    [
      'a page larger than the limit',
      async () => (await demoShop({ homePage: 'huge' })).homeUrl,
      /^site {5}http:\/\/localhost:\d+: the answer is larger than 8 MB; .*check the address$/,
    ],
    [
      'a certificate of a CA of its own',
      async () => (await demoShop({ tls: certificates })).homeUrl,
      /^site {5}localhost:\d+'s certificate is not trusted \(.+\); .*NODE_EXTRA_CA_CERTS=\/path\/to\/ca\.pem/,
    ],
  ])('%s', async (_name, address, line) => {
    const project = temporaryProject();
    const result = await run(init, [await address()], project);
    expect(result).toMatchObject({ status: 1, out: [] });
    expect(result.err).toEqual([
      expect.stringMatching(line),
      'nothing is written; once the home page opens, run npm run init again',
    ]);
    expect(filesIn(project)).toEqual([]);
  });

  test('a staging name, given by --resolve, with its CA trusted through NODE_EXTRA_CA_CERTS', async () => {
    const shop = await demoShop({ tls: certificates });
    const project = temporaryProject();
    const apex = `https://demoshop.ir:${shop.port}`;
    const result = await run(
      init,
      ['--resolve', `demoshop.ir:${shop.port}:127.0.0.1`, apex, '--resolve', `www.demoshop.ir:${shop.port}:127.0.0.1`],
      project,
      { NODE_EXTRA_CA_CERTS: certificates.caFile },
    );
    expect(result.err).toEqual([]);
    expect(result.out).toContain(
      `home     https://www.demoshop.ir:${shop.port} (the address the site redirects ${apex} to)`,
    );
    expect(envLocal(project)).toMatchObject({
      EXPO_PUBLIC_SHOP_HOME_URL: `https://www.demoshop.ir:${shop.port}`,
      SHOP_ANDROID_PACKAGE: 'ir.demoshop.app',
      SHOP_APP_NAME: DEMO_MANIFEST.short_name,
    });
    expect(result.status).toBe(0);
  });

  test('a home a build would refuse is refused before anything is written', async () => {
    const shop = await demoShop({ tls: certificates });
    const project = temporaryProject();
    const result = await run(init, [shop.homeUrl], project, { NODE_EXTRA_CA_CERTS: certificates.caFile });
    expect(result.status).toBe(1);
    expect(result.err).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_SHOP_HOME_URL: "https:\/\/localhost:\d+" /),
      'nothing is written: a build would refuse these settings',
    ]);
    expect(filesIn(project)).toEqual([]);
  });

  test.each([
    ['--resolve www.myshop.ir:443', /^--resolve "www\.myshop\.ir:443" is not HOST:PORT:ADDRESS/],
    ['--resolve', /^--resolve needs HOST:PORT:ADDRESS$/],
  ])('%s is a wrong call', async (option, line) => {
    const result = await run(init, ['https://www.myshop.ir', ...option.split(' ')], temporaryProject());
    expect(result).toMatchObject({ status: 2, err: [expect.stringMatching(line), expect.stringMatching(/^usage: /)] });
  });
});

describe('a second run with --force', () => {
  test('refreshes what came from the site, keeps what was edited by hand, says which, and keeps a backup', async () => {
    const shop = await demoShop();
    const project = temporaryProject();
    expect((await run(init, [shop.homeUrl], project)).status).toBe(0);
    const envFile = path.join(project, '.env.local');
    const edited = fs
      .readFileSync(envFile, 'utf8')
      .replace('SHOP_ANDROID_PACKAGE=localhost.app', 'SHOP_ANDROID_PACKAGE=ir.myshop.app')
      .replace(`EXPO_PUBLIC_SHOP_THEME_COLOR="${DEMO_THEME_COLOR}"`, 'EXPO_PUBLIC_SHOP_THEME_COLOR="#000000"')
      .concat('SHOP_VERSION_CODE=7\n');
    // The site's own name changes: init wrote the old one, so it is refreshed.
    const renamed = edited.replace(`SHOP_APP_NAME=${JSON.stringify(DEMO_MANIFEST.short_name)}`, 'SHOP_APP_NAME=Old');
    fs.writeFileSync(envFile, renamed.replace('"SHOP_APP_NAME":"Demo shop"', '"SHOP_APP_NAME":"Old"'));
    const before = fs.readFileSync(envFile, 'utf8');

    const result = await run(init, [shop.homeUrl, '--force'], project);
    expect(result.status).toBe(0);
    expect(result.out).toEqual(
      expect.arrayContaining([
        `changed  SHOP_APP_NAME: Old → ${DEMO_MANIFEST.short_name} (from the site)`,
        'kept     SHOP_ANDROID_PACKAGE=ir.myshop.app (edited by hand; the site gives localhost.app)',
        `kept     EXPO_PUBLIC_SHOP_THEME_COLOR=#000000 (edited by hand; the site gives ${DEMO_THEME_COLOR})`,
        'backup   .env.local.backup (the file before this run)',
      ]),
    );
    expect(envLocal(project)).toMatchObject({
      SHOP_APP_NAME: DEMO_MANIFEST.short_name,
      SHOP_ANDROID_PACKAGE: 'ir.myshop.app',
      EXPO_PUBLIC_SHOP_THEME_COLOR: '#000000',
      SHOP_VERSION_CODE: '7',
    });
    expect(fs.readFileSync(path.join(project, '.env.local.backup'), 'utf8')).toBe(before);
    // A third run changes nothing: the refreshed name is init's own again, the edits stay.
    const third = await run(init, [shop.homeUrl, '--force'], project);
    expect(third.out.filter((line) => /^(changed|added|removed) /.test(line))).toEqual([]);
  });

  test('--icons writes the pictures alone, on the theme colour of the settings there are', async () => {
    const shop = await demoShop({ homePage: 'rounded-logo' });
    const settings = 'EXPO_PUBLIC_SHOP_THEME_COLOR="#FF0000"\nSHOP_ANDROID_PACKAGE=ir.myshop.app\n';
    const project = temporaryProject({ '.env.local': settings });
    const result = await run(init, [shop.homeUrl, '--icons'], project);
    expect(result.status).toBe(0);
    expect(fs.readFileSync(path.join(project, '.env.local'), 'utf8')).toBe(settings);
    expect(filesIn(project)).toEqual(['.env.local', ...Object.values(APP_ASSETS)].sort());
    const corner = await sharp(path.join(project, APP_ASSETS.launcher))
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .removeAlpha()
      .raw()
      .toBuffer();
    expect([...corner]).toEqual([255, 0, 0]);
  });
});

test('--icons with refused settings writes nothing and gives the command to run again', async () => {
  const shop = await demoShop();
  const settings = 'SHOP_ANDROID_PACKAGE=ir.myshop.new\n';
  const project = temporaryProject({ '.env.local': settings });
  const result = await run(init, [shop.homeUrl, '--icons'], project);
  expect(result.status).toBe(1);
  expect(filesIn(project)).toEqual(['.env.local']);
  expect(result.err.at(-1)).toContain(`npm run init -- ${shop.homeUrl} --icons again`);
});

describe('no icon on the site', () => {
  test('says so, and how to give one; the pictures there are stay', async () => {
    const shop = await demoShop({ homePage: 'no-manifest' });
    const project = temporaryProject();
    const result = await run(init, [shop.homeUrl], project);
    expect(result.status).toBe(0);
    expect(result.out).toContainEqual(expect.stringMatching(/^icons {4}no icon found on the site: .*--logo FILE/));
    expect(filesIn(project)).toEqual(['.env.local']);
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

test('a long name is written with a warning about the launcher label', async () => {
  const shop = await demoShop({ homePage: 'no-manifest' });
  const result = await run(init, [shop.homeUrl], temporaryProject());
  expect(result.out).toContain(
    'note     the name "About the demo shop" has 19 characters; a launcher shows about 12 under the icon, set a shorter SHOP_APP_NAME',
  );
});

describe('a home that needs more than its host', () => {
  const offline = makeInit(async (url) => ({
    url,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'text/html' },
    body: Buffer.from('<title>Shop</title>'),
  }));

  test('a non-ASCII home is written as given and printed in both forms', async () => {
    const project = temporaryProject();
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

  test('a home under a default payment domain drops that domain alone, so the build takes it', async () => {
    const project = temporaryProject();
    const result = await run(offline, ['https://www.mypay.ir'], project);
    expect(result.out).toContainEqual(expect.stringMatching(/^payment  -pay\. \(the home URL contains/));
    expect(envLocal(project).EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS).toBe('-pay.');
    expect(result).toMatchObject({ status: 0, err: [] });
  });
});
