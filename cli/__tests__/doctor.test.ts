import sharp from 'sharp';

import { APP_ASSETS } from '../../shopSettings/appAssets';
import { demoIcon } from '../../demo-shop/icons';
import { DEMO_APP, GOOD_ASSET_LINKS, startDemoShop, type DemoAssetLinks, type DemoShop } from '../../demo-shop/server';
import { makeDoctor, PLAY_TARGET_SDK } from '../doctor';
import { httpGetVia } from '../httpGet';
import { writeShopIcons } from '../shopIcons';
import { run, temporaryProject } from './commandKit';

const shops: DemoShop[] = [];
afterAll(() => Promise.all(shops.map((shop) => shop.close())));

/** A doctor whose every request reaches the demo shop on loopback, under the host it names. */
async function doctorAgainst(assetLinks?: DemoAssetLinks) {
  const shop = await startDemoShop(0, { assetLinks });
  shops.push(shop);
  return makeDoctor(httpGetVia({ host: '127.0.0.1', port: shop.port }));
}

// A shop on the demo shop's own hosts: *.localhost answer as the shop does.
const settings = {
  EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.localhost',
  EXPO_PUBLIC_SHOP_OWN_HOSTS: 'blog.shop.localhost',
  SHOP_ANDROID_PACKAGE: DEMO_APP.androidPackage,
  SHOP_SIGNING_FINGERPRINTS: `${DEMO_APP.uploadKey},${DEMO_APP.playSigningKey}`,
};
const hosts = ['shop.localhost', 'www.shop.localhost', 'blog.shop.localhost'];

let project: string;
beforeAll(async () => {
  project = temporaryProject({
    '.env.local': Object.entries(settings)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(''),
  });
  await writeShopIcons(project, { picture: await demoIcon('/icons/icon-512.png'), purpose: 'any' }, '#1E88E5');
});

test('passes a shop set up well, one line a check', async () => {
  const result = await run(await doctorAgainst(), [], project);
  expect(result.out[0]).toBe(
    `Shop: package ${DEMO_APP.androidPackage}, home https://shop.localhost; settings from .env.local`,
  );
  expect(result.out.slice(1, -1)).toEqual([
    'ok   settings: the build accepts them',
    'ok   signing fingerprints: 2 given',
    ...hosts.map(
      (host) =>
        `ok   App Links: https://${host}/.well-known/assetlinks.json: names ${DEMO_APP.androidPackage} with 2 fingerprint(s)`,
    ),
    expect.stringMatching(/^warn Firebase: no google-services\.json of the shop's/),
    expect.stringMatching(
      new RegExp(`^ok   target SDK \\(Google Play wants ${PLAY_TARGET_SDK} or more\\): \\d+, React Native's default`),
    ),
    "ok   permission android.permission.INTERNET: the app loads the shop's pages",
    'ok   permission android.permission.ACCESS_NETWORK_STATE: the offline screen knows when the connection is back',
    expect.stringMatching(/^ok   permission android\.permission\.POST_NOTIFICATIONS: /),
    expect.stringMatching(/^ok   permission android\.permission\.ACCESS_COARSE_LOCATION: .*SHOP_LOCATION/),
    expect.stringMatching(/^ok   permission android\.permission\.ACCESS_FINE_LOCATION: .*SHOP_LOCATION/),
    expect.stringMatching(/^ok   permission android\.permission\.CAMERA: .*SHOP_CAMERA/),
    ...Object.values(APP_ASSETS).map((file) => `ok   picture ${file}: 1024×1024`),
  ]);
  expect(result.out.at(-1)).toMatch(/^0 failed, 1 warned, \d+ ok$/);
  expect(result.status).toBe(0);
});

describe("names each fault of a host's assetlinks.json", () => {
  const failuresOf = (out: string[]) => out.filter((line) => line.startsWith('FAIL'));

  test.each<[string, DemoAssetLinks, Record<string, string>, RegExp]>([
    [
      'another package',
      GOOD_ASSET_LINKS,
      { SHOP_ANDROID_PACKAGE: 'ir.othershop.app' },
      /has no statement for ir\.othershop\.app \(it names ir\.demoshop\.app\)/,
    ],
    [
      "a missing fingerprint (Play's app-signing key)",
      { statements: JSON.parse(JSON.stringify(GOOD_ASSET_LINKS)).statements, contentType: 'application/json' },
      { SHOP_SIGNING_FINGERPRINTS: `${DEMO_APP.uploadKey},${'AB:'.repeat(31)}CD` },
      /lacks the fingerprint AB:AB:[A-F0-9:]+:CD; without it/,
    ],
    [
      'a redirect',
      { redirect: '/elsewhere/assetlinks.json' },
      {},
      /redirects \(302 to \/elsewhere\/assetlinks\.json\); Android follows no redirect/,
    ],
    [
      'the wrong content type',
      { ...(GOOD_ASSET_LINKS as { statements: unknown }), contentType: 'text/plain' },
      {},
      /served as text\/plain; it must be application\/json/,
    ],
  ])('%s', async (_name, assetLinks, env, fault) => {
    const result = await run(await doctorAgainst(assetLinks), [], project, env);
    expect(failuresOf(result.out)).toEqual(
      hosts.map((host) =>
        expect.stringMatching(
          new RegExp(
            `^FAIL App Links: https://${host.replace(/\./g, '\\.')}/\\.well-known/assetlinks\\.json: ${fault.source}`,
          ),
        ),
      ),
    );
    expect(result.status).toBe(1);
  });

  test('fingerprints on the command line take the place of SHOP_SIGNING_FINGERPRINTS; one alone is a warning', async () => {
    const result = await run(await doctorAgainst(), ['--fingerprint', DEMO_APP.uploadKey], project);
    expect(result.out).toContainEqual(expect.stringMatching(/^warn signing fingerprints: one given .*give both/));
    expect(failuresOf(result.out)).toEqual([]);
  });

  test('each fingerprint that is not a SHA-256 one fails on a line of its own', async () => {
    const sha1 = DEMO_APP.uploadKey.split(':').slice(0, 20).join(':');
    const result = await run(await doctorAgainst(), ['--fingerprint', sha1, '--fingerprint', 'AB-CD'], project);
    expect(result.out.filter((line) => line.startsWith('FAIL signing fingerprints'))).toEqual([
      expect.stringMatching(/: ".+" is a SHA-1 fingerprint \(20 bytes\)/),
      expect.stringMatching(/: "AB-CD" is not a SHA-256 fingerprint/),
    ]);
    expect(result.status).toBe(1);
  });
});

test('a settings problem, a non-square icon and an opaque monochrome layer each fail on a line of their own', async () => {
  const broken = temporaryProject({
    '.env.local': 'SHOP_ANDROID_PACKAGE=ir.myshop.new\n',
  });
  const refused = await run(await doctorAgainst(), [], broken);
  expect(refused).toMatchObject({
    status: 1,
    out: [expect.stringMatching(/^FAIL settings: SHOP_ANDROID_PACKAGE: "ir\.myshop\.new" has the segment "new"/)],
  });

  const pictures = temporaryProject({
    '.env.local': Object.entries(settings)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(''),
    [APP_ASSETS.launcher]: await sharp({ create: { width: 600, height: 200, channels: 3, background: '#fff' } })
      .png()
      .toBuffer(),
    [APP_ASSETS.monochrome]: await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#fff' } })
      .png()
      .toBuffer(),
  });
  const result = await run(await doctorAgainst(), [], pictures);
  expect(result.out.filter((line) => line.startsWith('FAIL picture'))).toEqual([
    'FAIL picture assets/icon.png: 600×200; it must be square',
    'FAIL picture assets/android-icon-foreground.png: missing; npm run init writes it (or --logo FILE)',
    'FAIL picture assets/android-icon-monochrome.png: has no transparency: a themed icon would be a full square; npm run init writes the shape',
    'FAIL picture assets/applogo.png: missing; npm run init writes it (or --logo FILE)',
  ]);
});

test('the example shop is a warning', async () => {
  const result = await run(await doctorAgainst(), [], temporaryProject());
  expect(result.out).toContainEqual(
    expect.stringMatching(/^warn settings: this builds the example shop \(home shop\.example\.com/),
  );
});
