// How the shop's list settings are written and what their entries may be: one definition for
// the build's settings and for anything else that sets the same lists.
import { asciiHost } from './url/idn';

/** One entry of a list: as the shop wrote it (for messages), and as the app compares it. */
export interface ListEntry {
  readonly written: string;
  readonly value: string;
}

export interface ResolvedList {
  /** The list the app uses, each entry once. */
  readonly entries: readonly ListEntry[];
  /** Each problem one line: the variable, the entry as written, the fix. */
  readonly problems: readonly string[];
}

export interface ListSetting {
  readonly variable: string;
  readonly defaults: readonly string[];
  /** Host lists compare in lower case and in ASCII (punycode), as parsed hosts do. */
  readonly hosts: boolean;
}

function valueOf(setting: ListSetting, written: string): string {
  return setting.hosts ? asciiHost(written) : written;
}

function signOf(entry: string): '+' | '-' | '' {
  return entry.startsWith('+') ? '+' : entry.startsWith('-') ? '-' : '';
}

/**
 * A comma-separated list. Empty keeps the default; a plain list replaces it; a list whose
 * first entry starts with "+" or "-" changes the default: "+" (or no sign) entries are
 * added, "-" entries dropped (`+mypay.ir,-pay.`).
 */
export function resolveList(setting: ListSetting, text: string | undefined): ResolvedList {
  const items = (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  const problems: string[] = [];
  const defaults = setting.defaults.map((written) => ({ written, value: valueOf(setting, written) }));
  if (items.length === 0) {
    return { entries: defaults, problems };
  }
  const relative = signOf(items[0]) !== '';
  const entries: ListEntry[] = relative ? [...defaults] : [];
  for (const item of items) {
    const sign = signOf(item);
    const written = item.slice(sign.length).trim();
    if (written === '') {
      problems.push(`${setting.variable}: "${item}" names no entry; write ${sign}entry`);
      continue;
    }
    if (!relative && sign !== '') {
      problems.push(
        `${setting.variable}: "${item}" changes the default list, but the list starts without "+" or "-" and so replaces it; start the list with a "+" or "-" entry, or leave the sign out`,
      );
      continue;
    }
    const value = valueOf(setting, written);
    const at = entries.findIndex((entry) => entry.value === value);
    if (sign === '-') {
      if (at < 0) {
        problems.push(
          `${setting.variable}: "${item}" drops nothing; "${written}" is not in the list (${entries.map((entry) => entry.written).join(', ') || 'empty'}); write an entry of the list after "-"`,
        );
      } else {
        entries.splice(at, 1);
      }
    } else if (at < 0) {
      entries.push({ written, value });
    }
  }
  return { entries, problems };
}

/** The values of a list, as the app uses them. */
export function listValues(setting: ListSetting, text: string | undefined): readonly string[] {
  return resolveList(setting, text).entries.map((entry) => entry.value);
}

// A bare DNS name: letters, digits and hyphens in dot-separated labels.
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** Whether a host (lower case, ASCII) is a bare DNS name of two or more labels. */
export function isHostName(host: string): boolean {
  return HOST_NAME.test(host);
}

/** One line for each entry of a host list that is not a bare host name. */
export function hostEntryProblems(variable: string, entries: readonly ListEntry[]): string[] {
  return entries
    .filter((entry) => !isHostName(entry.value))
    .map(({ written }) => {
      const bare = written.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '').replace(/[/?#:].*$/, '');
      return `${variable}: "${written}" is not a bare host name; write it as ${bare || 'host.example'} (no scheme, path or port)`;
    });
}
