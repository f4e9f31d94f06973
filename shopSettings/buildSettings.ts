// The shop's build settings as the app config, the dry run and the bundle check read them:
// the app settings the app inlines, plus what only the native build needs. Node only.
import fs from 'node:fs';
import path from 'node:path';

import { MAX_VERSION_CODE, readAppSettings, type AppSettingsEnvironment, type AppSettings } from '../src/config';
import { appSettingsProblems } from './appSettingsChecks';
import { appLinkHostsOf, otherHomeFormOf } from './appLinks';
import { readDemoBuildSetting } from './demoBuild';
import { withoutLeadingWww } from '../src/url/hosts';
import { asciiHostUrl } from '../src/url/idn';
import { parseUri } from '../src/url/uri';

export interface BuildSettings {
  readonly app: AppSettings;
  readonly appName: string;
  readonly androidPackage: string;
  /** SHOP_VERSION: the version name people see. */
  readonly versionName: string;
  /** SHOP_VERSION_CODE: raised for every upload to the store. */
  readonly versionCode: number;
  /** Relative to the project root, as the app config takes it. */
  readonly googleServicesFile: string;
  /** No file of the shop's own: the placeholder, whose package prebuild sets to the app's. */
  readonly googleServicesPlaceholder: boolean;
  /** Hosts whose https links open in the app (Android App Links); empty when turned off. */
  readonly appLinkHosts: readonly string[];
  /** The home host's other www./apex form, left out of App Links (shopSettings/appLinks.ts); null when they are off. */
  readonly appLinkOtherForm: string | null;
  /** A debug-only build for the demo shop (see shopSettings/demoBuild.ts). */
  readonly demoBuild: boolean;
  /** The example shop's home host or package: a warning at build time, refused for a release. */
  readonly exampleShop: boolean;
  /** The location permissions a page's "use my location" needs; off for shops that never ask. */
  readonly location: boolean;
  /** The camera permission a page's getUserMedia needs (a barcode scanner, a selfie check); on unless turned off. */
  readonly camera: boolean;
  /** The microphone permission for a page's video call with support; off unless turned on. */
  readonly microphone: boolean;
}

export type BuildEnvironment = AppSettingsEnvironment & {
  readonly SHOP_APP_NAME?: string;
  readonly SHOP_ANDROID_PACKAGE?: string;
  readonly GOOGLE_SERVICES_JSON?: string;
  readonly SHOP_APP_LINKS?: string;
  readonly SHOP_LOCATION?: string;
  readonly SHOP_CAMERA?: string;
  readonly SHOP_MICROPHONE?: string;
  readonly SHOP_DEMO_BUILD?: string;
  readonly SHOP_VERSION?: string;
  readonly SHOP_VERSION_CODE?: string;
  /** The SHA-256 fingerprints of the upload key and of Play's app-signing key, comma-separated. */
  readonly SHOP_SIGNING_FINGERPRINTS?: string;
};

/**
 * Settings problems, one a line. Expo's CLI prints an error of this name as its message
 * alone, without a stack.
 */
export class BuildSettingsError extends Error {
  readonly problems: readonly string[];
  constructor(problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/** The application id when SHOP_ANDROID_PACKAGE is not set. */
export const DEFAULT_ANDROID_PACKAGE = 'com.example.shop';

// Java package rules: two or more dot-separated identifiers, each starting with a letter.
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// The package is also the namespace of the generated Java and Kotlin sources: a segment that
// is a keyword of either (literals included) fails their compilers.
const JAVA_KEYWORDS = `abstract assert boolean break byte case catch char class const continue default do double
  else enum extends final finally float for goto if implements import instanceof int interface long native new
  package private protected public return short static strictfp super switch synchronized this throw throws
  transient try void volatile while true false null _`.split(/\s+/);
const KOTLIN_KEYWORDS = `as break class continue do else false for fun if in interface is null object package
  return super this throw true try typealias typeof val var when while`.split(/\s+/);

/** Each keyword segment of a package, with the language it belongs to. */
function keywordSegments(androidPackage: string): { segment: string; language: string }[] {
  return androidPackage.split('.').flatMap((segment) => {
    const languages = [
      JAVA_KEYWORDS.includes(segment) ? 'Java' : [],
      KOTLIN_KEYWORDS.includes(segment) ? 'Kotlin' : [],
    ].flat();
    return languages.length > 0 ? [{ segment, language: languages.join(' and ') }] : [];
  });
}

/** What is wrong with an Android package name, one line each. */
export function androidPackageProblems(androidPackage: string): string[] {
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    return [
      `SHOP_ANDROID_PACKAGE: "${androidPackage}" is not an Android package name; write dot-separated words that start with a letter, e.g. ir.myshop.app`,
    ];
  }
  return keywordSegments(androidPackage).map(
    ({ segment, language }) =>
      `SHOP_ANDROID_PACKAGE: "${androidPackage}" has the segment "${segment}", a ${language} keyword, which the generated sources cannot use; change that segment, e.g. ${androidPackage.replace(new RegExp(`(^|\\.)${segment}(?=\\.|$)`), `$1${segment}shop`)}`,
  );
}
/** The Firebase file built with when GOOGLE_SERVICES_JSON is unset; prebuild sets its package. */
export const PLACEHOLDER_GOOGLE_SERVICES = './firebase/google-services.placeholder.json';

interface GoogleServices {
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
}

/** The Android packages a google-services.json has apps for. */
export function googleServicesPackages(services: GoogleServices): string[] {
  return (services.client ?? []).flatMap((client) => client.client_info?.android_client_info?.package_name ?? []);
}

/**
 * A real Firebase file must name the package, or the Gradle plugin fails much later with a
 * less helpful message. Without one, the placeholder lets the app build and run (the token
 * request then fails in the log).
 */
function googleServicesProblems(projectRoot: string, androidPackage: string, configured: string): string[] {
  const file = path.resolve(projectRoot, configured);
  if (!fs.existsSync(file)) {
    return [
      `GOOGLE_SERVICES_JSON: no file at "${configured}" (${file}); point it at the shop's google-services.json, or unset it to build with a placeholder`,
    ];
  }
  let names: string[];
  try {
    names = googleServicesPackages(JSON.parse(fs.readFileSync(file, 'utf8')) as GoogleServices);
  } catch (error) {
    return [
      `GOOGLE_SERVICES_JSON: "${configured}" is not valid JSON (${String(error)}); download it again from the Firebase console`,
    ];
  }
  if (!names.includes(androidPackage)) {
    return [
      `GOOGLE_SERVICES_JSON: "${configured}" is for ${names.join(', ') || 'no Android package'}, not SHOP_ANDROID_PACKAGE "${androidPackage}"; add an Android app with package ${androidPackage} to the Firebase project and download its google-services.json, or set SHOP_ANDROID_PACKAGE to the file's package`,
    ];
  }
  return [];
}

const VERSION_NAME = /^[0-9]+(\.[0-9]+){0,3}([-+][0-9A-Za-z.-]+)?$/;

function versionProblems(env: BuildEnvironment): string[] {
  const problems: string[] = [];
  const name = env.SHOP_VERSION?.trim() ?? '';
  if (name !== '' && !VERSION_NAME.test(name)) {
    problems.push(
      `SHOP_VERSION: "${env.SHOP_VERSION}" is not a version name; write numbers joined by dots, e.g. 1.2.0`,
    );
  }
  const code = env.SHOP_VERSION_CODE?.trim() ?? '';
  if (code !== '' && !(/^[0-9]+$/.test(code) && Number(code) >= 1 && Number(code) <= MAX_VERSION_CODE)) {
    problems.push(
      `SHOP_VERSION_CODE: "${env.SHOP_VERSION_CODE}" is not a version code; write a whole number from 1 to ${MAX_VERSION_CODE}, one more than the last upload`,
    );
  }
  return problems;
}

/** The example shop's home host and package: an app built with either is nobody's shop. */
const EXAMPLE_SHOP = Object.freeze({ host: 'shop.example.com', androidPackage: DEFAULT_ANDROID_PACKAGE });

/** What is said of a build of the example shop: by the app config as a warning, by the doctor. */
export const EXAMPLE_SHOP_NOTE = `this builds the example shop (home ${EXAMPLE_SHOP.host} or package ${EXAMPLE_SHOP.androidPackage}); run npm run init -- https://YOUR-SHOP to make it your shop's`;

/** The warning a build of the example shop writes. */
export const EXAMPLE_SHOP_WARNING = `Shop settings: warning: ${EXAMPLE_SHOP_NOTE}`;

/** The one line a release of the example shop is refused with. */
export const EXAMPLE_SHOP_RELEASE_REFUSAL = `Shop settings: a release of the example shop (home ${EXAMPLE_SHOP.host} or package ${EXAMPLE_SHOP.androidPackage}) is refused; set the shop's own with npm run init -- https://YOUR-SHOP`;

/** The package and home a program used, and where the settings came from: its first line. */
export function settingsLine(shop: BuildSettings, env: BuildEnvironment, files: readonly string[]): string {
  const written = env.EXPO_PUBLIC_SHOP_HOME_URL?.trim();
  const home = written && asciiHostUrl(written) !== written ? `${shop.app.homeUrl} (${written})` : shop.app.homeUrl;
  const from = files.length > 0 ? files.join(', ') : 'the environment and defaults only';
  return `Shop: package ${shop.androidPackage}, home ${home}; settings from ${from}`;
}

/** Reads and checks every shop setting; throws one BuildSettingsError naming all problems. */
export function readBuildSettings(env: BuildEnvironment, projectRoot: string): BuildSettings {
  const app = readAppSettings(env);
  const androidPackage = env.SHOP_ANDROID_PACKAGE?.trim() || DEFAULT_ANDROID_PACKAGE;
  const demo = readDemoBuildSetting(env.SHOP_DEMO_BUILD);
  const problems = appSettingsProblems(env, { demoHome: demo.on });
  if (demo.problem !== null) {
    problems.push(demo.problem);
  }
  problems.push(...androidPackageProblems(androidPackage));
  const configuredFirebase = env.GOOGLE_SERVICES_JSON?.trim() ?? '';
  if (configuredFirebase !== '') {
    problems.push(...googleServicesProblems(projectRoot, androidPackage, configuredFirebase));
  }
  problems.push(...versionProblems(env));
  const onOff = (
    name: 'SHOP_APP_LINKS' | 'SHOP_DOWNLOADS' | 'SHOP_LOCATION' | 'SHOP_CAMERA' | 'SHOP_MICROPHONE',
    unset: 'on' | 'off',
  ) => {
    const value = env[name]?.trim().toLowerCase() || unset;
    if (value !== 'on' && value !== 'off') {
      const other = unset === 'on' ? 'off' : 'on';
      problems.push(`${name}: "${env[name]}" is neither on nor off; leave it unset (${unset}) or write ${other}`);
    }
    return value === 'on';
  };
  const appLinks = onOff('SHOP_APP_LINKS', 'on');
  onOff('SHOP_DOWNLOADS', 'on');
  const location = onOff('SHOP_LOCATION', 'on');
  const camera = onOff('SHOP_CAMERA', 'on');
  const microphone = onOff('SHOP_MICROPHONE', 'off');
  if (problems.length > 0) {
    throw new BuildSettingsError(problems);
  }
  return {
    app,
    appName: env.SHOP_APP_NAME?.trim() || 'Shop',
    androidPackage,
    versionName: env.SHOP_VERSION?.trim() || '1.0.0',
    versionCode: Number(env.SHOP_VERSION_CODE?.trim() || '1'),
    googleServicesFile: configuredFirebase || PLACEHOLDER_GOOGLE_SERVICES,
    googleServicesPlaceholder: configuredFirebase === '',
    // A demo build's filter could never verify: its home is localhost, and it is signed with
    // the debug key, which no assetlinks.json names.
    appLinkHosts: appLinks && !demo.on ? appLinkHostsOf(app) : [],
    appLinkOtherForm: appLinks && !demo.on ? otherHomeFormOf(app) : null,
    demoBuild: demo.on,
    exampleShop:
      withoutLeadingWww(parseUri(app.homeUrl).host) === EXAMPLE_SHOP.host ||
      androidPackage === EXAMPLE_SHOP.androidPackage,
    location,
    camera,
    microphone,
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
