// npm run init -- URL [--logo FILE] [--force | --icons] [--resolve HOST:PORT:ADDRESS]...
// Makes the app the shop's.
// Reads: the shop's home page, its web app manifest and icons (or --logo FILE); with --force
//   or --icons, the .env.local there is.
// Writes: .env.local (home, package, link scheme, name, theme colour; with --force the old one
//   is kept as .env.local.backup and every value edited by hand stays) and the pictures of
//   assets/; --icons writes the pictures alone. Nothing when the site cannot be read or a build
//   would refuse the settings.
// Exits: 0 written; 1 nothing written (site unreadable, settings refused, .env.local there
//   without --force); 2 a wrong call.
import fs from 'node:fs';
import path from 'node:path';

import { parseEnv } from '@expo/env';
import sharp from 'sharp';

import { loadShop } from '../shopSettings/shopEnvironment';
import { isAppOwnScheme } from '../shopSettings/appSettingsChecks';
import { androidPackageProblems, BuildSettingsError, readBuildSettings } from '../shopSettings/buildSettings';
import { APP_SETTING_DEFAULTS, DEMO_HOME_HOSTS } from '../src/config';
import { withoutLeadingWww } from '../src/url/hosts';
import { asciiHostUrl } from '../src/url/idn';
import { parseUri, type Uri } from '../src/url/uri';
import { failureText, PROJECT_ROOT, type Command, type CommandEnvironment, type CommandOutput } from './command';
import { mergeEnvFile, type EnvChange } from './envFile';
import { writeShopIcons, type ShopIconSource } from './shopIcons';
import { commandGet, followRedirects, httpGet, isOk, takeResolveOptions, type HttpGet } from './httpGet';
import { readSite, SiteUnreadableError, type Found, type SiteReading } from './siteReading';

const USAGE =
  'usage: npm run init -- https://www.myshop.ir [--logo FILE] [--force | --icons] [--resolve HOST:PORT:ADDRESS]';
const DEFAULT_APP_NAME = 'Shop';
/** Where --force keeps the file it replaces (git-ignored). */
const ENV_BACKUP = '.env.local.backup';
/** A launcher shows about this many characters of an app's name under its icon. */
const LAUNCHER_LABEL_LENGTH = 12;

interface InitArgs {
  readonly url: string;
  readonly logo?: string;
  readonly force: boolean;
  /** Only the pictures: .env.local is read, not written. */
  readonly iconsOnly: boolean;
  readonly get: HttpGet;
}

function parseArgs(args: readonly string[], env: CommandEnvironment, get: HttpGet): InitArgs | string {
  const resolving = takeResolveOptions(args);
  if (typeof resolving === 'string') {
    return resolving;
  }
  let url: string | undefined;
  let logo: string | undefined;
  let force = false;
  let iconsOnly = false;
  const rest = resolving.rest;
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i];
    if (arg === '--force') {
      force = true;
    } else if (arg === '--icons') {
      iconsOnly = true;
    } else if (arg === '--logo') {
      logo = rest[i + 1];
      i += 1;
      if (logo === undefined) {
        return '--logo needs a file';
      }
    } else if (arg.startsWith('--')) {
      return `unknown option ${arg}`;
    } else if (url === undefined) {
      url = arg;
    } else {
      return `one URL only; "${arg}" is a second`;
    }
  }
  if (force && iconsOnly) {
    return '--force and --icons do not go together: --icons leaves .env.local as it is';
  }
  if (url === undefined) {
    return "the shop's address is missing";
  }
  return { url, logo, force, iconsOnly, get: commandGet(resolving.entries, env, get) };
}

/** A package segment from a host label: Java identifier characters, starting with a letter, no keyword. */
function packageSegment(label: string): string {
  // "my-shop" becomes "my_shop", and "24shop", which starts with a digit, becomes "s24shop".
  let segment = label.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(segment)) {
    segment = `s${segment}`;
  }
  // The segment is tried behind a harmless parent, because the check takes a whole package name.
  // If a.new were refused, the segment would become "newshop".
  return androidPackageProblems(`a.${segment}`).length > 0 ? `${segment}shop` : segment;
}

/** www.myshop.ir → ir.myshop.app: the host's labels the other way round, then "app". */
export function packageForHost(host: string): string {
  const labels = withoutLeadingWww(host)
    .split('.')
    .filter((label) => label !== '');
  // shop.example.com gives com.example.shop.app. The labels are reversed before each is made a
  // valid segment, and empty ones, as from a trailing dot, are already gone.
  return [...labels.reverse().map(packageSegment), 'app'].join('.');
}

/**
 * www.myshop.ir → myshop: the host's first label after "www."; "shop" before it when the label
 * is no scheme of the app's own (tel.ir → shoptel, 1shop.ir → shop1shop).
 */
export function schemeForHost(host: string): string {
  const first = withoutLeadingWww(host)
    .split('.')[0]
    .toLowerCase()
    .replace(/[^a-z0-9+.-]/g, '');
  return isAppOwnScheme(first) ? first : `shop${first}`;
}

/** The home as a build takes it: no query or fragment, and no trailing slash on the bare host. */
function homeOf(url: string): string {
  const noQuery = url.replace(/[?#].*$/s, '');
  return /^[a-z]+:\/\/[^/]+\/$/i.test(noQuery) ? noQuery.slice(0, -1) : noQuery;
}

/** The address given, parsed; a line saying what is wrong otherwise. */
function addressOf(url: string): Uri | string {
  let uri;
  try {
    uri = parseUri(asciiHostUrl(url));
  } catch {
    return `"${url}" is not a URL; write the shop's address as https://www.myshop.ir`;
  }
  return uri.host === '' ? `"${url}" has no host; write the shop's address as https://www.myshop.ir` : uri;
}

function reportFound(output: CommandOutput, what: string, found: Found<string> | undefined, fallback: string): string {
  if (found === undefined) {
    output.out(`${what.padEnd(8)} not found; the default ${fallback}`);
    return fallback;
  }
  output.out(`${what.padEnd(8)} ${found.value} (${found.source})`);
  return found.value;
}

/** The settings init derives from the site and the address, in the order the file lists them. */
function deriveSettings(url: string, reading: SiteReading, details: CommandOutput): [string, string][] {
  const home = homeOf(reading.finalUrl);
  const homeUri = parseUri(asciiHostUrl(home));
  const ascii = asciiHostUrl(home);
  const redirected = homeOf(reading.finalUrl) !== homeOf(url);
  details.out(
    `home     ${ascii}${ascii !== home ? ` (${home})` : ''}${redirected ? ` (the address the site redirects ${url} to)` : ' (as given)'}`,
  );
  const androidPackage = packageForHost(homeUri.host);
  details.out(`package  ${androidPackage} (from the host ${homeUri.host})`);
  const scheme = schemeForHost(homeUri.host);
  details.out(`scheme   ${scheme} (from the host ${homeUri.host})`);
  const appName = reportFound(details, 'name', reading.name, DEFAULT_APP_NAME);
  if ([...appName].length > LAUNCHER_LABEL_LENGTH) {
    details.out(
      `note     the name "${appName}" has ${[...appName].length} characters; a launcher shows about ${LAUNCHER_LABEL_LENGTH} under the icon, set a shorter SHOP_APP_NAME`,
    );
  }
  const themeColor = reportFound(details, 'colour', reading.themeColor, APP_SETTING_DEFAULTS.themeColor);
  for (const note of reading.notes) {
    details.out(`note     ${note}`);
  }
  // A home under a default payment domain ("pay." in mypay.ir) would be handed off on every
  // return to it: that domain alone is dropped.
  const dropped = APP_SETTING_DEFAULTS.paymentDomains.filter((domain) => ascii.includes(domain));
  const droppedList = dropped.map((domain) => `-${domain}`).join(',');
  if (dropped.length > 0) {
    details.out(
      `payment  ${droppedList} (the home URL contains these default payment domains: the app would hand every return home off)`,
    );
  }
  const demo = homeUri.scheme === 'http' && DEMO_HOME_HOSTS.includes(homeUri.host);
  return [
    ['EXPO_PUBLIC_SHOP_HOME_URL', home],
    ['SHOP_ANDROID_PACKAGE', androidPackage],
    ['EXPO_PUBLIC_SHOP_LINK_SCHEME', scheme],
    ['SHOP_APP_NAME', appName],
    ['EXPO_PUBLIC_SHOP_THEME_COLOR', themeColor],
    ...(dropped.length > 0 ? [['EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS', droppedList] as [string, string]] : []),
    // The demo shop on this machine is served over http: a debug-only demo build.
    ...(demo ? [['SHOP_DEMO_BUILD', '1'] as [string, string]] : []),
  ];
}

/** The picture behind a URL, or why it is none: an icon that is an error page is no picture. */
async function downloadPicture(url: string, get: HttpGet): Promise<Buffer> {
  const answer = await followRedirects(get, url);
  if (!isOk(answer)) {
    throw new Error(`it answered ${answer.status}`);
  }
  const {
    width = 0,
    height = 0,
    format,
  } = await sharp(answer.body)
    .metadata()
    .catch(() => ({ width: 0, height: 0, format: undefined }));
  if (width === 0 || height === 0) {
    const type = answer.headers['content-type']?.split(';')[0];
    throw new Error(`it is not a picture${type ? ` (${type})` : ''}`);
  }
  return format === 'svg' ? sharp(answer.body, { density: 300 }).png().toBuffer() : answer.body;
}

interface ChosenIcons {
  readonly source: ShopIconSource;
  /** Where each picture came from, for the report. */
  readonly from: string;
  readonly foregroundFrom?: string;
}

/** --logo, else the site's best icon that is a picture; its best maskable one as the foreground. */
async function chooseIcons(
  logo: string | undefined,
  reading: SiteReading,
  projectRoot: string,
  get: HttpGet,
  details: CommandOutput,
): Promise<ChosenIcons | undefined> {
  if (logo !== undefined) {
    try {
      return { source: { any: fs.readFileSync(path.resolve(projectRoot, logo)) }, from: `--logo ${logo}` };
    } catch (error) {
      details.out(`note     --logo ${logo} could not be read (${failureText(error)})`);
      return undefined;
    }
  }
  const pick = async (purpose: 'any' | 'maskable') => {
    for (const candidate of reading.icons.filter((icon) => icon.value.purpose === purpose)) {
      try {
        return {
          picture: await downloadPicture(candidate.value.url, get),
          from: `${candidate.value.url}, ${candidate.source}`,
        };
      } catch (error) {
        details.out(
          `note     the icon ${candidate.value.url} could not be used (${failureText(error)}); trying the next`,
        );
      }
    }
    return undefined;
  };
  const any = await pick('any');
  const maskable = await pick('maskable');
  if (any === undefined && maskable === undefined) {
    return undefined;
  }
  return {
    source: { any: any?.picture, maskable: maskable?.picture },
    from: (any ?? maskable)?.from ?? '',
    foregroundFrom: maskable?.from,
  };
}

/** Writes the pictures; false when they could not be made (the current ones stay). */
async function writeIcons(
  chosen: ChosenIcons | undefined,
  themeColor: string,
  projectRoot: string,
  details: CommandOutput,
): Promise<boolean> {
  if (chosen === undefined) {
    details.out(
      "icons    no icon found on the site: the pictures in assets/ stay as they are (in a fresh copy, Expo's template logo, which npm run doctor fails); give the shop's logo with --logo FILE (a square PNG of 1024×1024, or an SVG)",
    );
    return false;
  }
  let written;
  try {
    written = await writeShopIcons(projectRoot, chosen.source, themeColor);
  } catch (error) {
    details.out(
      `icons    ${chosen.from} is not a picture sharp reads (${failureText(error)}); the current assets stay`,
    );
    return false;
  }
  details.out(`icons    ${written.width}×${written.height} from ${chosen.from}`);
  if (chosen.foregroundFrom !== undefined) {
    details.out(`icons    the adaptive icon's foreground from ${chosen.foregroundFrom}`);
  }
  if (Math.min(written.width, written.height) < 512) {
    details.out(
      `note     the icon is ${written.width}×${written.height}; a launcher icon looks sharp from 512×512 on, pass --logo FILE for a larger one`,
    );
  }
  if (!written.showsOnTheme) {
    details.out(
      `note     the icon does not show on the theme colour ${themeColor} (it is drawn in it); pass --logo FILE or change EXPO_PUBLIC_SHOP_THEME_COLOR`,
    );
  }
  details.out(`wrote    ${written.files.join(', ')}`);
  return true;
}

function changeLine(change: EnvChange): string {
  switch (change.kind) {
    case 'refreshed':
      return `changed  ${change.name}: ${change.before} → ${change.value} (from the site)`;
    case 'kept':
      return `kept     ${change.name}=${change.before} (edited by hand; the site gives ${change.value})`;
    case 'added':
      return `added    ${change.name}=${change.value}`;
    case 'removed':
      return `removed  ${change.name}=${change.before} (init wrote it; the site no longer gives it)`;
  }
}

/** The settings a build would read once the file is written: the environment's win, as Expo's CLI does. */
function settingsProblems(text: string, env: CommandEnvironment, projectRoot: string): readonly string[] {
  const given = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined));
  try {
    readBuildSettings({ ...parseEnv(text), ...given }, projectRoot);
    return [];
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      return error.problems;
    }
    throw error;
  }
}

/** --icons: the pictures from the site, on the theme colour of the settings there are. */
async function refreshIcons(parsed: InitArgs, env: CommandEnvironment, output: CommandOutput, projectRoot: string) {
  let shop;
  try {
    shop = loadShop(projectRoot, env);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) {
      throw error;
    }
    error.problems.forEach(output.err);
    output.err(`the settings are refused as they are; mend them, then run npm run init -- ${parsed.url} --icons again`);
    return 1;
  }
  output.out(shop.line);
  let reading: SiteReading;
  try {
    reading = await readSite(parsed.url, parsed.get);
  } catch (error) {
    if (error instanceof SiteUnreadableError) {
      output.err(`site     ${error.message}; nothing is written`);
      return 1;
    }
    throw error;
  }
  const chosen = await chooseIcons(parsed.logo, reading, projectRoot, parsed.get, output);
  return (await writeIcons(chosen, shop.settings.app.themeColor, projectRoot, output)) ? 0 : 1;
}

export function makeInit(defaultGet: HttpGet): Command {
  return async (args, env, output, projectRoot = PROJECT_ROOT) => {
    const parsed = parseArgs(args, env, defaultGet);
    if (typeof parsed === 'string') {
      output.err(parsed);
      output.err(USAGE);
      return 2;
    }
    const address = addressOf(parsed.url);
    if (typeof address === 'string') {
      output.err(address);
      return 2;
    }
    if (parsed.iconsOnly) {
      return refreshIcons(parsed, env, output, projectRoot);
    }
    const envFile = path.join(projectRoot, '.env.local');
    const existing = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null;
    if (existing !== null && !parsed.force) {
      output.err(
        '.env.local exists and is left as it is; pass --force to refresh what came from the site (values edited by hand stay), or --icons for the pictures alone',
      );
      return 1;
    }

    let reading: SiteReading;
    try {
      reading = await readSite(parsed.url, parsed.get);
    } catch (error) {
      if (error instanceof SiteUnreadableError) {
        output.err(`site     ${error.message}`);
        output.err('nothing is written; once the home page opens, run npm run init again');
        return 1;
      }
      throw error;
    }

    // Held back: the first line is the package and home the build will use, as for every command.
    const lines: string[] = [];
    const details: CommandOutput = { out: (line) => lines.push(line), err: output.err };
    const derived = deriveSettings(parsed.url, reading, details);
    const merged = mergeEnvFile(
      existing,
      `# Written by npm run init -- ${parsed.url}; every setting is in .env.example.`,
      derived,
      ['EXPO_PUBLIC_SHOP_HOME_URL'],
    );
    const problems = settingsProblems(merged.text, env, projectRoot);
    if (problems.length > 0) {
      lines.forEach(output.out);
      problems.forEach(output.err);
      output.err('nothing is written: a build would refuse these settings');
      return 1;
    }
    merged.changes.map(changeLine).forEach(details.out);

    const themeColor = new Map(derived).get('EXPO_PUBLIC_SHOP_THEME_COLOR') ?? APP_SETTING_DEFAULTS.themeColor;
    const chosen = await chooseIcons(parsed.logo, reading, projectRoot, parsed.get, details);
    await writeIcons(chosen, themeColor, projectRoot, details);
    if (existing !== null) {
      fs.writeFileSync(path.join(projectRoot, ENV_BACKUP), existing);
      details.out(`backup   ${ENV_BACKUP} (the file before this run)`);
    }
    fs.writeFileSync(envFile, merged.text);
    details.out('wrote    .env.local');

    // What a build will make of it: the same loader and checks.
    const shop = loadShop(projectRoot, env);
    output.out(shop.line);
    lines.forEach(output.out);
    output.out('next     review .env.local, then npm run doctor and npx expo run:android');
    return 0;
  };
}

export const init: Command = makeInit(httpGet);
