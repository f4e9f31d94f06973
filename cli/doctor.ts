// npm run doctor -- [--fingerprint AA:BB:…]... [--resolve HOST:PORT:ADDRESS]...
// Checks a shop's set-up before the store sees it, one line a check (ok, warn or FAIL), in
// groups: the settings, the home page, App Links, Firebase, the target SDK, the permissions,
// the pictures, the notification icon and what `npx expo run:android` needs on this machine.
// Reads: the shop's settings (the environment and .env files), assets/, android/ when prebuild
//   wrote it, the live home page and each App Links host's assetlinks.json, and this
//   machine's JDK, Android SDK, adb and devices.
// Writes: nothing.
// Exits: 0 no FAIL; 1 a FAIL; 2 a wrong call.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { APP_ASSETS } from '../shopSettings/appAssets';
import { loadShop, loadShopEnvironment } from '../shopSettings/shopEnvironment';
import { BuildSettingsError, EXAMPLE_SHOP_NOTE, type BuildSettings } from '../shopSettings/buildSettings';
import { APP_PERMISSIONS, pagePermissions, PERMISSION_REASONS } from '../shopSettings/permissions';
import { unknownSettingLine, unknownSettings } from '../shopSettings/settingNames';
import { levelLine, type Level } from '../checks/check';
import { NOTIFICATION_COLOR_META, NOTIFICATION_ICON_META } from '../plugins/withNotificationIcon';
import { comparableHost } from '../src/url/hosts';
import { fingerprintProblem, signingFingerprints } from './assetLinksFile';
import { failureText, PROJECT_ROOT, type Command, type CommandEnvironment } from './command';
import { httpGet, commandGet, requestFailureAdvice, statusAdvice, takeResolveOptions, type HttpGet } from './httpGet';
import { machineFindings } from './machineFindings';
import { ADAPTIVE_SAFE_ZONE } from './shopIcons';

interface Finding {
  readonly level: Level;
  readonly name: string;
  readonly detail: string | null;
}

const ok = (name: string, detail: string | null = null): Finding => ({ level: 'ok', name, detail });
const warn = (name: string, detail: string): Finding => ({ level: 'warn', name, detail });
const fail = (name: string, detail: string): Finding => ({ level: 'FAIL', name, detail });

/**
 * Google Play's target API level for new apps and updates: within a year of the latest
 * Android release, raised each 31 August (API 36 from 31 August 2026).
 */
export const PLAY_TARGET_SDK = 36;

interface Statement {
  relation?: unknown;
  target?: { namespace?: unknown; package_name?: unknown; sha256_cert_fingerprints?: unknown };
}

/** What Android's verifier would make of one host's assetlinks.json. */
async function assetLinksFindings(
  host: string,
  androidPackage: string,
  fingerprints: readonly string[],
  get: HttpGet,
): Promise<Finding[]> {
  const url = `https://${host}/.well-known/assetlinks.json`;
  const name = `App Links: ${url}`;
  let answer;
  try {
    answer = await get(url);
  } catch (error) {
    return [fail(name, requestFailureAdvice(url, error, failureText(error)))];
  }
  if (answer.status >= 300 && answer.status < 400) {
    return [
      fail(
        name,
        `redirects (${answer.status} to ${answer.headers.location ?? 'nowhere'}); Android follows no redirect here, serve the file at this address itself`,
      ),
    ];
  }
  if (answer.status !== 200) {
    return [fail(name, `answers ${answer.status}; serve the file of npm run assetlinks there`)];
  }
  const findings: Finding[] = [];
  const contentType = (answer.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (contentType !== 'application/json') {
    findings.push(fail(name, `served as ${contentType || 'no content type'}; it must be application/json`));
  }
  let statements: Statement[];
  try {
    const parsed: unknown = JSON.parse(answer.body.toString('utf8'));
    statements = Array.isArray(parsed) ? (parsed as Statement[]) : [];
  } catch {
    return [...findings, fail(name, 'is not JSON; serve the file of npm run assetlinks')];
  }
  const forApp = statements.filter(
    (statement) =>
      statement.target?.namespace === 'android_app' &&
      Array.isArray(statement.relation) &&
      statement.relation.includes('delegate_permission/common.handle_all_urls'),
  );
  const forPackage = forApp.filter((statement) => statement.target?.package_name === androidPackage);
  if (forPackage.length === 0) {
    const named = forApp.map((statement) => String(statement.target?.package_name)).join(', ');
    return [
      ...findings,
      fail(
        name,
        `has no statement for ${androidPackage}${named ? ` (it names ${named})` : ''}; serve the file of npm run assetlinks`,
      ),
    ];
  }
  const listed = new Set(
    forPackage.flatMap((statement) =>
      Array.isArray(statement.target?.sha256_cert_fingerprints)
        ? (statement.target.sha256_cert_fingerprints as unknown[]).map((value) => String(value).toUpperCase())
        : [],
    ),
  );
  const missing = fingerprints.filter((fingerprint) => !listed.has(fingerprint.toUpperCase()));
  for (const fingerprint of missing) {
    findings.push(
      fail(name, `lacks the fingerprint ${fingerprint}; without it, the app signed with that key is not verified`),
    );
  }
  return findings.length > 0
    ? findings
    : [
        ok(
          name,
          `names ${androidPackage} with ${fingerprints.length === 0 ? listed.size : fingerprints.length} fingerprint(s)`,
        ),
      ];
}

function fingerprintFindings(fingerprints: readonly string[]): Finding[] {
  const name = 'signing fingerprints';
  if (fingerprints.length === 0) {
    return [
      warn(
        name,
        "none given; App Links need both the upload key's and Play's app-signing key's: pass --fingerprint for each, or set SHOP_SIGNING_FINGERPRINTS",
      ),
    ];
  }
  const problems = fingerprints.map(fingerprintProblem).filter((problem) => problem !== null);
  if (problems.length > 0) {
    return problems.map((problem) => fail(name, problem));
  }
  if (fingerprints.length === 1) {
    return [
      warn(
        name,
        `one given (${fingerprints[0]}); a Play release is signed with Play's app-signing key and tested with the upload key: give both (Play Console, App integrity)`,
      ),
    ];
  }
  return [ok(name, `${fingerprints.length} given`)];
}

function firebaseFindings(shop: BuildSettings): Finding[] {
  return shop.googleServicesPlaceholder
    ? [
        warn(
          'Firebase',
          `no google-services.json of the shop's: the app builds with a placeholder and gets no push token; set GOOGLE_SERVICES_JSON to the file of the Firebase app for ${shop.androidPackage}`,
        ),
      ]
    : [ok('Firebase', `${shop.googleServicesFile} is for ${shop.androidPackage}`)];
}

/** A version React Native's version catalog names (gradle/libs.versions.toml), or null. */
function catalogVersion(projectRoot: string, key: string): string | null {
  try {
    const reactNative = path.dirname(
      require.resolve('react-native/package.json', { paths: [projectRoot, PROJECT_ROOT] }),
    );
    const catalog = fs.readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
    return new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(catalog)?.[1] ?? null;
  } catch {
    return null;
  }
}

/** The generated project's target SDK, else the default React Native's version catalog gives. */
function targetSdk(projectRoot: string): { level: number; source: string } | null {
  const properties = path.join(projectRoot, 'android', 'gradle.properties');
  const set = fs.existsSync(properties)
    ? /^android\.targetSdkVersion\s*=\s*(\d+)/m.exec(fs.readFileSync(properties, 'utf8'))
    : null;
  if (set !== null) {
    return { level: Number(set[1]), source: 'android/gradle.properties' };
  }
  const level = catalogVersion(projectRoot, 'targetSdk');
  return level === null ? null : { level: Number(level), source: "React Native's default (gradle/libs.versions.toml)" };
}

function targetSdkFindings(projectRoot: string): Finding[] {
  const target = targetSdk(projectRoot);
  const name = `target SDK (Google Play wants ${PLAY_TARGET_SDK} or more)`;
  if (target === null) {
    return [warn(name, "not found: neither android/gradle.properties nor React Native's version catalog names it")];
  }
  return target.level >= PLAY_TARGET_SDK
    ? [ok(name, `${target.level}, ${target.source}`)]
    : [fail(name, `${target.level}, ${target.source}; raise it (expo-build-properties' android.targetSdkVersion)`)];
}

/** The permissions of the generated manifest, else those the app config declares. */
function declaredPermissions(projectRoot: string, shop: BuildSettings): { names: string[]; source: string } {
  const manifest = path.join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(manifest)) {
    return {
      names: [...APP_PERMISSIONS, ...pagePermissions(shop).declared],
      source: "the app config (run npx expo prebuild to see the libraries' too)",
    };
  }
  const text = fs.readFileSync(manifest, 'utf8');
  const names = [...text.matchAll(/<uses-permission\b([^>]*)>/g)]
    .filter((match) => !/tools:node="remove"/.test(match[1]))
    .map((match) => /android:name="([^"]+)"/.exec(match[1])?.[1])
    .filter((permission) => permission !== undefined);
  return { names: [...new Set(names)], source: 'android/app/src/main/AndroidManifest.xml' };
}

function permissionFindings(projectRoot: string, shop: BuildSettings): Finding[] {
  const { names, source } = declaredPermissions(projectRoot, shop);
  return names.map((permission) => {
    const reason = PERMISSION_REASONS[permission];
    const name = `permission ${permission}`;
    return reason === undefined
      ? warn(
          name,
          `from ${source}, with no reason known here; find what declares it, and block it in app.config.ts if nothing needs it`,
        )
      : ok(name, reason);
  });
}

/**
 * The pictures of Expo's template, which this repository ships as the example shop's, by their
 * SHA-256: an app built with them is nobody's shop.
 */
const TEMPLATE_PICTURES: Readonly<Record<string, string>> = {
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f': "Expo's template icon",
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391': "Expo's template adaptive foreground",
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83': "Expo's template monochrome layer",
  '8ae3eef16f5e45d56774bcb1d3df8470e6a14b591dc32239fe4679d270c85c5c': "the example shop's notification icon",
};

/** The alpha channel at a small size, for comparing shapes. */
async function alphaAt(file: string, side: number): Promise<Buffer> {
  return sharp(file).resize(side, side, { fit: 'fill' }).ensureAlpha().extractChannel('alpha').raw().toBuffer();
}

/**
 * Why a themed icon layer shows no mark, or null: it is empty, or it is the foreground's
 * outline (a plain plate) while the foreground has a mark drawn inside it.
 */
async function monochromeProblem(projectRoot: string, file: string): Promise<string | null> {
  const side = 256;
  const layer = await alphaAt(file, side);
  const drawn = layer.filter((value) => value >= 128).length;
  if (drawn < side * side * 0.005) {
    return 'it is empty: a themed icon would show nothing; npm run init writes the mark';
  }
  const foregroundFile = path.join(projectRoot, APP_ASSETS.foreground);
  if (!fs.existsSync(foregroundFile)) {
    return null;
  }
  const outline = await alphaAt(foregroundFile, side);
  const colours = await sharp(foregroundFile).resize(side, side, { fit: 'fill' }).ensureAlpha().raw().toBuffer();
  let both = 0;
  let either = 0;
  const inside: number[][] = [[], [], []];
  for (let i = 0; i < side * side; i += 1) {
    const inLayer = layer[i] >= 128;
    const inOutline = outline[i] >= 128;
    both += inLayer && inOutline ? 1 : 0;
    either += inLayer || inOutline ? 1 : 0;
    if (inOutline) {
      inside.forEach((channel, c) => channel.push(colours[i * 4 + c]));
    }
  }
  const spread = Math.max(
    ...inside.map((channel) => {
      const mean = channel.reduce((sum, value) => sum + value, 0) / Math.max(1, channel.length);
      return Math.sqrt(channel.reduce((sum, value) => sum + (value - mean) ** 2, 0) / Math.max(1, channel.length));
    }),
  );
  return either > 0 && both / either > 0.95 && spread > 24
    ? "it is the logo's outline, a plain shape, while the logo has a mark inside it: a themed icon would show a blank plate; npm run init -- https://YOUR-SHOP --icons writes the mark"
    : null;
}

/**
 * Whether the picture is a plate outside its middle: one colour filling it to the edges of the
 * drawing, as a maskable icon is drawn so that every mask's shape is filled, its mark inside
 * the safe zone.
 */
async function plainOutside(file: string, zone: number): Promise<boolean> {
  const side = 128;
  const pixels = await sharp(file).resize(side, side, { fit: 'fill' }).ensureAlpha().raw().toBuffer();
  const opaque = (x: number, y: number) => pixels[(y * side + x) * 4 + 3] >= 128;
  let [left, top, right, bottom] = [side, side, -1, -1];
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (opaque(x, y)) {
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
      }
    }
  }
  const inner = (side * (1 - zone)) / 2;
  const outside: number[][] = [[], [], []];
  let ring = 0;
  for (let y = top; y <= bottom; y += 1) {
    for (let x = left; x <= right; x += 1) {
      if (x >= inner && x < side - inner && y >= inner && y < side - inner) {
        continue;
      }
      ring += 1;
      if (opaque(x, y)) {
        outside.forEach((channel, c) => channel.push(pixels[(y * side + x) * 4 + c]));
      }
    }
  }
  return (
    ring > 0 &&
    outside[0].length >= ring * 0.9 &&
    outside.every((channel) => Math.max(...channel) - Math.min(...channel) <= 24)
  );
}

async function pictureFindings(projectRoot: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const [role, file] of Object.entries(APP_ASSETS)) {
    const name = `picture ${file}`;
    const full = path.join(projectRoot, file);
    if (!fs.existsSync(full)) {
      findings.push(fail(name, 'missing; npm run init writes it (or --logo FILE)'));
      continue;
    }
    const template = TEMPLATE_PICTURES[createHash('sha256').update(fs.readFileSync(full)).digest('hex')];
    if (template !== undefined) {
      findings.push(
        fail(
          name,
          `${template}, not the shop's: run npm run init -- https://YOUR-SHOP (or npm run init -- https://YOUR-SHOP --icons --logo FILE)`,
        ),
      );
      continue;
    }
    let meta;
    try {
      meta = await sharp(full).metadata();
    } catch (error) {
      findings.push(fail(name, `not a picture (${failureText(error)})`));
      continue;
    }
    const { width = 0, height = 0 } = meta;
    if (width !== height) {
      findings.push(fail(name, `${width}×${height}; it must be square`));
      continue;
    }
    const smallest = role === 'notification' ? 96 : 512;
    if (width < smallest) {
      findings.push(warn(name, `${width}×${height}; ${smallest}×${smallest} or more keeps it sharp on every density`));
      continue;
    }
    if ((role === 'monochrome' || role === 'notification') && (await sharp(full).stats()).isOpaque) {
      findings.push(
        fail(
          name,
          `has no transparency: ${role === 'monochrome' ? 'a themed icon' : 'the status bar icon'} would be a full square; npm run init writes the shape`,
        ),
      );
      continue;
    }
    if (role === 'monochrome' || role === 'notification') {
      const problem =
        role === 'monochrome'
          ? await monochromeProblem(projectRoot, full)
          : (await alphaAt(full, 96)).some((value) => value >= 128)
            ? null
            : 'it is empty: the status bar would show nothing; npm run init writes the mark';
      if (problem !== null) {
        findings.push(fail(name, problem));
        continue;
      }
    }
    if (role === 'foreground' && meta.hasAlpha) {
      // The content must stay inside the safe zone, or a launcher's mask cuts it.
      const flat = await sharp(full).extractChannel('alpha').png().toBuffer();
      const { info } = await sharp(flat)
        .trim({ background: '#000000', threshold: 10 })
        .toBuffer({ resolveWithObject: true });
      const safe = Math.ceil(width * ADAPTIVE_SAFE_ZONE);
      if (Math.max(info.width, info.height) > safe && !(await plainOutside(full, ADAPTIVE_SAFE_ZONE))) {
        findings.push(
          warn(
            name,
            `its drawing is ${info.width}×${info.height} of ${width}; a launcher's mask may cut what lies outside the middle ${safe}`,
          ),
        );
        continue;
      }
    }
    findings.push(ok(name, `${width}×${height}`));
  }
  return findings;
}

/** Whether the home page answers, after its redirects: each hop, and the certificate, as a phone meets them. */
async function homePageFindings(homeUrl: string, get: HttpGet): Promise<Finding[]> {
  const name = `home page ${homeUrl}`;
  const hops: string[] = [];
  let url = homeUrl;
  for (let hop = 0; hop <= 10; hop += 1) {
    let answer;
    try {
      answer = await get(url);
    } catch (error) {
      return [fail(name, requestFailureAdvice(url, error, failureText(error)))];
    }
    const location = answer.headers.location;
    if (answer.status >= 300 && answer.status < 400 && location) {
      const next = new URL(location, url).href;
      hops.push(`${answer.status} to ${next}`);
      if (comparableHost(next) !== comparableHost(homeUrl)) {
        return [
          fail(
            name,
            `redirects to another host (${hops.join(', ')}); the app would hand its own home to the browser: set EXPO_PUBLIC_SHOP_HOME_URL to the address it lands on`,
          ),
        ];
      }
      url = next;
      continue;
    }
    if (answer.status < 200 || answer.status >= 300) {
      return [fail(name, statusAdvice(url, answer.status, answer.statusText))];
    }
    const answered =
      hops.length === 0 ? `answers ${answer.status}` : `answers ${answer.status} after ${hops.join(', ')}`;
    if (new URL(url).hostname !== new URL(homeUrl).hostname) {
      // The home's other www./apex form: App Links verify the home's own host, which then
      // answers assetlinks.json with a redirect, and every start costs a redirect.
      return [
        warn(
          name,
          `${answered}: the home is its other www./apex form; set EXPO_PUBLIC_SHOP_HOME_URL=${url} (App Links verify the home's own host, and a redirect cannot serve them)`,
        ),
      ];
    }
    return [ok(name, answered)];
  }
  return [fail(name, `redirects more than 10 times (${hops.slice(0, 3).join(', ')}, …); a browser gives up too`)];
}

/** The notification icon's meta-data in the generated manifest, when prebuild wrote one. */
function notificationFindings(projectRoot: string): Finding[] {
  const manifest = path.join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const name = 'notification icon and colour';
  if (!fs.existsSync(manifest)) {
    return [ok(name, 'set at prebuild (plugins/withNotificationIcon.ts): the icon from assets/, the theme colour')];
  }
  const text = fs.readFileSync(manifest, 'utf8');
  const missing = [NOTIFICATION_ICON_META, NOTIFICATION_COLOR_META].filter((meta) => !text.includes(`"${meta}"`));
  return missing.length === 0
    ? [ok(name, 'android/app/src/main/AndroidManifest.xml names both for Firebase')]
    : [
        fail(
          name,
          `android/app/src/main/AndroidManifest.xml lacks ${missing.join(' and ')}; run npx expo prebuild --clean to write it anew`,
        ),
      ];
}

interface DoctorArgs {
  readonly fingerprints: string[];
  readonly get: HttpGet;
}

function parseArgs(args: readonly string[], env: CommandEnvironment, get: HttpGet): DoctorArgs | string {
  const usage = 'usage: npm run doctor -- [--fingerprint AA:BB:…]... [--resolve HOST:PORT:ADDRESS]...';
  const resolving = takeResolveOptions(args);
  if (typeof resolving === 'string') {
    return `${resolving}; ${usage}`;
  }
  const fingerprints: string[] = [];
  const rest = resolving.rest;
  for (let i = 0; i < rest.length; i += 1) {
    if (rest[i] === '--fingerprint' && rest[i + 1] !== undefined) {
      fingerprints.push(rest[i + 1]);
      i += 1;
    } else {
      return `unknown argument "${rest[i]}"; ${usage}`;
    }
  }
  return { fingerprints, get: commandGet(resolving.entries, env, get) };
}

/** The settings group: the build's own checks, misspelt variables, the example shop. */
function settingsFindings(
  projectRoot: string,
  env: CommandEnvironment,
): { shop?: ReturnType<typeof loadShop>; findings: Finding[] } {
  try {
    const shop = loadShop(projectRoot, env);
    return {
      shop,
      findings: [
        ok('settings', 'the build accepts them'),
        ...shop.unknown.map((setting) => warn('settings', unknownSettingLine(setting))),
        ...(shop.settings.exampleShop ? [warn('settings', EXAMPLE_SHOP_NOTE)] : []),
      ],
    };
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) {
      throw error;
    }
    return {
      findings: [
        ...error.problems.map((problem) => fail('settings', problem)),
        ...unknownSettings(loadShopEnvironment(projectRoot, env).env).map((setting) =>
          warn('settings', unknownSettingLine(setting)),
        ),
        warn('home page, App Links, Firebase, permissions', 'not checked until the build accepts the settings'),
      ],
    };
  }
}

async function appLinksFindings(settings: BuildSettings, fingerprints: readonly string[], get: HttpGet) {
  if (settings.appLinkHosts.length === 0) {
    return [ok('App Links', settings.demoBuild ? 'a demo build' : 'off (SHOP_APP_LINKS=off)')];
  }
  if (settings.demoBuild) {
    return [ok('App Links', 'not checked for a demo build: its home is this machine')];
  }
  const findings = fingerprintFindings(fingerprints);
  for (const host of settings.appLinkHosts) {
    findings.push(...(await assetLinksFindings(host, settings.androidPackage, fingerprints, get)));
  }
  if (settings.appLinkOtherForm !== null) {
    findings.push(await otherFormFinding(settings.appLinkOtherForm, get));
  }
  return findings;
}

/** The one line on the home host's other www./apex form, which the app's filters leave out. */
async function otherFormFinding(host: string, get: HttpGet): Promise<Finding> {
  const name = `App Links: ${host}`;
  const why =
    "left out of the app's filters, because Android 11 and earlier verify all of an app's hosts or none; its links open in the browser";
  try {
    const answer = await get(`https://${host}/.well-known/assetlinks.json`);
    const location = answer.headers.location;
    return answer.status >= 300 && answer.status < 400 && location
      ? ok(
          name,
          `redirects (${answer.status} to ${new URL(location, answer.url).href}), as most shops' do: ${why}, which the redirect takes to the home`,
        )
      : ok(name, why);
  } catch {
    return ok(name, why);
  }
}

export function makeDoctor(defaultGet: HttpGet): Command {
  return async (args, env, output, projectRoot = PROJECT_ROOT) => {
    const given = parseArgs(args, env, defaultGet);
    if (typeof given === 'string') {
      output.err(given);
      return 2;
    }
    const { shop, findings } = settingsFindings(projectRoot, env);
    if (shop !== undefined) {
      output.out(shop.line);
      const settings = shop.settings;
      findings.push(...(await homePageFindings(settings.app.homeUrl, given.get)));
      findings.push(
        ...(await appLinksFindings(settings, signingFingerprints(given.fingerprints, shop.env), given.get)),
      );
      findings.push(...firebaseFindings(settings));
      findings.push(...permissionFindings(projectRoot, settings));
    }
    findings.push(...targetSdkFindings(projectRoot));
    findings.push(...(await pictureFindings(projectRoot)));
    findings.push(...notificationFindings(projectRoot));
    const compileSdk = catalogVersion(projectRoot, 'compileSdk');
    const buildTools = catalogVersion(projectRoot, 'buildTools');
    findings.push(...machineFindings(shop?.env ?? env, compileSdk && buildTools ? { compileSdk, buildTools } : null));
    findings.forEach((finding) => output.out(levelLine(finding.level, finding.name, finding.detail)));
    const failed = findings.filter((finding) => finding.level === 'FAIL').length;
    const warned = findings.filter((finding) => finding.level === 'warn').length;
    output.out(`${failed} failed, ${warned} warned, ${findings.length - failed - warned} ok`);
    return failed > 0 ? 1 : 0;
  };
}

export const doctor: Command = makeDoctor(httpGet);
