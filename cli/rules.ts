// The shop's rules file, checked as the app reads it: `check FILE` reads a file, `check
// https://HOME` fetches the live one from the home host as the app does (redirects, size and
// time limit included). Prints what the file changes against the build's settings.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { loadShop } from '../shopSettings/shopEnvironment';
import { BuildSettingsError } from '../shopSettings/buildSettings';
import type { AppSettings } from '../src/config';
import { fetchHttpClient } from '../src/platform/http/fetchHttpClient';
import { needsNewerVersion } from '../src/services/minimumVersion';
import { fetchRulesFile } from '../src/services/RemoteRules';
import { readRulesFile, rulesChanges, rulesFileUrl, type RulesFileReading } from '../src/services/rulesFile';
import { comparableHost } from '../src/url/hosts';
import { failureText, PROJECT_ROOT, type Command, type CommandOutput } from './command';

const USAGE = 'usage: npm run rules -- check FILE|https://HOME';

/** Exit code 0: the app would accept the file; 1: it would refuse it; 2: no file was read. */
export const rules: Command = async (args, env, output, projectRoot = PROJECT_ROOT) => {
  const [verb, target, ...rest] = args;
  if (verb !== 'check' || target === undefined || rest.length > 0) {
    output.err(USAGE);
    return 2;
  }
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
    const read = await fetchLive(target, build, output);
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
  for (const key of reading.unknownKeys) {
    output.out(`ignored (unknown key): ${key}`);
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
  return 0;
};

function minimumNote(minimum: number | null, versionCode: number): string {
  return needsNewerVersion(minimum, versionCode)
    ? `this build, version code ${versionCode}, shows the update screen`
    : `this build, version code ${versionCode}, shows the shop`;
}

/** The live file of the build's home, fetched as the app fetches it; null when none was read. */
async function fetchLive(home: string, build: AppSettings, output: CommandOutput): Promise<RulesFileReading | null> {
  const url = rulesFileUrl(build);
  if (url === null) {
    output.err('EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH is off: the app reads no rules file');
    return null;
  }
  let given: string;
  try {
    given = comparableHost(home);
  } catch {
    given = home;
  }
  if (given !== comparableHost(build.homeUrl)) {
    output.err(`${home} is not the home of the build's settings (${build.homeUrl}); set EXPO_PUBLIC_SHOP_HOME_URL`);
    return null;
  }
  output.err(`fetching ${url}`);
  try {
    const fetched = await fetchRulesFile(fetchHttpClient, url, build, null);
    if (fetched.kind === 'not modified') {
      throw new Error('HTTP 304 to a request without If-None-Match');
    }
    return fetched.reading;
  } catch (error) {
    output.err(`not read: ${failureText(error)}`);
    return null;
  }
}
