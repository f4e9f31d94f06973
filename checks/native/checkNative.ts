// The app's native code compiled without the Android SDK: the patched react-native-webview
// Android sources (Java and Kotlin, with the Java specs React Native's codegen writes for them),
// the same library unpatched as the control, and the app's modules (browser-launcher,
// shop-downloads, auth-tab, page-abilities, notification-channels), each against the
// stub sources in checks/native/stubs/. Kotlin at React Native 0.86's version, JVM target 17.
// Then the tables of checks/native/tables/ run on the JVM against the patched library's plain
// Java helpers (those that touch no Android API, whose stubs only throw).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Check, report } from '../check';

const projectRoot = path.resolve(__dirname, '..', '..');
const stubsRoot = path.join(__dirname, 'stubs');
const kotlinHome = path.join(projectRoot, 'node_modules', 'kotlin-compiler');
const webviewRoot = path.join(projectRoot, 'node_modules', 'react-native-webview');
const webviewPatch = path.join(projectRoot, 'patches', 'react-native-webview+13.16.1.patch');
const launcherSources = path.join(projectRoot, 'modules', 'browser-launcher', 'android', 'src', 'main', 'java');
const downloadsSources = path.join(projectRoot, 'modules', 'shop-downloads', 'android', 'src', 'main', 'java');
const tablesRoot = path.join(__dirname, 'tables');
const authTabSources = path.join(projectRoot, 'modules', 'auth-tab', 'android', 'src', 'main', 'java');
const installSourceSources = path.join(projectRoot, 'modules', 'install-source', 'android', 'src', 'main', 'java');
const earlyStartSources = path.join(projectRoot, 'modules', 'webview-early-start', 'android', 'src', 'main', 'java');
const abilitiesSources = path.join(projectRoot, 'modules', 'page-abilities', 'android', 'src', 'main', 'java');
const channelsSources = path.join(projectRoot, 'modules', 'notification-channels', 'android', 'src', 'main', 'java');

/** React Native 0.86's version catalog pins Kotlin 2.1.20; its Android build targets JVM 17. */
export const KOTLIN_FLAGS = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17'];
const JAVA_FLAGS = ['--release', '17', '-nowarn', '-Xmaxerrs', '1000', '-encoding', 'UTF-8'];

interface Tools {
  readonly java: string;
  readonly javac: string;
}

/** The JDK on JAVA_HOME, else on PATH; null when there is none. */
export function findJdk(env: NodeJS.ProcessEnv): Tools | null {
  const candidates = env.JAVA_HOME ? [path.join(env.JAVA_HOME, 'bin')] : [];
  candidates.push(...(env.PATH ?? '').split(path.delimiter).filter(Boolean));
  for (const dir of candidates) {
    const javac = path.join(dir, 'javac');
    const java = path.join(dir, 'java');
    if (fs.existsSync(javac) && fs.existsSync(java)) {
      return { java, javac };
    }
  }
  return null;
}

function filesUnder(dir: string, suffixes: readonly string[]): string[] {
  if (!fs.existsSync(dir)) {
    return [];
  }
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && suffixes.some((suffix) => entry.name.endsWith(suffix)))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

interface Run {
  readonly status: number | null;
  readonly output: string;
}

function run(command: string, args: readonly string[], cwd = projectRoot): Promise<Run> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error) => resolve({ status: null, output: error.message }));
    child.on('close', (status) => resolve({ status, output: Buffer.concat(chunks).toString('utf8') }));
  });
}

/** The compiler's diagnostics, without its warnings: the errors are what fail a build. */
function errorsOf(output: string): string {
  const lines = output.split('\n').filter((line) => !/^(warning:|\S+: warning:)/.test(line) && line.trim() !== '');
  return lines.slice(0, 40).join('\n');
}

interface Unit {
  readonly name: string;
  readonly kotlin: readonly string[];
  readonly java: readonly string[];
  readonly classpath: readonly string[];
}

/**
 * One compilation as Gradle runs it for a mixed module: kotlinc reads the Kotlin sources with
 * the Java ones beside them, then javac compiles the Java against kotlinc's classes.
 */
async function compile(tools: Tools, unit: Unit, out: string): Promise<string[]> {
  const kotlinOut = path.join(out, 'kotlin');
  const javaOut = path.join(out, 'java');
  fs.mkdirSync(kotlinOut, { recursive: true });
  fs.mkdirSync(javaOut, { recursive: true });
  const stdlib = path.join(kotlinHome, 'lib', 'kotlin-stdlib.jar');
  if (unit.kotlin.length > 0) {
    const kotlinc = await run(tools.java, [
      '-Xmx1g',
      '-Xss4m',
      '-cp',
      path.join(kotlinHome, 'lib', 'kotlin-preloader.jar'),
      'org.jetbrains.kotlin.preloading.Preloader',
      '-cp',
      path.join(kotlinHome, 'lib', 'kotlin-compiler.jar'),
      'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
      '-kotlin-home',
      kotlinHome,
      '-no-reflect',
      '-nowarn',
      ...KOTLIN_FLAGS,
      '-cp',
      unit.classpath.join(path.delimiter),
      '-d',
      kotlinOut,
      ...unit.kotlin,
      ...unit.java,
    ]);
    if (kotlinc.status !== 0) {
      return [`kotlinc: ${errorsOf(kotlinc.output) || `exit ${kotlinc.status}`}`];
    }
  }
  if (unit.java.length > 0) {
    const javac = await run(tools.javac, [
      ...JAVA_FLAGS,
      '-cp',
      [...unit.classpath, kotlinOut, stdlib].join(path.delimiter),
      '-d',
      javaOut,
      ...unit.java,
    ]);
    if (javac.status !== 0) {
      return [`javac: ${errorsOf(javac.output) || `exit ${javac.status}`}`];
    }
  }
  return [];
}

/**
 * Compiles the tables against the patched library's classes and runs each: a table's main
 * exits non-zero and names its failed rows.
 */
async function runTables(tools: Tools, classpath: readonly string[], out: string): Promise<Check[]> {
  const tables = filesUnder(tablesRoot, ['Table.java']);
  const problems = await compile(tools, { name: 'tables', kotlin: [], java: tables, classpath: [...classpath] }, out);
  return Promise.all(
    tables.map(async (file) => {
      const className = path
        .relative(tablesRoot, file)
        .replace(/\.java$/, '')
        .split(path.sep)
        .join('.');
      const name = `table: ${path.basename(file, '.java')} (JVM)`;
      if (problems.length > 0) {
        return { name, problem: problems[0] };
      }
      const ran = await run(tools.java, [
        '-cp',
        [...classpath, path.join(out, 'java')].join(path.delimiter),
        className,
      ]);
      return { name, problem: ran.status === 0 ? null : ran.output.trim() || `exit ${ran.status}` };
    }),
  );
}

/** The Java specs that React Native's codegen writes from the library's TypeScript specs at build time. */
function generateCodegenSpecs(out: string): string[] {
  fs.mkdirSync(out, { recursive: true });
  const script = `
    const { execFileSync } = require('node:child_process');
    const path = require('node:path');
    const codegen = path.dirname(require.resolve('@react-native/codegen/package.json'));
    const schemaFile = path.join(${JSON.stringify(out)}, 'schema.json');
    execFileSync(process.execPath, [path.join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'), schemaFile,
      ...${JSON.stringify(['RNCWebViewNativeComponent.ts', 'NativeRNCWebViewModule.ts'].map((file) => path.join(webviewRoot, 'src', file)))}]);
    require(path.join(codegen, 'lib/generators/RNCodegen.js')).generate(
      { libraryName: 'RNCWebViewSpec', schema: require(schemaFile), outputDirectory: ${JSON.stringify(out)},
        packageName: require(${JSON.stringify(path.join(webviewRoot, 'package.json'))}).codegenConfig.android.javaPackageName,
        assumeNonnull: false },
      { generators: ['componentsAndroid', 'modulesAndroid'] });
  `;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: projectRoot, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`React Native's codegen failed: ${result.stderr.split('\n').slice(0, 20).join('\n')}`);
  }
  return filesUnder(path.join(out, 'java'), ['.java']);
}

/** The BuildConfig that the Android Gradle plugin writes from the library's buildConfigField. */
function writeBuildConfig(out: string): string {
  const file = path.join(out, 'com', 'reactnativecommunity', 'webview', 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    [
      'package com.reactnativecommunity.webview;',
      'public final class BuildConfig {',
      '  public static final boolean DEBUG = false;',
      // React Native 0.86 runs the new architecture only.
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;',
      '}',
      '',
    ].join('\n'),
  );
  return file;
}

/** A copy of the library's Android sources with the app's patch taken out. */
function unpatchedCopy(out: string): string {
  const copy = path.join(out, 'node_modules', 'react-native-webview');
  fs.cpSync(path.join(webviewRoot, 'android', 'src'), path.join(copy, 'android', 'src'), { recursive: true });
  const reverse = spawnSync('git', ['apply', '--reverse', webviewPatch], { cwd: out, encoding: 'utf8' });
  if (reverse.status !== 0) {
    throw new Error(
      `node_modules/react-native-webview does not match patches/ (re-apply it: npx patch-package): ${reverse.stderr}`,
    );
  }
  return copy;
}

/** The library's sources the new architecture builds: src/main and src/newarch. */
function webviewUnit(name: string, libraryRoot: string, generated: readonly string[], classpath: string[]): Unit {
  const dirs = ['main/java', 'newarch'].map((dir) => path.join(libraryRoot, 'android', 'src', dir));
  return {
    name,
    kotlin: dirs.flatMap((dir) => filesUnder(dir, ['.kt'])),
    java: [...dirs.flatMap((dir) => filesUnder(dir, ['.java'])), ...generated],
    classpath,
  };
}

async function main(): Promise<number> {
  const tools = findJdk(process.env);
  if (tools === null) {
    if (process.argv.includes('--skip-without-jdk') && process.env.CI === undefined) {
      process.stdout.write(
        'skipped: no JDK (javac) on JAVA_HOME or PATH; CI installs openjdk-17-jdk-headless and runs it\n',
      );
      return 0;
    }
    process.stderr.write('no JDK: install openjdk-17-jdk-headless (or set JAVA_HOME)\n');
    return 1;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  try {
    const stubJava = path.join(work, 'stubs-java');
    const javaStubs = await compile(
      tools,
      {
        name: 'stubs',
        kotlin: [],
        java: ['android', 'androidx', 'gms', 'react-native'].flatMap((dir) =>
          filesUnder(path.join(stubsRoot, dir), ['.java']),
        ),
        classpath: [],
      },
      stubJava,
    );
    const stubExpo = path.join(work, 'stubs-expo');
    const expoStubs =
      javaStubs.length > 0
        ? ['not compiled: the Java stubs failed']
        : await compile(
            tools,
            {
              name: 'expo stubs',
              kotlin: filesUnder(path.join(stubsRoot, 'expo'), ['.kt']),
              java: [],
              classpath: [path.join(stubJava, 'java')],
            },
            stubExpo,
          );
    const checks: Check[] = [
      { name: 'stubs: Android, AndroidX and React Native APIs (javac)', problem: javaStubs[0] ?? null },
      { name: 'stubs: Expo modules API (kotlinc)', problem: expoStubs[0] ?? null },
    ];
    if (javaStubs.length === 0 && expoStubs.length === 0) {
      const classpath = [path.join(stubJava, 'java'), path.join(stubExpo, 'kotlin')];
      const generated = [
        ...generateCodegenSpecs(path.join(work, 'codegen')),
        writeBuildConfig(path.join(work, 'build-config')),
      ];
      const units: Unit[] = [
        webviewUnit('react-native-webview, patched', webviewRoot, generated, classpath),
        webviewUnit(
          'react-native-webview, unpatched (control)',
          unpatchedCopy(path.join(work, 'unpatched')),
          generated,
          classpath,
        ),
        { name: 'modules/browser-launcher', kotlin: filesUnder(launcherSources, ['.kt']), java: [], classpath },
        { name: 'modules/shop-downloads', kotlin: filesUnder(downloadsSources, ['.kt']), java: [], classpath },
        { name: 'modules/auth-tab', kotlin: filesUnder(authTabSources, ['.kt']), java: [], classpath },
        { name: 'modules/install-source', kotlin: filesUnder(installSourceSources, ['.kt']), java: [], classpath },
        { name: 'modules/webview-early-start', kotlin: filesUnder(earlyStartSources, ['.kt']), java: [], classpath },
        { name: 'modules/page-abilities', kotlin: filesUnder(abilitiesSources, ['.kt']), java: [], classpath },
        { name: 'modules/notification-channels', kotlin: filesUnder(channelsSources, ['.kt']), java: [], classpath },
      ];
      const results = await Promise.all(
        units.map(async (unit, index) => {
          const sources = unit.kotlin.length + unit.java.length;
          const problems =
            sources === 0 ? ['no sources found'] : await compile(tools, unit, path.join(work, `unit-${index}`));
          return {
            name: `${unit.name}: ${unit.kotlin.length} Kotlin, ${unit.java.length} Java files`,
            problem: problems[0] ?? null,
          };
        }),
      );
      checks.push(...results);
      const patched = path.join(work, 'unit-0');
      checks.push(
        ...(results[0].problem === null
          ? await runTables(
              tools,
              [...classpath, path.join(patched, 'java'), path.join(patched, 'kotlin')],
              path.join(work, 'tables'),
            )
          : [{ name: 'tables (JVM)', problem: 'not run: the patched library did not compile' }]),
      );
    }
    const { lines, failed } = report(checks);
    process.stdout.write(`${lines.join('\n')}\n`);
    if (failed > 0) {
      process.stderr.write(`${failed} native check(s) failed\n`);
    }
    return failed > 0 ? 1 : 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
