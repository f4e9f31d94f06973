// Runs `expo prebuild` for each scenario below (the default shop, another shop, App Links off,
// settings a build must refuse), each in a throw-away copy of the repository, and checks the
// generated Android project: the payment-return deep link reaches the running activity, the
// App Links filter, the permissions, the orientation left to the platform, the Firebase file
// for the package, the launch splash in the theme colour, release signing, what file upload
// needs, and no cleartext. A refused scenario must fail before anything is written. The
// working tree is not touched.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { isDeepStrictEqual } from 'node:util';

import { OWN_ORIGINS_META_DATA } from '../src/url/ownOrigins';
import { readAppSettings } from '../src/config';
import { placeholderForPackage } from '../plugins/withGoogleServicesPlaceholder';
import { checkDownloadPermission } from './downloadPermissionCheck';
import { checkAppLinksFilter } from './appLinksManifestCheck';
import { names, report, type Check } from './check';
import { checkFileUpload, readLibraryManifests } from './fileUploadChecks';
import { checkHttpsOnly } from './httpsOnlyChecks';
import { environmentForShop, PLACEHOLDER_GOOGLE_SERVICES } from '../build/buildSettings';
import { copyProject, prebuildIn, prebuilds } from './prebuildCopy';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const projectRoot = path.resolve(__dirname, '..');
const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

function write(line: string): void {
  process.stdout.write(`${line}\n`);
}

function runPrebuild(root: string, shopEnv: Record<string, string>) {
  // Shop settings of the shell or of .env.local must not change what is checked.
  return prebuildIn(root, environmentForShop(shopEnv));
}

function isLauncher(filter: ManifestIntentFilter): boolean {
  return (
    names(filter.action).includes('android.intent.action.MAIN') &&
    names(filter.category).includes('android.intent.category.LAUNCHER')
  );
}

function isDeepLinkFilter(filter: ManifestIntentFilter, deepLinkScheme: string): boolean {
  const categories = names(filter.category);
  return (
    names(filter.action).includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.DEFAULT') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    (filter.data ?? []).some((data) => data.$['android:scheme'] === deepLinkScheme)
  );
}

function describeFilter(filter: ManifestIntentFilter): string {
  const schemes = (filter.data ?? []).flatMap((data) => data.$['android:scheme'] ?? []);
  const short = (name: string): string => name.replace(/^android\.intent\.(action|category)\./, '');
  const parts = [...names(filter.action), ...names(filter.category)].map(short);
  return [...parts, ...schemes.map((scheme) => `${scheme}:`)].join('+');
}

function checkManifest(manifest: AndroidManifest, deepLinkScheme: string): Check[] {
  const activities = (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);
  const launchers = activities.filter((activity) => (activity['intent-filter'] ?? []).some(isLauncher));
  const main: ManifestActivity | undefined = launchers.length === 1 ? launchers[0] : undefined;
  const noMain = `expected one MAIN/LAUNCHER activity, found ${launchers.length}`;
  const checks: Check[] = [{ name: 'main activity (MAIN/LAUNCHER)', problem: main ? null : noMain }];
  if (main) {
    const attributes = main.$;
    const label = attributes['android:name'];
    const filters = main['intent-filter'] ?? [];
    const exported = attributes['android:exported'];
    const orientation = attributes['android:screenOrientation'];
    const launchMode = attributes['android:launchMode'];
    checks.push(
      {
        name: `${label}: intent-filter VIEW + DEFAULT + BROWSABLE, scheme "${deepLinkScheme}"`,
        problem: filters.some((filter) => isDeepLinkFilter(filter, deepLinkScheme))
          ? null
          : `its intent-filters are ${filters.map(describeFilter).join(', ') || 'none'}`,
      },
      {
        // Other apps (the browser after payment) can only start an exported activity.
        name: `${label}: exported`,
        problem: exported === 'true' ? null : `android:exported is ${exported ?? 'absent'}`,
      },
      {
        // A second instance would receive the link instead of the running app.
        name: `${label}: launchMode singleTask`,
        problem: launchMode === 'singleTask' ? null : `android:launchMode is ${launchMode ?? 'absent'}`,
      },
      {
        // The app turns to landscape itself for full-screen video; the manifest must not lock it.
        name: `${label}: orientation left to the platform`,
        problem:
          orientation === undefined || orientation === 'unspecified'
            ? null
            : `android:screenOrientation is "${orientation}"`,
      },
    );
  }
  const declared = manifest.manifest['uses-permission'] ?? [];
  for (const permission of requiredPermissions) {
    const entry = declared.find((item) => item.$['android:name'] === permission);
    const attributes: Record<string, string | undefined> = entry?.$ ?? {};
    let problem: string | null = null;
    if (!entry) {
      problem = 'not declared';
    } else if (attributes['tools:node'] === 'remove') {
      problem = 'marked tools:node="remove"';
    } else if (attributes['android:maxSdkVersion'] !== undefined) {
      problem = `limited to android:maxSdkVersion ${attributes['android:maxSdkVersion']}`;
    }
    checks.push({ name: `uses-permission ${permission}`, problem });
  }
  return checks;
}

/** What the app's patch of react-native-webview reads: the shop's own origins, comma-separated. */
function checkOwnOrigins(manifest: AndroidManifest, expected: readonly string[]): Check {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const entry = (application?.['meta-data'] ?? []).find((item) => item.$['android:name'] === OWN_ORIGINS_META_DATA);
  const value = entry?.$['android:value'];
  return {
    name: `meta-data ${OWN_ORIGINS_META_DATA}: ${expected.join(',')}`,
    problem: value === expected.join(',') ? null : `it is ${value ?? 'absent'}`,
  };
}

/**
 * Location for a checkout's "use my location": both permissions, since Android 12 ignores a
 * request for the fine one alone; none at all for a shop that turned it off (blocked, so that
 * no library's manifest brings them back).
 */
function checkLocation(manifest: AndroidManifest, location: boolean): Check[] {
  const declared = manifest.manifest['uses-permission'] ?? [];
  return LOCATION_PERMISSIONS.map((permission) => {
    const entry = declared.find((item) => item.$['android:name'] === permission);
    const removed = (entry?.$ as Record<string, string> | undefined)?.['tools:node'] === 'remove';
    let problem: string | null = null;
    if (location && (entry === undefined || removed)) {
      problem = entry === undefined ? 'not declared' : 'marked tools:node="remove"';
    } else if (!location && !removed) {
      problem = entry === undefined ? 'not blocked with tools:node="remove"' : 'declared';
    }
    return { name: `uses-permission ${permission} ${location ? 'declared' : 'kept out'}`, problem };
  });
}

function checkGoogleServices(root: string, configuredFile: string | undefined, androidPackage: string): Check[] {
  const android = path.join(root, 'android');
  const copied = path.join(android, 'app', 'google-services.json');
  const rootGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const appGradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  let copyProblem: string | null = null;
  if (configuredFile === undefined) {
    copyProblem = 'android.googleServicesFile is not set in the app config';
  } else if (!fs.existsSync(copied)) {
    copyProblem = 'android/app/google-services.json is missing';
  } else {
    // The placeholder is copied with its package set to the app's; a real file as it is.
    const source = fs.readFileSync(path.resolve(root, configuredFile), 'utf8');
    const expected =
      configuredFile === PLACEHOLDER_GOOGLE_SERVICES ? placeholderForPackage(source, androidPackage) : source;
    if (!isDeepStrictEqual(JSON.parse(fs.readFileSync(copied, 'utf8')), JSON.parse(expected))) {
      copyProblem = `android/app/google-services.json differs from ${configuredFile}`;
    }
  }
  const packages = fs.existsSync(copied)
    ? [...fs.readFileSync(copied, 'utf8').matchAll(/"package_name"\s*:\s*"([^"]+)"/g)].map((match) => match[1])
    : [];
  return [
    { name: `google-services.json copied from ${configuredFile ?? '(unset)'}`, problem: copyProblem },
    {
      // The Gradle plugin refuses a file without the application id.
      name: `google-services.json names the package ${androidPackage}`,
      problem: packages.includes(androidPackage) ? null : `it names ${packages.join(', ') || 'no package'}`,
    },
    {
      name: 'android/app/build.gradle: applicationId',
      problem: appGradle.includes(`applicationId '${androidPackage}'`)
        ? null
        : `applicationId '${androidPackage}' not found`,
    },
    {
      name: 'android/build.gradle: google-services classpath',
      problem: /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/.test(rootGradle)
        ? null
        : 'not found',
    },
    {
      name: 'android/app/build.gradle: applies com.google.gms.google-services',
      problem: /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle) ? null : 'not found',
    },
  ];
}

/** A store release signs with the shop's upload key from Gradle properties, written by the app config. */
function checkReleaseSigning(root: string): Check[] {
  const appGradle = fs.readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  return [
    {
      name: 'android/app/build.gradle: release signed with the SHOP_UPLOAD_* Gradle properties when set',
      problem:
        appGradle.includes("storeFile file(findProperty('SHOP_UPLOAD_STORE_FILE'))") &&
        appGradle.includes(
          "signingConfig findProperty('SHOP_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
        )
          ? null
          : 'the release signing config is missing',
    },
    {
      name: 'android/app/build.gradle: a release without the upload key stops, unless EAS Build signs it',
      problem: appGradle.includes("if (release && missing && !System.getenv('EAS_BUILD')) {")
        ? null
        : 'no stop for a release without the upload key',
    },
  ];
}

/** The web view's folders are kept out of backups and transfers, on every Android version. */
function checkBackupRules(root: string, manifest: AndroidManifest): Check[] {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const folder = path.join(root, 'android', 'app', 'src', 'main', 'res', 'xml');
  return Object.entries({
    'android:dataExtractionRules': 'data_extraction_rules',
    'android:fullBackupContent': 'full_backup_content',
  }).flatMap(([attribute, file]) => {
    const rulesPath = path.join(folder, `${file}.xml`);
    const rules = fs.existsSync(rulesPath) ? fs.readFileSync(rulesPath, 'utf8') : '';
    const excluded = (rules.match(/<exclude domain="root" path="app_webview\/" \/>/g) ?? []).length;
    // Android 12's rules name cloud backup and device transfer apart.
    const expected = file === 'data_extraction_rules' ? 2 : 1;
    return [
      {
        name: `application ${attribute}="@xml/${file}"`,
        problem:
          (application?.$ as Record<string, string> | undefined)?.[attribute] === `@xml/${file}` ? null : 'not set',
      },
      {
        name: `res/xml/${file}.xml excludes app_webview/ (${expected}×)`,
        problem: excluded === expected ? null : rules === '' ? 'no such file' : `excluded ${excluded}×`,
      },
    ];
  });
}

const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launch splash: the shop's logo on the first-load splash's background, not the template's grid. */
function checkLaunchSplash(root: string, background: string): Check[] {
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const styles = fs.readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8');
  const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  const template = path.join(projectRoot, 'node_modules', 'expo', 'template.tgz');
  const placeholders = SPLASH_DENSITIES.map((density) =>
    execFileSync('tar', [
      '-xzOf',
      template,
      `package/android/app/src/main/res/drawable-${density}/splashscreen_logo.png`,
    ]),
  );
  const logos = SPLASH_DENSITIES.map((density) => path.join(res, `drawable-${density}`, 'splashscreen_logo.png'));
  const placeholderLeft = logos.filter(
    (file, index) => !fs.existsSync(file) || fs.readFileSync(file).equals(placeholders[index]),
  );
  const colour = /<color name="splashscreen_background">([^<]+)<\/color>/.exec(colors)?.[1];
  return [
    {
      name: 'launch splash: the shop logo in every density, not the template placeholder',
      problem:
        placeholderLeft.length === 0
          ? null
          : `missing or placeholder: ${placeholderLeft.map((file) => path.relative(res, file)).join(', ')}`,
    },
    {
      name: 'launch splash: Theme.App.SplashScreen draws @drawable/splashscreen_logo',
      problem: /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles)
        ? null
        : 'not in styles.xml',
    },
    {
      name: `launch splash: background ${background}, as the first-load splash`,
      problem:
        colour?.toLowerCase() === background.toLowerCase() ? null : `splashscreen_background is ${colour ?? 'absent'}`,
    },
  ];
}

interface Expected {
  readonly scheme: string;
  readonly androidPackage: string;
  /** The hosts of the verified https filter; none when App Links are off. */
  readonly appLinkHosts: readonly string[];
  /** The origins the native web view trusts with page messages and the location. */
  readonly ownOrigins: readonly string[];
  /** Whether both location permissions are declared (on) or kept out (off). */
  readonly location: boolean;
}

/** A shop's settings and what its generated project must show, or the problems it must be refused with. */
interface Scenario {
  readonly name: string;
  readonly env: Record<string, string>;
  readonly expected: Expected | { readonly refusedWith: readonly string[] };
}

const scenarios: readonly Scenario[] = [
  {
    name: 'the default shop',
    env: {},
    expected: {
      scheme: 'myapp',
      androidPackage: 'com.example.shop',
      appLinkHosts: ['shop.example.com'],
      ownOrigins: ['https://shop.example.com', 'https://www.shop.example.com'],
      location: true,
    },
  },
  {
    name: 'another shop, no Firebase file yet',
    env: {
      EXPO_PUBLIC_SHOP_HOME_URL: 'https://www.another-shop.example/fa',
      EXPO_PUBLIC_SHOP_LINK_SCHEME: 'anothershop',
      EXPO_PUBLIC_SHOP_THEME_COLOR: '#1E88E5',
      EXPO_PUBLIC_SHOP_OWN_HOSTS: 'blog.another-shop.example',
      SHOP_ANDROID_PACKAGE: 'example.another.shop',
    },
    expected: {
      scheme: 'anothershop',
      androidPackage: 'example.another.shop',
      appLinkHosts: ['www.another-shop.example', 'blog.another-shop.example'],
      ownOrigins: [
        'https://another-shop.example',
        'https://www.another-shop.example',
        'https://blog.another-shop.example',
        'https://www.blog.another-shop.example',
      ],
      location: true,
    },
  },
  {
    name: 'a shop with App Links, downloads and location off',
    env: { SHOP_APP_LINKS: 'off', SHOP_DOWNLOADS: 'off', SHOP_LOCATION: 'off' },
    expected: {
      scheme: 'myapp',
      androidPackage: 'com.example.shop',
      appLinkHosts: [],
      ownOrigins: ['https://shop.example.com', 'https://www.shop.example.com'],
      location: false,
    },
  },
  {
    name: 'another shop with a Firebase file of another package',
    env: {
      SHOP_ANDROID_PACKAGE: 'example.another.shop',
      GOOGLE_SERVICES_JSON: './firebase/google-services.placeholder.json',
    },
    expected: { refusedWith: ['GOOGLE_SERVICES_JSON', 'com.example.shop', 'example.another.shop'] },
  },
  {
    name: 'a Firebase file that is not there',
    env: { GOOGLE_SERVICES_JSON: './firebase/missing.json' },
    expected: { refusedWith: ['GOOGLE_SERVICES_JSON', './firebase/missing.json'] },
  },
];

/** The app config as prebuild saw it: read synchronously, so no other scenario's settings interleave. */
function configWith(root: string, shopEnv: Record<string, string>): ReturnType<typeof getConfig> {
  const saved = process.env;
  process.env = environmentForShop(shopEnv);
  try {
    return getConfig(root);
  } finally {
    process.env = saved;
  }
}

async function checkScenario(scenario: Scenario): Promise<{ lines: string[]; failed: number }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'android-manifest-check-'));
  roots.add(root);
  try {
    copyProject(root);
    const started = Date.now();
    const { ok, exit, output } = await runPrebuild(root, scenario.env);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const lines = [`${scenario.name}: expo prebuild --platform android, ${seconds} s`];
    let checks: Check[];
    if ('refusedWith' in scenario.expected) {
      const missing = scenario.expected.refusedWith.filter((text) => !output.includes(text));
      checks = [
        { name: 'refused at config time', problem: ok ? 'prebuild succeeded' : null },
        {
          name: `the message names ${scenario.expected.refusedWith.join(', ')}`,
          problem: missing.length === 0 ? null : `it lacks ${missing.join(', ')}:\n${output}`,
        },
        {
          name: 'no half-made android/ left behind',
          problem: fs.existsSync(path.join(root, 'android')) ? 'android/ exists' : null,
        },
      ];
    } else if (!ok) {
      return { lines: [...lines, output, `FAIL expo prebuild exited with ${exit}`], failed: 1 };
    } else {
      const manifestPath = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
      const { exp } = configWith(root, scenario.env);
      const { scheme, androidPackage, appLinkHosts, ownOrigins, location } = scenario.expected;
      checks = [
        ...checkManifest(manifest, scheme),
        checkOwnOrigins(manifest, ownOrigins),
        ...checkBackupRules(root, manifest),
        ...checkLocation(manifest, location),
        ...checkAppLinksFilter(manifest, appLinkHosts),
        ...checkFileUpload(
          manifest,
          await readLibraryManifests(path.join(projectRoot, 'node_modules')),
          androidPackage,
        ),
        ...checkHttpsOnly(path.join(root, 'android'), manifest, readAppSettings(scenario.env).homeUrl),
        ...checkGoogleServices(root, exp.android?.googleServicesFile, androidPackage),
        ...checkLaunchSplash(root, readAppSettings(scenario.env).themeColor),
        ...checkReleaseSigning(root),
        ...checkDownloadPermission(manifest, readAppSettings(scenario.env).downloads),
      ];
    }
    const reported = report(checks);
    return { lines: [...lines, ...reported.lines], failed: reported.failed };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
    roots.delete(root);
  }
}

const roots = new Set<string>();

async function main(): Promise<number> {
  // An interrupted run must not leave the copies behind either.
  const onSignal = (signal: NodeJS.Signals): void => {
    prebuilds.forEach((child) => child.kill());
    roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true }));
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const results = await Promise.all(scenarios.map(checkScenario));
  results.forEach(({ lines }) => write(lines.join('\n')));
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  if (failed > 0) {
    process.stderr.write(`${failed} Android project check(s) failed\n`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    process.stderr.write(`FAIL ${text}\n`);
    process.exit(1);
  },
);
