// npm run init -- URL [--logo FILE] [--force]: makes the app the shop's. Reads the shop's home
// page and writes .env.local (home, package, link scheme, name, theme colour) and the icons,
// saying where each value came from and what it could not find.
import fs from 'node:fs';
import path from 'node:path';

import { loadShop } from '../shopSettings/shopEnvironment';
import { isAppOwnScheme } from '../shopSettings/appSettingsChecks';
import { androidPackageProblems, BuildSettingsError } from '../shopSettings/buildSettings';
import { APP_SETTING_DEFAULTS, DEMO_HOME_HOSTS } from '../src/config';
import { withoutLeadingWww } from '../src/url/hosts';
import { asciiHostUrl } from '../src/url/idn';
import { parseUri } from '../src/url/uri';
import { failureText, PROJECT_ROOT, type Command, type CommandOutput } from './command';
import { writeShopIcons, type ShopIconSource } from './shopIcons';
import { followRedirects, httpGet, isOk, type HttpGet } from './httpGet';
import { readSite, type Found, type SiteReading } from './siteReading';

const USAGE = 'usage: npm run init -- https://www.myshop.ir [--logo FILE] [--force]';
const DEFAULT_APP_NAME = 'Shop';

interface InitArgs {
  readonly url: string;
  readonly logo?: string;
  readonly force: boolean;
}

function parseArgs(args: readonly string[]): InitArgs | string {
  let url: string | undefined;
  let logo: string | undefined;
  let force = false;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--force') {
      force = true;
    } else if (arg === '--logo') {
      logo = args[i + 1];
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
  return url === undefined ? "the shop's address is missing" : { url, logo, force };
}

/** A package segment from a host label: Java identifier characters, starting with a letter, no keyword. */
function packageSegment(label: string): string {
  let segment = label.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(segment)) {
    segment = `s${segment}`;
  }
  return androidPackageProblems(`a.${segment}`).length > 0 ? `${segment}shop` : segment;
}

/** www.myshop.ir → ir.myshop.app: the host's labels the other way round, then "app". */
export function packageForHost(host: string): string {
  const labels = withoutLeadingWww(host)
    .split('.')
    .filter((label) => label !== '');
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

function envLine(name: string, value: string): string {
  // .env values are read as written up to the line's end; a # would start a comment.
  return `${name}=${/[#\s"']/.test(value) ? JSON.stringify(value) : value}`;
}

async function download(url: string, get: HttpGet): Promise<Buffer> {
  const answer = await followRedirects(get, url);
  if (!isOk(answer)) {
    throw new Error(`it answered ${answer.status}`);
  }
  return answer.body;
}

function report(output: CommandOutput, what: string, found: Found<string> | undefined, fallback: string): string {
  if (found === undefined) {
    output.out(`${what.padEnd(8)} not found; the default ${fallback}`);
    return fallback;
  }
  output.out(`${what.padEnd(8)} ${found.value} (${found.source})`);
  return found.value;
}

export function makeInit(get: HttpGet): Command {
  return async (args, env, output, projectRoot = PROJECT_ROOT) => {
    const parsed = parseArgs(args);
    if (typeof parsed === 'string') {
      output.err(parsed);
      output.err(USAGE);
      return 2;
    }
    const envFile = path.join(projectRoot, '.env.local');
    if (fs.existsSync(envFile) && !parsed.force) {
      output.err('.env.local exists and is left as it is; pass --force to write it anew');
      return 1;
    }
    let uri;
    try {
      uri = parseUri(asciiHostUrl(parsed.url));
    } catch {
      output.err(`"${parsed.url}" is not a URL; write the shop's address as https://www.myshop.ir`);
      return 2;
    }
    if (uri.host === '') {
      output.err(`"${parsed.url}" has no host; write the shop's address as https://www.myshop.ir`);
      return 2;
    }

    // Held back: the first line is the package and home the build will use, as for every command.
    const lines: string[] = [];
    const details: CommandOutput = { out: (line) => lines.push(line), err: output.err };
    let reading: SiteReading | undefined;
    try {
      reading = await readSite(parsed.url, get);
    } catch (error) {
      details.out(
        `site     ${parsed.url} could not be read (${failureText(error)}); the settings below come from the address alone`,
      );
    }
    const home = homeOf(reading?.finalUrl ?? parsed.url);
    const homeUri = parseUri(asciiHostUrl(home));
    const ascii = asciiHostUrl(home);
    const redirected = reading !== undefined && homeOf(reading.finalUrl) !== homeOf(parsed.url);
    details.out(
      `home     ${ascii}${ascii !== home ? ` (${home})` : ''}${redirected ? ` (the address the site redirects ${parsed.url} to)` : ' (as given)'}`,
    );
    const androidPackage = packageForHost(homeUri.host);
    details.out(`package  ${androidPackage} (from the host ${homeUri.host})`);
    const scheme = schemeForHost(homeUri.host);
    details.out(`scheme   ${scheme} (from the host ${homeUri.host})`);
    const appName = report(details, 'name', reading?.name, DEFAULT_APP_NAME);
    const themeColor = report(details, 'colour', reading?.themeColor, APP_SETTING_DEFAULTS.themeColor);
    for (const note of reading?.notes ?? []) {
      details.out(`note     ${note}`);
    }

    let icon: ShopIconSource | undefined;
    let iconSource = '';
    if (parsed.logo !== undefined) {
      try {
        icon = { picture: fs.readFileSync(path.resolve(projectRoot, parsed.logo)), purpose: 'any' };
        iconSource = `--logo ${parsed.logo}`;
      } catch (error) {
        details.out(`note     --logo ${parsed.logo} could not be read (${failureText(error)})`);
      }
    }
    for (const candidate of icon === undefined ? (reading?.icons ?? []) : []) {
      try {
        icon = { picture: await download(candidate.value.url, get), purpose: candidate.value.purpose };
        iconSource = `${candidate.value.url}, ${candidate.source}`;
        break;
      } catch (error) {
        details.out(`note     the icon ${candidate.value.url} could not be read (${failureText(error)})`);
      }
    }

    // A home under a default payment fragment ("pay." in mypay.ir) would be handed off on every
    // return to it: that fragment alone is dropped.
    const dropped = APP_SETTING_DEFAULTS.paymentDomains.filter((fragment) => asciiHostUrl(home).includes(fragment));
    if (dropped.length > 0) {
      details.out(
        `payment  ${dropped.map((fragment) => `-${fragment}`).join(',')} (the home URL contains these default payment fragments: the app would hand every return home off)`,
      );
    }
    const demo = homeUri.scheme === 'http' && DEMO_HOME_HOSTS.includes(homeUri.host);
    const settingLines = [
      `# Written by npm run init -- ${parsed.url}; every setting is in .env.example.`,
      envLine('EXPO_PUBLIC_SHOP_HOME_URL', home),
      envLine('SHOP_ANDROID_PACKAGE', androidPackage),
      envLine('EXPO_PUBLIC_SHOP_LINK_SCHEME', scheme),
      envLine('SHOP_APP_NAME', appName),
      envLine('EXPO_PUBLIC_SHOP_THEME_COLOR', themeColor),
      ...(dropped.length > 0
        ? [envLine('EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS', dropped.map((fragment) => `-${fragment}`).join(','))]
        : []),
      // The demo shop on this machine is served over http: a debug-only demo build.
      ...(demo ? ['SHOP_DEMO_BUILD=1'] : []),
      '',
    ];
    fs.writeFileSync(envFile, settingLines.join('\n'));

    if (icon === undefined) {
      details.out('icons    none found; the current assets stay (pass --logo FILE to use a picture of your own)');
    } else {
      try {
        const written = await writeShopIcons(projectRoot, icon, themeColor);
        details.out(`icons    ${written.width}×${written.height} from ${iconSource}`);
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
      } catch (error) {
        details.out(
          `icons    ${iconSource} is not a picture sharp reads (${failureText(error)}); the current assets stay`,
        );
      }
    }
    details.out('wrote    .env.local');

    // What a build will make of it: the same loader and checks.
    try {
      const shop = loadShop(projectRoot, env);
      output.out(shop.line);
      lines.forEach(output.out);
    } catch (error) {
      if (!(error instanceof BuildSettingsError)) {
        throw error;
      }
      lines.forEach(output.out);
      error.problems.forEach(output.err);
      output.err('.env.local is written, but a build refuses it as it is; change the lines above');
      return 1;
    }
    output.out('next     review .env.local, then npm run doctor and npx expo run:android');
    return 0;
  };
}

export const init: Command = makeInit(httpGet);
