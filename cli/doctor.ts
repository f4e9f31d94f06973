// npm run doctor -- [--fingerprint AA:BB:…]...: checks a shop's set-up before the store sees
// it, one line a check (ok, warn or FAIL), exit 1 on a FAIL.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { APP_ASSETS } from '../shopSettings/appAssets';
import { loadShop } from '../shopSettings/shopEnvironment';
import { BuildSettingsError, EXAMPLE_SHOP_NOTE, type BuildSettings } from '../shopSettings/buildSettings';
import { APP_PERMISSIONS, pagePermissions, PERMISSION_REASONS } from '../shopSettings/permissions';
import { levelLine, type Level } from '../checks/check';
import { fingerprintProblem, signingFingerprints } from './assetLinksFile';
import { failureText, PROJECT_ROOT, type Command } from './command';
import { httpGet, type HttpGet } from './httpGet';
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
    return [fail(name, `no answer (${failureText(error)})`)];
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

/** The generated project's target SDK, else the default React Native's version catalog gives. */
function targetSdk(projectRoot: string): { level: number; source: string } | null {
  const properties = path.join(projectRoot, 'android', 'gradle.properties');
  const set = fs.existsSync(properties)
    ? /^android\.targetSdkVersion\s*=\s*(\d+)/m.exec(fs.readFileSync(properties, 'utf8'))
    : null;
  if (set !== null) {
    return { level: Number(set[1]), source: 'android/gradle.properties' };
  }
  let catalog: string;
  try {
    const reactNative = path.dirname(
      require.resolve('react-native/package.json', { paths: [projectRoot, PROJECT_ROOT] }),
    );
    catalog = fs.readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
  } catch {
    return null;
  }
  const level = /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog);
  return level === null
    ? null
    : { level: Number(level[1]), source: "React Native's default (gradle/libs.versions.toml)" };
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

async function pictureFindings(projectRoot: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const [role, file] of Object.entries(APP_ASSETS)) {
    const name = `picture ${file}`;
    const full = path.join(projectRoot, file);
    if (!fs.existsSync(full)) {
      findings.push(fail(name, 'missing; npm run init writes it (or --logo FILE)'));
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
    if (width < 512) {
      findings.push(warn(name, `${width}×${height}; 512×512 or more keeps it sharp on every density`));
      continue;
    }
    if (role === 'monochrome' && (await sharp(full).stats()).isOpaque) {
      findings.push(
        fail(name, 'has no transparency: a themed icon would be a full square; npm run init writes the shape'),
      );
      continue;
    }
    if (role === 'foreground' && meta.hasAlpha) {
      // The content must stay inside the safe zone, or a launcher's mask cuts it.
      const flat = await sharp(full).extractChannel('alpha').png().toBuffer();
      const { info } = await sharp(flat)
        .trim({ background: '#000000', threshold: 10 })
        .toBuffer({ resolveWithObject: true });
      const safe = Math.ceil(width * ADAPTIVE_SAFE_ZONE);
      if (Math.max(info.width, info.height) > safe) {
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

function parseArgs(args: readonly string[]): string[] | string {
  const fingerprints: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--fingerprint' && args[i + 1] !== undefined) {
      fingerprints.push(args[i + 1]);
      i += 1;
    } else {
      return `unknown argument "${args[i]}"; usage: npm run doctor -- [--fingerprint AA:BB:…]...`;
    }
  }
  return fingerprints;
}

export function makeDoctor(get: HttpGet): Command {
  return async (args, env, output, projectRoot = PROJECT_ROOT) => {
    const given = parseArgs(args);
    if (typeof given === 'string') {
      output.err(given);
      return 2;
    }
    const write = (finding: Finding) => output.out(levelLine(finding.level, finding.name, finding.detail));
    let shop;
    try {
      shop = loadShop(projectRoot, env);
    } catch (error) {
      if (!(error instanceof BuildSettingsError)) {
        throw error;
      }
      error.problems.forEach((problem) => write(fail('settings', problem)));
      return 1;
    }
    output.out(shop.line);
    const settings = shop.settings;
    const findings: Finding[] = [ok('settings', 'the build accepts them')];
    if (settings.exampleShop) {
      findings.push(warn('settings', EXAMPLE_SHOP_NOTE));
    }
    const fingerprints = signingFingerprints(given, shop.env);
    if (settings.appLinkHosts.length === 0) {
      findings.push(ok('App Links', settings.demoBuild ? 'a demo build' : 'off (SHOP_APP_LINKS=off)'));
    } else if (settings.demoBuild) {
      findings.push(ok('App Links', 'not checked for a demo build: its home is this machine'));
    } else {
      findings.push(...fingerprintFindings(fingerprints));
      for (const host of settings.appLinkHosts) {
        findings.push(...(await assetLinksFindings(host, settings.androidPackage, fingerprints, get)));
      }
    }
    findings.push(...firebaseFindings(settings));
    findings.push(...targetSdkFindings(projectRoot));
    findings.push(...permissionFindings(projectRoot, settings));
    findings.push(...(await pictureFindings(projectRoot)));
    findings.forEach(write);
    const failed = findings.filter((finding) => finding.level === 'FAIL').length;
    const warned = findings.filter((finding) => finding.level === 'warn').length;
    output.out(`${failed} failed, ${warned} warned, ${findings.length - failed - warned} ok`);
    return failed > 0 ? 1 : 0;
  };
}

export const doctor: Command = makeDoctor(httpGet);
