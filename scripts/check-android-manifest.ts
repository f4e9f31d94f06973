// Generates the Android project from app.config.ts in a throw-away copy of the repository and
// checks what the app relies on at run time: the payment-return deep link reaches the running
// activity, the permissions are declared, the orientation is left to the platform, and Firebase
// finds its configuration. Nothing of the working tree is touched.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { readSiteConfig, type ShopEnvironment } from '../src/config';
import { checkHttpsOnly } from './httpsOnlyChecks';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

type Check = { name: string; problem: string | null };

const projectRoot = path.resolve(__dirname, '..');
// Generated, installed or local-only: the copy must not carry a stale native project.
const notCopied = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist']);

const deepLinkScheme = 'myapp';
const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

function write(line: string): void {
  process.stdout.write(`${line}\n`);
}

function copyProject(destination: string): void {
  fs.cpSync(projectRoot, destination, {
    recursive: true,
    filter: (source) => {
      const topLevel = path.relative(projectRoot, source).split(path.sep)[0];
      return !notCopied.has(topLevel);
    },
  });
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(destination, 'node_modules'), 'dir');
}

let prebuild: ChildProcess | undefined;

function runPrebuild(root: string): Promise<{ ok: boolean; exit: string; output: string }> {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const env = {
    ...process.env,
    // Never prompt; no network, telemetry or git status check: the copy is not a repository.
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    prebuild = child;
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) =>
      resolve({ ok: code === 0, exit: signal ? `signal ${signal}` : `code ${code}`, output }),
    );
  });
}

function names(items: { $: { 'android:name': string } }[] | undefined): string[] {
  return (items ?? []).map((item) => item.$['android:name']);
}

function isLauncher(filter: ManifestIntentFilter): boolean {
  return (
    names(filter.action).includes('android.intent.action.MAIN') &&
    names(filter.category).includes('android.intent.category.LAUNCHER')
  );
}

function isDeepLinkFilter(filter: ManifestIntentFilter): boolean {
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

function checkManifest(manifest: AndroidManifest): Check[] {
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
        problem: filters.some(isDeepLinkFilter)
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

function checkGoogleServices(root: string, configuredFile: string | undefined): Check[] {
  const android = path.join(root, 'android');
  const copied = path.join(android, 'app', 'google-services.json');
  const rootGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const appGradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  let copyProblem: string | null = null;
  if (configuredFile === undefined) {
    copyProblem = 'android.googleServicesFile is not set in the app config';
  } else if (!fs.existsSync(copied)) {
    copyProblem = 'android/app/google-services.json is missing';
  } else if (!fs.readFileSync(copied).equals(fs.readFileSync(path.resolve(root, configuredFile)))) {
    copyProblem = `android/app/google-services.json differs from ${configuredFile}`;
  }
  return [
    { name: `google-services.json copied from ${configuredFile ?? '(unset)'}`, problem: copyProblem },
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

async function main(): Promise<number> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'android-manifest-check-'));
  const removeCopy = (): void => fs.rmSync(root, { recursive: true, force: true });
  // An interrupted run must not leave the copy behind either.
  const onSignal = (signal: NodeJS.Signals): void => {
    prebuild?.kill();
    removeCopy();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    copyProject(root);
    const started = Date.now();
    const { ok, exit, output } = await runPrebuild(root);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (!ok) {
      process.stderr.write(output);
      process.stderr.write(`FAIL expo prebuild exited with ${exit} after ${seconds} s\n`);
      return 1;
    }
    write(`expo prebuild --platform android: ${seconds} s`);

    const manifestPath = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    const { exp } = getConfig(root);
    const checks = [
      ...checkManifest(manifest),
      ...checkGoogleServices(root, exp.android?.googleServicesFile),
      ...checkHttpsOnly(path.join(root, 'android'), manifest, readSiteConfig(process.env as ShopEnvironment).homeUrl),
    ];

    for (const { name, problem } of checks) {
      write(problem === null ? `ok   ${name}` : `FAIL ${name}: ${problem}`);
    }
    const failed = checks.filter((check) => check.problem !== null).length;
    if (failed > 0) {
      process.stderr.write(`${failed} Android project check(s) failed\n`);
      return 1;
    }
    return 0;
  } finally {
    removeCopy();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    process.stderr.write(`FAIL ${text}\n`);
    process.exit(1);
  },
);
