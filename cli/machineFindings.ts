// The doctor's checks of this machine: what `npx expo run:android` needs before it builds (a
// JDK 17, the Android SDK with the platform and build tools React Native compiles with, adb
// and a device or emulator). Warnings, not failures: the app's settings are not at fault, and
// a machine that only builds on Expo's service needs none of it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Level } from '../checks/check';
import type { CommandEnvironment } from './command';

interface MachineFinding {
  readonly level: Level;
  readonly name: string;
  readonly detail: string;
}

/** What React Native compiles with (its version catalog). */
export interface AndroidToolVersions {
  readonly compileSdk: string;
  readonly buildTools: string;
}

const JDK = 17;

/** A program's output, looked up on the environment's PATH only; null when it is not there. */
function runProgram(program: string, args: string[], env: CommandEnvironment): string | null {
  const result = spawnSync(program, args, {
    // The command's own PATH: a test's fake programs, or none.
    env: { ...process.env, PATH: env.PATH ?? '' },
    encoding: 'utf8',
    timeout: 10000,
  });
  if (result.error !== undefined) {
    return null;
  }
  return `${result.stdout}${result.stderr}`;
}

function jdkFinding(env: CommandEnvironment): MachineFinding {
  const name = `JDK ${JDK}`;
  const java = env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'java') : 'java';
  const printed = runProgram(java, ['-version'], env);
  if (printed === null) {
    return {
      level: 'warn',
      name,
      detail: `no java ${env.JAVA_HOME ? `in JAVA_HOME (${env.JAVA_HOME})` : 'on the PATH'}; install JDK ${JDK} (e.g. Temurin 17, or Android Studio's) and set JAVA_HOME`,
    };
  }
  // "1.8.0_392" is Java 8; "17.0.2" and "21" name their major version first.
  const version = /version "(?:1\.)?(\d+)/.exec(printed)?.[1];
  if (version === undefined) {
    return { level: 'warn', name, detail: `java -version printed no version: ${printed.split('\n')[0]}` };
  }
  return Number(version) === JDK
    ? { level: 'ok', name, detail: `java ${version} (${java})` }
    : {
        level: 'warn',
        name,
        detail: `java ${version} (${java}); React Native's Gradle build wants JDK ${JDK}: install it and point JAVA_HOME at it`,
      };
}

function sdkFindings(env: CommandEnvironment, tools: AndroidToolVersions | null): MachineFinding[] {
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  const name = 'Android SDK';
  if (!sdk) {
    return [
      {
        level: 'warn',
        name,
        detail:
          'ANDROID_HOME is not set; install Android Studio (or the command-line tools), then set ANDROID_HOME to the SDK folder (~/Android/Sdk on Linux, ~/Library/Android/sdk on macOS)',
      },
    ];
  }
  if (!fs.existsSync(sdk)) {
    return [{ level: 'warn', name, detail: `ANDROID_HOME is ${sdk}, which does not exist; set it to the SDK folder` }];
  }
  if (tools === null) {
    return [{ level: 'ok', name, detail: sdk }];
  }
  const wanted = [
    {
      folder: path.join('platforms', `android-${tools.compileSdk}`),
      what: `the platform API ${tools.compileSdk}`,
      package: `platforms;android-${tools.compileSdk}`,
    },
    {
      folder: path.join('build-tools', tools.buildTools),
      what: `build-tools ${tools.buildTools}`,
      package: `build-tools;${tools.buildTools}`,
    },
  ];
  return wanted.map(({ folder, what, package: sdkPackage }) =>
    fs.existsSync(path.join(sdk, folder))
      ? { level: 'ok', name: `${name}: ${what}`, detail: path.join(sdk, folder) }
      : {
          level: 'warn',
          name: `${name}: ${what}`,
          detail: `not in ${sdk}; install it: sdkmanager "${sdkPackage}" (or Android Studio's SDK Manager)`,
        },
  );
}

function adbFindings(env: CommandEnvironment): MachineFinding[] {
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  const inSdk = sdk ? path.join(sdk, 'platform-tools', 'adb') : null;
  const adb = inSdk !== null && fs.existsSync(inSdk) ? inSdk : 'adb';
  const devices = runProgram(adb, ['devices'], env);
  if (devices === null) {
    return [
      {
        level: 'warn',
        name: 'adb',
        detail:
          'not found in ANDROID_HOME/platform-tools or on the PATH; install the platform tools: sdkmanager "platform-tools"',
      },
    ];
  }
  const connected = devices
    .split('\n')
    .map((line) => /^(\S+)\s+device$/.exec(line.trim())?.[1])
    .filter((serial) => serial !== undefined);
  return [
    { level: 'ok', name: 'adb', detail: adb },
    connected.length > 0
      ? { level: 'ok', name: 'device', detail: connected.join(', ') }
      : {
          level: 'warn',
          name: 'device',
          detail:
            'none connected; connect a phone with USB debugging on (and allow this computer), or start an emulator, before npx expo run:android',
        },
  ];
}

/** The machine's findings, in the order run:android meets them. */
export function machineFindings(env: CommandEnvironment, tools: AndroidToolVersions | null): MachineFinding[] {
  return [jdkFinding(env), ...sdkFindings(env, tools), ...adbFindings(env)];
}
