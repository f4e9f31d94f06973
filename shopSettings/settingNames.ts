// Which variables are shop settings: every name .env.example lists, set or commented out, so
// that a setting is declared in one place. A variable that looks like one (SHOP_…,
// EXPO_PUBLIC_SHOP_…) but is none is most likely misspelt, and a build would ignore it.
import fs from 'node:fs';
import path from 'node:path';

import { closestName } from './closestName';

const EXAMPLE_FILE = path.resolve(__dirname, '..', '.env.example');
const LOOKS_LIKE_A_SETTING = /^(EXPO_PUBLIC_SHOP_|SHOP_)/;

let names: readonly string[] | undefined;

/** The settings' names, as .env.example lists them. */
export function shopSettingNames(): readonly string[] {
  names ??= [
    ...new Set(
      [...fs.readFileSync(EXAMPLE_FILE, 'utf8').matchAll(/^#?\s*([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1]),
    ),
  ];
  return names;
}

export interface UnknownSetting {
  readonly name: string;
  /** The setting it most resembles. */
  readonly closest: string;
}

/** The variables that look like shop settings but are none, each with the setting it most resembles. */
export function unknownSettings(env: Readonly<Record<string, string | undefined>>): UnknownSetting[] {
  const known = shopSettingNames();
  return Object.keys(env)
    .filter((name) => LOOKS_LIKE_A_SETTING.test(name) && env[name] !== undefined && !known.includes(name))
    .sort()
    .map((name) => ({
      name,
      closest: closestName(name, known).name,
    }));
}

/** The one line said of such a variable, at config time and by the doctor. */
export function unknownSettingLine({ name, closest }: UnknownSetting): string {
  return `${name} is no shop setting and is ignored; did you mean ${closest}? (every setting is in .env.example)`;
}
