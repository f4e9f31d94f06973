// .env.local as `npm run init` writes it and a person edits it. Its last line records the values
// init wrote, so that a second run refreshes those and keeps every value edited by hand.
import { parseEnv } from '@expo/env';

const RECORD = '# npm run init wrote: ';
const ASSIGNMENT = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=/;

/** One setting's line as .env files are read: up to the line's end, # starting a comment. */
function envLine(name: string, value: string): string {
  return `${name}=${/[#\s"']/.test(value) ? JSON.stringify(value) : value}`;
}

export interface EnvChange {
  readonly name: string;
  /** refreshed: init's own value, changed; kept: edited by hand, left; added; removed: init's own, no longer derived. */
  readonly kind: 'refreshed' | 'kept' | 'added' | 'removed';
  readonly before?: string;
  readonly value?: string;
}

interface MergedEnvFile {
  readonly text: string;
  readonly changes: readonly EnvChange[];
}

/**
 * The file init writes: `derived` in order under `header`, merged into the file there is. A
 * value of the existing file is init's own when it is what init recorded writing; every other
 * value, and every other line, stays as it is, except the names in `given`, which the person
 * gave on the command line just now.
 */
export function mergeEnvFile(
  existing: string | null,
  header: string,
  derived: readonly (readonly [string, string])[],
  given: readonly string[],
): MergedEnvFile {
  const wanted = new Map(derived);
  if (existing === null) {
    return {
      text: [header, ...derived.map(([name, value]) => envLine(name, value)), recordLine(wanted), ''].join('\n'),
      changes: [],
    };
  }
  const lines = existing.replace(/\n$/, '').split('\n');
  const recordText = lines.find((line) => line.startsWith(RECORD));
  let recorded: Record<string, string> = {};
  try {
    recorded = recordText === undefined ? {} : (JSON.parse(recordText.slice(RECORD.length)) as Record<string, string>);
  } catch {
    // A record edited out of shape: every value counts as written by hand.
  }
  const current = parseEnv(existing);
  const changes: EnvChange[] = [];
  const written = new Map<string, string>();
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const line of lines) {
    if (line.startsWith(RECORD)) {
      continue;
    }
    if (line.startsWith('# Written by npm run init')) {
      kept.push(header);
      continue;
    }
    const name = ASSIGNMENT.exec(line)?.[1];
    if (name === undefined || seen.has(name)) {
      kept.push(line);
      continue;
    }
    seen.add(name);
    const before = current[name];
    const initsOwn = recorded[name] !== undefined && recorded[name] === before;
    const value = wanted.get(name);
    if (value === undefined) {
      if (initsOwn) {
        changes.push({ name, kind: 'removed', before });
      } else {
        kept.push(line);
      }
    } else if (initsOwn || given.includes(name)) {
      kept.push(envLine(name, value));
      written.set(name, value);
      if (before !== value) {
        changes.push({ name, kind: 'refreshed', before, value });
      }
    } else {
      kept.push(line);
      if (before !== value) {
        changes.push({ name, kind: 'kept', before, value });
      }
    }
  }
  for (const [name, value] of derived) {
    if (!seen.has(name)) {
      kept.push(envLine(name, value));
      written.set(name, value);
      changes.push({ name, kind: 'added', value });
    }
  }
  if (!kept.some((line) => line === header)) {
    kept.unshift(header);
  }
  return { text: [...kept, recordLine(written), ''].join('\n'), changes };
}

function recordLine(written: ReadonlyMap<string, string>): string {
  return `${RECORD}${JSON.stringify(Object.fromEntries(written))}`;
}
