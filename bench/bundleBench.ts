import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { environmentForShop } from '../shopSettings/buildSettings';
import { summarize, type Summary } from './stats';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const FIXTURE_ROOT = path.join(__dirname, 'bundleFixture');

export interface ExportedBundle {
  /** The bundle's file, with its source map beside it (`.map`). */
  readonly file: string;
  readonly bytes: number;
  /** The bundle's modules, as its source map names them. */
  readonly modules: readonly string[];
}

export interface BundleFigures {
  readonly app: Summary;
  readonly fixture: Summary;
  /** The app's Hermes bundle over the fixture's, one ratio per pair of exports. */
  readonly ratio: Summary;
  /** Modules of installed libraries that the app's bundle has and the fixture's does not. */
  readonly libraryModulesBeyondFixture: readonly string[];
}

/**
 * `expo export --platform android`, as the release build bundles: Hermes bytecode, or with
 * `bytecode: false` the same JavaScript before Hermes compiles it.
 */
export function exportAndroid(projectRoot: string, outputDir: string, { bytecode = true } = {}): ExportedBundle {
  const env = {
    ...environmentForShop({ EXPO_PUBLIC_SHOP_HOME_URL: 'https://shop.example.com' }),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const cli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [
    cli,
    'export',
    '--platform',
    'android',
    '--source-maps',
    '--output-dir',
    outputDir,
    ...(bytecode ? [] : ['--no-bytecode']),
  ];
  const result = spawnSync(process.execPath, args, { cwd: projectRoot, encoding: 'utf8', env });
  if (result.status !== 0) {
    throw new Error(`expo export in ${projectRoot} exited with ${result.status ?? result.signal}:\n${result.stderr}`);
  }
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const extension = bytecode ? '.hbc' : '.js';
  const bundle = fs.readdirSync(dir).find((name) => name.endsWith(extension));
  if (bundle === undefined) {
    throw new Error(`no ${extension} bundle in ${dir}`);
  }
  const file = path.join(dir, bundle);
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return { file, bytes: fs.statSync(file).size, modules: map.sources };
}

function libraryModule(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  return at === -1 ? undefined : source.slice(at);
}

/** Exports the app and the fixture in turn, `runs` times each, from the same installed libraries. */
export function benchBundle(runs = 3): BundleFigures {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-bench-'));
  try {
    const pairs = Array.from({ length: runs }, (_, run) => ({
      app: exportAndroid(PROJECT_ROOT, path.join(root, `app-${run}`)),
      fixture: exportAndroid(FIXTURE_ROOT, path.join(root, `fixture-${run}`)),
    }));
    const fixtureModules = new Set(pairs.flatMap(({ fixture }) => fixture.modules.map(libraryModule)));
    const beyond = new Set(
      pairs.flatMap(({ app }) => app.modules.map(libraryModule).filter((module) => !fixtureModules.has(module))),
    );
    return {
      app: summarize(pairs.map(({ app }) => app.bytes)),
      fixture: summarize(pairs.map(({ fixture }) => fixture.bytes)),
      ratio: summarize(pairs.map(({ app, fixture }) => app.bytes / fixture.bytes)),
      libraryModulesBeyondFixture: [...beyond].filter((module): module is string => module !== undefined).sort(),
    };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}
