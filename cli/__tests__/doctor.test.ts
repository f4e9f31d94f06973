import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { APP_ASSETS } from '../../shopSettings/appAssets';
import { demoIcon } from '../../demo-shop/icons';
import {
  DEMO_APP,
  GOOD_ASSET_LINKS,
  startDemoShop,
  type DemoAssetLinks,
  type DemoShop,
  type DemoShopOptions,
} from '../../demo-shop/server';
import { doctor, makeDoctor, PLAY_TARGET_SDK } from '../doctor';
import { makeDemoCertificates } from '../../demo-shop/tls';
import { httpGetVia } from '../httpGet';
import { init } from '../init';
import { writeShopIcons } from '../shopIcons';
import { run, temporaryProject } from './commandKit';

const shops: DemoShop[] = [];
afterAll(() => Promise.all(shops.map((shop) => shop.close())));

/** A doctor whose every request reaches the demo shop on loopback, under the host it names. */
async function doctorAgainst(assetLinks?: DemoAssetLinks, options: DemoShopOptions = {}) {
  const shop = await startDemoShop(0, { assetLinks, ...options });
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
// The home's other form (www.shop.localhost) is left out of App Links: one line of its own.
const hosts = ['shop.localhost', 'blog.shop.localhost'];

/**
 * A machine with what `npx expo run:android` needs, as fake programs and folders: the JDK's
 * java, the SDK's platform, build tools and adb, one device. Each part can be left out or changed.
 */
function machine(parts: { java?: string | null; platform?: boolean; adbDevices?: string | null; sdk?: boolean } = {}) {
  const {
    java = 'openjdk version "17.0.12" 2024-07-16',
    platform = true,
    adbDevices = 'emulator-5554\tdevice',
    sdk = true,
  } = parts;
  const script = (text: string) => `#!/bin/sh\nprintf '%s\\n' '${text}' >&2\n`;
  const files: Record<string, string> = {};
  if (java !== null) {
    files['bin/java'] = script(java);
  }
  if (platform) {
    files['sdk/platforms/android-36/android.jar'] = '';
  }
  files['sdk/build-tools/36.0.0/aapt2'] = '';
  if (adbDevices !== null) {
    files['sdk/platform-tools/adb'] = `#!/bin/sh\nprintf 'List of devices attached\\n${adbDevices}\\n'\n`;
  }
  const root = temporaryProject(files);
  for (const program of ['bin/java', 'sdk/platform-tools/adb']) {
    if (fs.existsSync(path.join(root, program))) {
      fs.chmodSync(path.join(root, program), 0o755);
    }
  }
  return { PATH: path.join(root, 'bin'), ...(sdk ? { ANDROID_HOME: path.join(root, 'sdk') } : {}) };
}

let project: string;
beforeAll(async () => {
  project = temporaryProject({
    '.env.local': Object.entries(settings)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(''),
  });
  await writeShopIcons(project, { any: await demoIcon('/icons/icon-512.png') }, '#1E88E5');
});

test('passes a shop set up well, one line a check', async () => {
  const result = await run(await doctorAgainst(), [], project, machine());
  expect(result.out[0]).toBe(
    `Shop: package ${DEMO_APP.androidPackage}, home https://shop.localhost; settings from .env.local`,
  );
  expect(result.out.slice(1, -1)).toEqual([
    'ok   settings: the build accepts them',
    'ok   home page https://shop.localhost: answers 200',
    'ok   signing fingerprints: 2 given',
    ...hosts.map(
      (host) =>
        `ok   App Links: https://${host}/.well-known/assetlinks.json: names ${DEMO_APP.androidPackage} with 2 fingerprint(s)`,
    ),
    expect.stringMatching(/^ok   App Links: www\.shop\.localhost: left out of the app's filters, because Android 11/),
    expect.stringMatching(/^warn Firebase: no google-services\.json of the shop's/),
    "ok   permission android.permission.INTERNET: the app loads the shop's pages",
    'ok   permission android.permission.ACCESS_NETWORK_STATE: the offline screen knows when the connection is back',
    expect.stringMatching(/^ok   permission android\.permission\.POST_NOTIFICATIONS: /),
    expect.stringMatching(/^ok   permission android\.permission\.ACCESS_COARSE_LOCATION: .*SHOP_LOCATION/),
    expect.stringMatching(/^ok   permission android\.permission\.ACCESS_FINE_LOCATION: .*SHOP_LOCATION/),
    expect.stringMatching(/^ok   permission android\.permission\.CAMERA: .*SHOP_CAMERA/),
    expect.stringMatching(
      new RegExp(`^ok   target SDK \\(Google Play wants ${PLAY_TARGET_SDK} or more\\): \\d+, React Native's default`),
    ),
    ...Object.values(APP_ASSETS).map(
      (file) => `ok   picture ${file}: ${file === APP_ASSETS.notification ? '96×96' : '1024×1024'}`,
    ),
    expect.stringMatching(/^ok   notification icon and colour: set at prebuild/),
    expect.stringMatching(/^ok   JDK 17: java 17 \(/),
    expect.stringMatching(/^ok   Android SDK: the platform API 36: /),
    expect.stringMatching(/^ok   Android SDK: build-tools 36\.0\.0: /),
    expect.stringMatching(/^ok   adb: /),
    'ok   device: emulator-5554',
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
  expect(refused.status).toBe(1);
  expect(refused.out[0]).toMatch(/^FAIL settings: SHOP_ANDROID_PACKAGE: "ir\.myshop\.new" has the segment "new"/);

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
    'FAIL picture assets/notification-icon.png: missing; npm run init writes it (or --logo FILE)',
  ]);
});

test('the example shop is a warning', async () => {
  const result = await run(await doctorAgainst(), [], temporaryProject());
  expect(result.out).toContainEqual(
    expect.stringMatching(/^warn settings: this builds the example shop \(home shop\.example\.com/),
  );
});

describe('what npx expo run:android needs on this machine: a warning each, saying what to install', () => {
  const warnings = (out: string[]) => out.filter((line) => /^warn (JDK|Android SDK|adb|device)/.test(line));

  test.each<[string, Parameters<typeof machine>[0], RegExp[]]>([
    ['no java', { java: null }, [/^warn JDK 17: no java on the PATH; install JDK 17/]],
    ['Java 11', { java: 'openjdk version "11.0.2" 2019-01-15' }, [/^warn JDK 17: java 11 \(java\); .*JDK 17/]],
    ['Java 8, as "1.8"', { java: 'java version "1.8.0_392"' }, [/^warn JDK 17: java 8 /]],
    ['no ANDROID_HOME', { sdk: false }, [/^warn Android SDK: ANDROID_HOME is not set/, /^warn adb: not found/]],
    [
      'no platform API 36',
      { platform: false },
      [/^warn Android SDK: the platform API 36: not in .*sdkmanager "platforms;android-36"/],
    ],
    ['no device', { adbDevices: '' }, [/^warn device: none connected; .*emulator/]],
    ['an unauthorised device only', { adbDevices: 'R58M\tunauthorized' }, [/^warn device: none connected/]],
  ])('%s', async (_name, parts, expected) => {
    const result = await run(await doctorAgainst(), [], project, machine(parts));
    expect(warnings(result.out)).toEqual(expected.map((line) => expect.stringMatching(line)));
    expect(result.status).toBe(0);
  });
});

describe('the home page', () => {
  test.each<[string, DemoShopOptions, RegExp]>([
    [
      'a 404',
      { homePage: 'missing' },
      /^FAIL home page https:\/\/shop\.localhost: https:\/\/shop\.localhost answered 404 Not Found; check the address/,
    ],
    [
      'too large',
      { homePage: 'huge' },
      /^FAIL home page https:\/\/shop\.localhost: https:\/\/shop\.localhost: the answer is larger than 8 MB/,
    ],
  ])('%s fails, saying what to do', async (_name, options, line) => {
    const result = await run(await doctorAgainst(undefined, options), [], project, machine());
    expect(result.out.filter((out) => out.startsWith('FAIL'))).toEqual([expect.stringMatching(line)]);
    expect(result.status).toBe(1);
  });

  test('a home on the apex that redirects to www. is told to name the www. form', async () => {
    const result = await run(await doctorAgainst(), [], project, {
      ...machine(),
      EXPO_PUBLIC_SHOP_HOME_URL: 'https://demoshop.ir',
      EXPO_PUBLIC_SHOP_OWN_HOSTS: '',
    });
    expect(result.out).toContainEqual(
      expect.stringMatching(
        /^warn home page https:\/\/demoshop\.ir: answers 200 after 301 to https:\/\/www\.demoshop\.ir\/.*set EXPO_PUBLIC_SHOP_HOME_URL=https:\/\/www\.demoshop\.ir\//,
      ),
    );
  });

  test('a refused connection fails, and the checks go on', async () => {
    const result = await run(makeDoctor(httpGetVia({ host: '127.0.0.1', port: 9 })), [], project, machine());
    expect(result.out).toContainEqual(
      expect.stringMatching(/^FAIL home page https:\/\/shop\.localhost: shop\.localhost refused the connection/),
    );
    expect(result.out).toContainEqual(`ok   picture ${APP_ASSETS.launcher}: 1024×1024`);
  });
});

/** A copy of the set-up project (its settings and pictures), with the given files in place of its own. */
function copyOfProject(files: Record<string, string | Buffer>): string {
  const pictures = Object.values(APP_ASSETS).map((file) => [file, fs.readFileSync(path.join(project, file))]);
  return temporaryProject({
    '.env.local': fs.readFileSync(path.join(project, '.env.local'), 'utf8'),
    ...Object.fromEntries(pictures),
    ...files,
  });
}

describe('the themed icon and the notification icon', () => {
  const side = 1024;
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  const picture = (background: string | typeof transparent, size = side, draw = '') =>
    sharp({ create: { width: size, height: size, channels: 4, background } })
      .composite(draw === '' ? [] : [{ input: Buffer.from(draw) }])
      .png()
      .toBuffer();

  test.each<[string, () => Promise<Record<string, Buffer>>, RegExp]>([
    [
      'an empty monochrome layer',
      async () => ({ [APP_ASSETS.monochrome]: await picture(transparent) }),
      /^FAIL picture assets\/android-icon-monochrome\.png: it is empty/,
    ],
    [
      "a monochrome layer that is the logo's plate, the mark lost",
      async () => {
        const rounded = await demoIcon('/icons/rounded-512.png');
        const foreground = await sharp(rounded).resize(side, side).png().toBuffer();
        const outline = await sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
          .joinChannel(await sharp(foreground).extractChannel('alpha').toBuffer())
          .png()
          .toBuffer();
        return { [APP_ASSETS.foreground]: foreground, [APP_ASSETS.monochrome]: outline };
      },
      /^FAIL picture assets\/android-icon-monochrome\.png: it is the logo's outline, a plain shape/,
    ],
    [
      "Expo's template monochrome layer",
      async () => ({
        [APP_ASSETS.monochrome]: fs.readFileSync(path.join(__dirname, 'fixtures', 'template-monochrome.png')),
      }),
      /^FAIL picture assets\/android-icon-monochrome\.png: Expo's template monochrome layer, not the shop's: run npm run init/,
    ],
    [
      'an opaque notification icon',
      async () => ({ [APP_ASSETS.notification]: await picture('#ffffff', 96) }),
      /^FAIL picture assets\/notification-icon\.png: has no transparency: the status bar icon would be a full square/,
    ],
    [
      'an empty notification icon',
      async () => ({ [APP_ASSETS.notification]: await picture(transparent, 96) }),
      /^FAIL picture assets\/notification-icon\.png: it is empty/,
    ],
  ])('%s fails', async (_name, pictures, line) => {
    const broken = copyOfProject(await pictures());
    const result = await run(await doctorAgainst(), [], broken, machine());
    const failed = result.out.filter((out) => out.startsWith('FAIL'));
    expect(failed).toEqual([expect.stringMatching(line)]);
    // The --icons command it gives works as written, the shop's address put in.
    const advice = /npm run init -- (\S+(?: --\S+)*) writes/.exec(failed[0]);
    if (advice !== null) {
      const shop = await startDemoShop(0);
      shops.push(shop);
      const args = advice[1].replace('https://YOUR-SHOP', shop.homeUrl).split(' ');
      expect(await run(init, args, broken)).toMatchObject({ status: 0, err: [] });
    }
  });

  test('the generated manifest without Firebase meta-data fails', async () => {
    const prebuilt = copyOfProject({
      'android/app/src/main/AndroidManifest.xml': '<manifest><application/></manifest>',
    });
    const result = await run(await doctorAgainst(), [], prebuilt, machine());
    expect(result.out).toContainEqual(
      expect.stringMatching(
        /^FAIL notification icon and colour: .* lacks com\.google\.firebase\.messaging\.default_notification_icon and com\.google\.firebase\.messaging\.default_notification_color/,
      ),
    );
  });
});

test('a misspelt setting is named with the setting it most resembles', async () => {
  const result = await run(await doctorAgainst(), [], project, {
    ...machine(),
    EXPO_PUBLIC_SHOP_THEME_COLOUR: '#000000',
    SHOP_VERSIONCODE: '3',
  });
  expect(result.out.filter((line) => line.startsWith('warn settings'))).toEqual([
    'warn settings: EXPO_PUBLIC_SHOP_THEME_COLOUR is no shop setting and is ignored; did you mean EXPO_PUBLIC_SHOP_THEME_COLOR? (every setting is in .env.example)',
    'warn settings: SHOP_VERSIONCODE is no shop setting and is ignored; did you mean SHOP_VERSION_CODE? (every setting is in .env.example)',
  ]);
});

test('with a bad setting, the checks that need no settings go on', async () => {
  const broken = temporaryProject({
    '.env.local': 'SHOP_ANDROID_PACKAGE=ir.myshop.new\nSHOP_APP_LINKS=yes\nSHOP_VERSIONCODE=3\n',
  });
  const result = await run(await doctorAgainst(), [], broken, machine());
  expect(result.out.filter((line) => line.startsWith('FAIL settings'))).toEqual([
    expect.stringMatching(/^FAIL settings: SHOP_ANDROID_PACKAGE: "ir\.myshop\.new"/),
    expect.stringMatching(/^FAIL settings: SHOP_APP_LINKS: "yes"/),
  ]);
  // A misspelt setting in the file is named too: it may be why the build refuses.
  expect(result.out).toContainEqual(expect.stringMatching(/^warn settings: SHOP_VERSIONCODE is no shop setting/));
  expect(result.out).toContainEqual(expect.stringMatching(/^FAIL picture assets\/icon\.png: missing/));
  expect(result.out).toContainEqual(expect.stringMatching(/^ok   JDK 17/));
  expect(result.status).toBe(1);
});

test('an apex that redirects to www. is explained in one line, not failed', async () => {
  const result = await run(await doctorAgainst(), [], project, {
    ...machine(),
    EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.demoshop.ir',
    EXPO_PUBLIC_SHOP_OWN_HOSTS: '',
  });
  expect(result.out.filter((line) => line.includes('App Links: '))).toEqual([
    `ok   App Links: https://www.demoshop.ir/.well-known/assetlinks.json: names ${DEMO_APP.androidPackage} with 2 fingerprint(s)`,
    "ok   App Links: demoshop.ir: redirects (301 to https://www.demoshop.ir/.well-known/assetlinks.json), as most shops' do: left out of the app's filters, because Android 11 and earlier verify all of an app's hosts or none; its links open in the browser, which the redirect takes to the home",
  ]);
  expect(result.out).toContain('ok   home page https://www.demoshop.ir: answers 200');
  expect(result.status).toBe(0);
});

test("a maskable icon's plate beyond the safe zone is no warning; a drawing there is", async () => {
  const withForeground = async (foreground: Buffer) => {
    const root = temporaryProject({ '.env.local': fs.readFileSync(path.join(project, '.env.local'), 'utf8') });
    await writeShopIcons(root, { any: await demoIcon('/icons/icon-512.png'), maskable: foreground }, '#1E88E5');
    const result = await run(await doctorAgainst(), [], root, machine());
    return result.out.find((line) => line.includes(APP_ASSETS.foreground));
  };
  expect(await withForeground(await demoIcon('/icons/maskable-512.png'))).toBe(
    `ok   picture ${APP_ASSETS.foreground}: 1024×1024`,
  );
  // A disc drawn to the edges, no plate around it: a mask would cut it.
  const disc =
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><circle cx="256" cy="256" r="256" fill="#fff"/></svg>';
  const large = await sharp(Buffer.from(disc)).png().toBuffer();
  expect(await withForeground(large)).toMatch(
    /^warn picture .*: its drawing is \d+×\d+ of 1024; a launcher's mask may cut/,
  );
});

test('--resolve points every request at a staging server, its CA trusted through NODE_EXTRA_CA_CERTS', async () => {
  const certificates = makeDemoCertificates();
  const shop = await startDemoShop(0, { tls: certificates });
  shops.push(shop);
  try {
    const home = `https://www.demoshop.ir:${shop.port}`;
    // Port 443, where App Links look, goes to a loopback address nothing listens on.
    const result = await run(
      doctor,
      ['--resolve', `www.demoshop.ir:${shop.port}:127.0.0.1`, '--resolve', 'www.demoshop.ir:443:127.0.0.2'],
      project,
      {
        ...machine(),
        EXPO_PUBLIC_SHOP_HOME_URL: home,
        EXPO_PUBLIC_SHOP_OWN_HOSTS: '',
        NODE_EXTRA_CA_CERTS: certificates.caFile,
      },
    );
    expect(result.out).toContain(`ok   home page ${home}: answers 200`);
    expect(result.out).toContainEqual(
      expect.stringMatching(
        /^FAIL App Links: https:\/\/www\.demoshop\.ir\/\.well-known\/assetlinks\.json: www\.demoshop\.ir refused the connection; check that the server runs/,
      ),
    );
  } finally {
    fs.rmSync(certificates.folder, { recursive: true, force: true });
  }
});
