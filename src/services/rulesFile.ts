// The shop's rules file: what it may set, how it is read and checked, and what it changes
// against the build's settings. Pure, so that the app, `npm run rules` and `npm run policy`
// read a file the same way.
import {
  DEMO_HOME_HOSTS,
  LIST_SETTINGS,
  MAX_VERSION_CODE,
  resolveList,
  type ListSetting,
  type AppSettings,
} from '../config';
import { listProblems, type WrittenList, type WrittenLists } from '../listChecks';
import { withoutLeadingWww } from '../url/hosts';
import { parseUri, type Uri } from '../url/uri';

export const RULES_FILE_SCHEMA = 1;
export const RULES_FILE_MAX_BYTES = 64 * 1024;
/** An answer that takes longer, body included, is dropped. */
export const RULES_FETCH_TIMEOUT_MS = 10_000;

/** What the app decides by: the build's settings with an accepted file's lists, and its minimum version. */
export interface ShopRules {
  readonly settings: AppSettings;
  /** The lowest version code that may show the shop; null when the file sets none. */
  readonly minimumVersionCode: number | null;
}

type ListKey = keyof WrittenLists;

/**
 * The lists a file may set, by their key in the file: the build's list setting of that name,
 * and the settings field of that name, which each replaces. A record, so that none is left out.
 */
const LISTS: Readonly<Record<ListKey, true>> = {
  ownHosts: true,
  paymentDomains: true,
  trustSealHosts: true,
  videoHosts: true,
  downloadSuffixes: true,
  signInHosts: true,
};
/** The keys of the lists a file may set. */
export const LIST_KEYS = Object.keys(LISTS) as readonly ListKey[];

/** The keys the app reads; any other is ignored, so that a file written for a newer app stays readable. */
export const RULES_FILE_KEYS: readonly string[] = ['schema', 'minimumVersionCode', ...LIST_KEYS];

export type RulesFileReading =
  | { readonly accepted: true; readonly rules: ShopRules; readonly unknownKeys: readonly string[] }
  | { readonly accepted: false; readonly reason: string };

function refused(reason: string): RulesFileReading {
  return { accepted: false, reason };
}

/** UTF-8 bytes of a text, as it came over the wire. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * A list as the file writes it: the entries of the build setting's comma-separated text, one
 * an element, so that `["+mypay.ir"]` adds to the build's list as `+mypay.ir` does.
 */
function listText(key: string, value: unknown): string | { problem: string } {
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    return { problem: `${key}: ${JSON.stringify(value)} is not a list of texts; write e.g. ["+entry"]` };
  }
  const withComma = (value as string[]).find((entry) => entry.includes(','));
  if (withComma !== undefined) {
    return { problem: `${key}: "${withComma}" holds a comma; write each entry as its own element` };
  }
  return (value as string[]).join(',');
}

/**
 * Reads a rules file against the build's settings. A known key with a bad value refuses the
 * whole file, with the build's own checks for the lists; an unknown key is ignored, so that a
 * newer file stays readable.
 */
export function readRulesFile(text: string, build: AppSettings): RulesFileReading {
  const bytes = utf8Length(text);
  if (bytes > RULES_FILE_MAX_BYTES) {
    return refused(`too large: ${bytes} bytes, at most ${RULES_FILE_MAX_BYTES}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return refused(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return refused('not a JSON object');
  }
  const file = parsed as Record<string, unknown>;
  if (file.schema !== RULES_FILE_SCHEMA) {
    return refused(`schema ${JSON.stringify(file.schema)} is not ${RULES_FILE_SCHEMA}, the one this app reads`);
  }
  const problems: string[] = [];
  const lists = {} as Record<ListKey, WrittenList>;
  const settings: { -readonly [K in keyof AppSettings]: AppSettings[K] } = { ...build };
  for (const key of LIST_KEYS) {
    // Relative to the build's own values, as "+" and "-" are to the defaults in a variable; a
    // file's problems name its keys.
    const setting: ListSetting = { ...LIST_SETTINGS[key], variable: key, defaults: build[key] };
    const entries = key in file ? listText(key, file[key]) : undefined;
    if (typeof entries === 'object') {
      problems.push(entries.problem);
      continue;
    }
    const list = resolveList(setting, entries);
    lists[key] = { setting, list };
    settings[key] = list.entries.map((entry) => entry.value);
  }
  let minimumVersionCode: number | null = null;
  if ('minimumVersionCode' in file) {
    const value = file.minimumVersionCode;
    // Above Play's largest code no build could ever show the shop again.
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_VERSION_CODE) {
      minimumVersionCode = value;
    } else {
      problems.push(
        `minimumVersionCode: ${JSON.stringify(value)} is not a version code; write a whole number from 1 to ${MAX_VERSION_CODE}, e.g. 12`,
      );
    }
  }
  if (problems.length === 0) {
    let homeHost = '';
    try {
      homeHost = parseUri(build.homeUrl).host;
    } catch {
      // The build refuses such a home; nothing here depends on it then.
    }
    problems.push(
      ...listProblems(lists, { url: build.homeUrl, host: homeHost, name: 'the home URL', written: build.homeUrl }),
    );
  }
  if (problems.length > 0) {
    return refused(problems.join('; '));
  }
  return {
    accepted: true,
    rules: { settings: Object.freeze(settings), minimumVersionCode },
    unknownKeys: Object.keys(file).filter((key) => !RULES_FILE_KEYS.includes(key)),
  };
}

/** The build's settings as rules, before any file. */
export function buildRules(build: AppSettings): ShopRules {
  return { settings: build, minimumVersionCode: null };
}

/** Where the app reads the shop's rules file: the path on the home's origin; null when off. */
export function rulesFileUrl(build: AppSettings): string | null {
  if (build.remoteConfigPath === null) {
    return null;
  }
  const home = parseUri(build.homeUrl);
  const port = home.port === null ? '' : `:${home.port}`;
  return `${home.scheme}://${home.host}${port}${build.remoteConfigPath}`;
}

/**
 * Why an answer's final URL (after any redirect) may not give the rules: only https from the
 * home host (or its "www." form) counts. Plain http only for a demo build's loopback home,
 * which the build refuses for any other shop. Null when it may.
 */
export function rulesOriginProblem(finalUrl: string, build: AppSettings): string | null {
  let answered: Uri;
  try {
    answered = parseUri(finalUrl);
  } catch {
    return `answered from an unparseable URL ${finalUrl}`;
  }
  const home = parseUri(build.homeUrl);
  if (withoutLeadingWww(answered.host) !== withoutLeadingWww(home.host)) {
    return `redirected to another host ${answered.host}`;
  }
  const demoHome = home.scheme === 'http' && DEMO_HOME_HOSTS.includes(home.host);
  if (answered.scheme !== 'https' && !(demoHome && answered.scheme === 'http')) {
    return `not https: ${finalUrl}`;
  }
  return null;
}

/** The console lines of the rules file, each naming the file's URL. */
export const rulesLines = {
  applied: (url: string) => `Link rules applied: ${url}`,
  notUpdated: (url: string, reason: string) => `Link rules not updated (${reason}): ${url}`,
  notCached: (url: string, reason: string) => `Link rules applied but not cached (${reason}): ${url}`,
  unknownKeys: (url: string, keys: readonly string[]) =>
    `Link rules: unknown keys ignored (${keys.join(', ')}): ${url}`,
} as const;
