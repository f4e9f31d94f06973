// Runs `expo prebuild` for each scenario below (the default shop, another shop, App Links off,
// settings a build must refuse), each in a throw-away copy of the repository, and checks the
// generated Android project: the payment-return deep link reaches the running activity, the
// App Links filter, the permissions, the orientation left to the platform, the Firebase file
// for the package, the launch splash in the theme colour, release signing, what file upload
// needs, and no cleartext. A refused scenario must fail before anything is written. The
// working tree is not touched. Each concern's checks are in a file of their own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { readAppSettings } from '../src/config';
import { environmentForShop, EXAMPLE_SHOP_WARNING } from '../shopSettings/buildSettings';
import { checkAppLinksFilter } from './appLinksManifestCheck';
import { checkBackupRules } from './backupRulesChecks';
import { report, type Check } from './check';
import { checkDownloadPermission } from './downloadPermissionCheck';
import { checkFileUpload, readLibraryManifests } from './fileUploadChecks';
import { checkGoogleServices } from './googleServicesChecks';
import { checkHttpsOnly } from './httpsOnlyChecks';
import { checkLaunchSplash } from './launchSplashChecks';
import { checkMainActivity } from './mainActivityChecks';
import { checkOwnOrigins } from './ownOriginsCheck';
import { checkPagePermissions, checkRequiredPermissions } from './permissionChecks';
import { copyProject, prebuildIn, prebuilds } from './prebuildCopy';
import { checkReleaseSigning } from './releaseSigningChecks';

const projectRoot = path.resolve(__dirname, '..');

function write(line: string): void {
  process.stdout.write(`${line}\n`);
}

function runPrebuild(root: string, shopEnv: Record<string, string>) {
  // Shop settings of the shell or of .env.local must not change what is checked.
  return prebuildIn(root, environmentForShop(shopEnv));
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
  /** Whether the camera permission is declared (on, the default) or kept out. */
  readonly camera: boolean;
  /** Whether the microphone permission is declared (on) or kept out (off, the default). */
  readonly microphone: boolean;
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
      camera: true,
      microphone: false,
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
      camera: true,
      microphone: false,
    },
  },
  {
    name: 'a shop with App Links, downloads, location and the camera off, the microphone on',
    env: {
      SHOP_APP_LINKS: 'off',
      SHOP_DOWNLOADS: 'off',
      SHOP_LOCATION: 'off',
      SHOP_CAMERA: 'off',
      SHOP_MICROPHONE: 'on',
    },
    expected: {
      scheme: 'myapp',
      androidPackage: 'com.example.shop',
      appLinkHosts: [],
      ownOrigins: ['https://shop.example.com', 'https://www.shop.example.com'],
      location: false,
      camera: false,
      microphone: true,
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

/**
 * The app config as prebuild saw it: read synchronously, so no other scenario's settings
 * interleave. Its example-shop warning is not repeated: the scenarios build that shop on purpose.
 */
function configWith(root: string, shopEnv: Record<string, string>): ReturnType<typeof getConfig> {
  const saved = process.env;
  const write = process.stderr.write.bind(process.stderr);
  process.env = environmentForShop(shopEnv);
  process.stderr.write = ((chunk: string | Uint8Array, ...rest: never[]) =>
    String(chunk).startsWith(EXAMPLE_SHOP_WARNING) || write(chunk, ...rest)) as typeof process.stderr.write;
  try {
    return getConfig(root);
  } finally {
    process.env = saved;
    process.stderr.write = write;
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
      const { scheme, androidPackage, appLinkHosts, ownOrigins, location, camera, microphone } = scenario.expected;
      checks = [
        ...checkMainActivity(manifest, scheme),
        ...checkRequiredPermissions(manifest),
        checkOwnOrigins(manifest, ownOrigins),
        ...checkBackupRules(root, manifest),
        ...checkPagePermissions(manifest, { location, camera, microphone }),
        ...checkAppLinksFilter(manifest, appLinkHosts),
        ...checkFileUpload(
          manifest,
          await readLibraryManifests(path.join(projectRoot, 'node_modules')),
          androidPackage,
          camera,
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
