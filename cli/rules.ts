// npm run rules -- check FILE|https://HOME [--resolve HOST:PORT:ADDRESS]...
// The shop's rules file, checked as the app reads it, and what it changes against the build's
// settings.
// Reads: the shop's settings; FILE, or the live file of the home host fetched as the app does
//   (redirects, size and time limit included).
// Writes: nothing.
// Exits: 0 the app would accept it; 1 it would refuse it, or a key is a misspelt one the app
//   would ignore; 2 no file was read.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { loadShop } from '../shopSettings/shopEnvironment';
import { BuildSettingsError } from '../shopSettings/buildSettings';
import type { AppSettings } from '../src/config';
import { needsNewerVersion } from '../src/services/minimumVersion';
import { fetchRulesFile } from '../src/services/RemoteRules';
import { closestName } from '../shopSettings/closestName';
import { readRulesFile, RULES_FILE_KEYS, rulesFileUrl, type RulesFileReading } from '../src/services/rulesFile';
import { withoutLeadingWww } from '../src/url/hosts';
import { rulesChanges } from './rulesChanges';
import { failureText, PROJECT_ROOT, type Command, type CommandOutput } from './command';
import { commandGet, httpClientOver, httpGet, requestFailureAdvice, takeResolveOptions, type HttpGet } from './httpGet';

const USAGE = 'usage: npm run rules -- check FILE|https://HOME [--resolve HOST:PORT:ADDRESS]';
/** An unknown key this near a known one is taken for a misspelling of it. */
const MISSPELT = 2;

export function makeRules(defaultGet: HttpGet): Command {
  return async (args, env, output, projectRoot = PROJECT_ROOT) => {
    const resolving = takeResolveOptions(args);
    if (typeof resolving === 'string') {
      output.err(resolving);
      output.err(USAGE);
      return 2;
    }
    const [verb, target, ...rest] = resolving.rest;
    if (verb !== 'check' || target === undefined || rest.length > 0) {
      output.err(USAGE);
      return 2;
    }
    const get = commandGet(resolving.entries, env, defaultGet);
    let build: AppSettings;
    let versionCode: number;
    try {
      const shop = loadShop(projectRoot, env);
      output.err(shop.line);
      build = shop.settings.app;
      versionCode = shop.settings.versionCode;
    } catch (error) {
      if (error instanceof BuildSettingsError) {
        error.problems.forEach(output.err);
        return 2;
      }
      throw error;
    }
    let reading: RulesFileReading;
    if (/^https?:\/\//i.test(target)) {
      const read = await fetchLive(target, build, get, output);
      if (read === null) {
        return 2;
      }
      reading = read;
    } else {
      try {
        reading = readRulesFile(await readFile(path.resolve(projectRoot, target), 'utf8'), build);
      } catch (error) {
        output.err(`${target}: ${failureText(error)}`);
        return 2;
      }
    }
    if (!reading.accepted) {
      output.out(`refused: ${reading.reason}`);
      return 1;
    }
    output.out('accepted');
    let misspelt = 0;
    for (const key of reading.unknownKeys) {
      const closest = closestName(key, RULES_FILE_KEYS);
      if (closest.distance <= MISSPELT) {
        misspelt += 1;
        output.out(`ignored (unknown key): ${key}; did you mean ${closest.name}? The app ignores it as it is`);
      } else {
        output.out(`ignored (unknown key): ${key}`);
      }
    }
    const changes = rulesChanges(build, reading.rules);
    if (changes.length === 0) {
      output.out("no change against the build's settings");
    }
    for (const { key, added, removed } of changes) {
      const entries = [...added.map((entry) => `+${entry}`), ...removed.map((entry) => `-${entry}`)];
      output.out(
        key === 'minimumVersionCode'
          ? `${key}: ${added.join('')} (${minimumNote(reading.rules.minimumVersionCode, versionCode)})`
          : `${key}: ${entries.join(' ')}`,
      );
    }
    return misspelt > 0 ? 1 : 0;
  };
}

export const rules: Command = makeRules(httpGet);

function minimumNote(minimum: number | null, versionCode: number): string {
  return needsNewerVersion(minimum, versionCode)
    ? `this build, version code ${versionCode}, shows the update screen`
    : `this build, version code ${versionCode}, shows the shop`;
}

/** Whether the address given is the build's home: its scheme, host (www. or not) and port. */
function isBuildHome(given: string, home: string): boolean {
  try {
    const [a, b] = [new URL(given), new URL(home)];
    // URL writes a Unicode host in ASCII, as the build's settings do.
    return (
      a.protocol === b.protocol && a.port === b.port && withoutLeadingWww(a.hostname) === withoutLeadingWww(b.hostname)
    );
  } catch {
    return false;
  }
}

/** The live file of the build's home, fetched as the app fetches it; null when none was read. */
async function fetchLive(
  home: string,
  build: AppSettings,
  get: HttpGet,
  output: CommandOutput,
): Promise<RulesFileReading | null> {
  const url = rulesFileUrl(build);
  if (url === null) {
    output.err('EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH is off: the app reads no rules file');
    return null;
  }
  if (!isBuildHome(home, build.homeUrl)) {
    output.err(`${home} is not the home of the build's settings (${build.homeUrl}); set EXPO_PUBLIC_SHOP_HOME_URL`);
    return null;
  }
  output.err(`fetching ${url}`);
  try {
    const fetched = await fetchRulesFile(httpClientOver(get), url, build, null);
    if (fetched.kind === 'not modified') {
      throw new Error('HTTP 304 to a request without If-None-Match');
    }
    return fetched.reading;
  } catch (error) {
    output.err(`not read: ${requestFailureAdvice(url, error, failureText(error))}`);
    return null;
  }
}
