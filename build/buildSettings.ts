// The shop's build settings as the app config, the dry run and the bundle check read them:
// the app settings the app inlines, plus what only the native build needs. Node only.
import fs from 'node:fs';
import path from 'node:path';

import { readAppSettings, type AppSettingsEnvironment, type AppSettings } from '../src/config';
import { appSettingsProblems } from './appSettingsChecks';
import { appLinkHostsOf } from './appLinks';
import { readDemoBuildSetting } from './demoBuild';

interface BuildSettings {
  readonly app: AppSettings;
  readonly appName: string;
  readonly androidPackage: string;
  /** Relative to the project root, as the app config takes it. */
  readonly googleServicesFile: string;
  /** Hosts whose https links open in the app (Android App Links); empty when turned off. */
  readonly appLinkHosts: readonly string[];
  /** A debug-only build for the demo shop (see build/demoBuild.ts). */
  readonly demoBuild: boolean;
  /** The location permissions a page's "use my location" needs; off for shops that never ask. */
  readonly location: boolean;
}

export type BuildEnvironment = AppSettingsEnvironment & {
  readonly SHOP_APP_NAME?: string;
  readonly SHOP_ANDROID_PACKAGE?: string;
  readonly GOOGLE_SERVICES_JSON?: string;
  readonly SHOP_APP_LINKS?: string;
  readonly SHOP_LOCATION?: string;
  readonly SHOP_DEMO_BUILD?: string;
};

/** A settings problem: Expo's CLI prints an error of this name as its message alone, without a stack. */
export class BuildSettingsError extends Error {
  constructor(problems: readonly string[]) {
    super(`Shop settings: ${problems.join('; ')}`);
    this.name = 'ConfigError';
  }
}

/** The application id when SHOP_ANDROID_PACKAGE is not set. */
export const DEFAULT_ANDROID_PACKAGE = 'com.example.shop';

// Java package rules: two or more dot-separated identifiers, each starting with a letter.
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const PLACEHOLDER_TEMPLATE = 'firebase/google-services.placeholder.json';
// Generated, so it is not committed; prebuild copies it into the native project.
const GENERATED_PLACEHOLDER_DIR = '.expo';

interface GoogleServices {
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
}

function packageNames(services: GoogleServices): string[] {
  return (services.client ?? []).flatMap((client) => client.client_info?.android_client_info?.package_name ?? []);
}

/**
 * Without a Firebase file of the shop's own, a placeholder for the configured package lets
 * the app build and run (the token request then fails in the log). A real file must name
 * the package, or the Gradle plugin fails much later with a less helpful message.
 */
function googleServicesFileFor(projectRoot: string, androidPackage: string, configured: string | undefined): string {
  if (configured === undefined || configured.trim() === '') {
    const template = JSON.parse(
      fs.readFileSync(path.join(projectRoot, PLACEHOLDER_TEMPLATE), 'utf8'),
    ) as GoogleServices;
    for (const client of template.client ?? []) {
      client.client_info = { ...client.client_info, android_client_info: { package_name: androidPackage } };
    }
    const relative = path.join(GENERATED_PLACEHOLDER_DIR, `google-services.${androidPackage}.json`);
    fs.mkdirSync(path.join(projectRoot, GENERATED_PLACEHOLDER_DIR), { recursive: true });
    fs.writeFileSync(path.join(projectRoot, relative), `${JSON.stringify(template, null, 2)}\n`);
    return `./${relative}`;
  }
  const file = path.resolve(projectRoot, configured);
  if (!fs.existsSync(file)) {
    throw new BuildSettingsError([
      `GOOGLE_SERVICES_JSON: no file at "${configured}" (${file}); point it at the shop's google-services.json, or unset it to build with a placeholder`,
    ]);
  }
  let names: string[];
  try {
    names = packageNames(JSON.parse(fs.readFileSync(file, 'utf8')) as GoogleServices);
  } catch (error) {
    throw new BuildSettingsError([
      `GOOGLE_SERVICES_JSON: "${configured}" is not valid JSON (${String(error)}); download it again from the Firebase console`,
    ]);
  }
  if (!names.includes(androidPackage)) {
    throw new BuildSettingsError([
      `GOOGLE_SERVICES_JSON: "${configured}" is for ${names.join(', ') || 'no Android package'}, not SHOP_ANDROID_PACKAGE "${androidPackage}"; add an Android app with package ${androidPackage} to the Firebase project and download its google-services.json, or set SHOP_ANDROID_PACKAGE to the file's package`,
    ]);
  }
  return configured;
}

/** Reads and checks every shop setting; throws one BuildSettingsError naming all problems. */
export function readBuildSettings(env: BuildEnvironment, projectRoot: string): BuildSettings {
  const app = readAppSettings(env);
  const androidPackage = env.SHOP_ANDROID_PACKAGE?.trim() || DEFAULT_ANDROID_PACKAGE;
  const demo = readDemoBuildSetting(env.SHOP_DEMO_BUILD);
  const problems = appSettingsProblems(app, { demoHome: demo.on });
  if (demo.problem !== null) {
    problems.push(demo.problem);
  }
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    problems.push(
      `SHOP_ANDROID_PACKAGE: "${androidPackage}" is not an Android package name; write dot-separated words that start with a letter, e.g. ir.myshop.app`,
    );
  }
  const appLinks = env.SHOP_APP_LINKS?.trim().toLowerCase() || 'on';
  if (appLinks !== 'on' && appLinks !== 'off') {
    problems.push(`SHOP_APP_LINKS: "${env.SHOP_APP_LINKS}" is neither on nor off; leave it unset (on) or write off`);
  }
  const location = env.SHOP_LOCATION?.trim().toLowerCase() || 'on';
  if (location !== 'on' && location !== 'off') {
    problems.push(`SHOP_LOCATION: "${env.SHOP_LOCATION}" is neither on nor off; leave it unset (on) or write off`);
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(problems);
  }
  return {
    app,
    appName: env.SHOP_APP_NAME?.trim() || 'Shop',
    androidPackage,
    googleServicesFile: googleServicesFileFor(projectRoot, androidPackage, env.GOOGLE_SERVICES_JSON),
    // A demo build's filter could never verify: its home is localhost, and it is signed with
    // the debug key, which no assetlinks.json names.
    appLinkHosts: appLinks === 'on' && !demo.on ? appLinkHostsOf(app.homeUrl) : [],
    demoBuild: demo.on,
    location: location === 'on',
  };
}

// What names a shop setting: the inlined app settings and the build-only ones.
const SHOP_VARIABLE = /^(EXPO_PUBLIC_SHOP_|SHOP_|GOOGLE_SERVICES_JSON$)/;

/**
 * The environment for a child build that checks given shop settings: the shell's and
 * .env.local's shop settings left out (.env files are not read at all), the given ones in.
 */
export function environmentForShop(shop: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env).filter((key) => SHOP_VARIABLE.test(key))) {
    delete (env as Record<string, string | undefined>)[name];
  }
  return Object.assign(env, shop, { EXPO_NO_DOTENV: '1' });
}
