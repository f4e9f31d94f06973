// The one loader of a shop's settings, for the app config and every command: the process
// environment first, then the .env files in the order Expo's CLI loads them (.env.local
// before .env, mode files when NODE_ENV is set). Reading writes nothing, not even to the
// environment it was given.
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { readBuildSettings, settingsLine, type BuildEnvironment, type BuildSettings } from './buildSettings';
import { unknownSettings, type UnknownSetting } from './settingNames';

interface LoadedShopEnvironment {
  readonly env: BuildEnvironment & Readonly<Record<string, string | undefined>>;
  /** The .env files that were read, relative to the project, highest priority first. */
  readonly files: readonly string[];
}

function truthy(value: string | undefined): boolean {
  return value !== undefined && !['', '0', 'false'].includes(value.trim().toLowerCase());
}

export function loadShopEnvironment(
  projectRoot: string,
  processEnv: Readonly<Record<string, string | undefined>>,
): LoadedShopEnvironment {
  // Expo's own switch, as its CLI honours it (a child build given its settings in full).
  if (truthy(processEnv.EXPO_NO_DOTENV)) {
    return { env: { ...processEnv }, files: [] };
  }
  const parsed = parseProjectEnv(projectRoot, {
    // Not undefined: that would fall back to this process's own NODE_ENV. Empty means no
    // mode, for which Expo reads .env.local and .env.
    mode: processEnv.NODE_ENV ?? '',
    silent: true,
    systemEnv: processEnv,
  });
  // A variable of the environment wins over the files, as Expo's CLI leaves it.
  const fromFiles = Object.fromEntries(
    Object.entries(parsed.env).filter(([name]) => processEnv[name] === undefined),
  ) as Record<string, string>;
  return {
    env: { ...processEnv, ...fromFiles },
    files: parsed.files.map((file) => path.relative(projectRoot, file)),
  };
}

interface LoadedShop {
  readonly settings: BuildSettings;
  readonly env: BuildEnvironment & Readonly<Record<string, string | undefined>>;
  readonly files: readonly string[];
  /** What a program prints first: the package and home it used, and the files read. */
  readonly line: string;
  /** Variables named like settings that are none (misspelt): a build ignores them. */
  readonly unknown: readonly UnknownSetting[];
}

/** Loads and checks the shop's settings; throws a BuildSettingsError naming every problem. */
export function loadShop(projectRoot: string, processEnv: Readonly<Record<string, string | undefined>>): LoadedShop {
  const { env, files } = loadShopEnvironment(projectRoot, processEnv);
  const settings = readBuildSettings(env, projectRoot);
  return { settings, env, files, line: settingsLine(settings, env, files), unknown: unknownSettings(env) };
}
