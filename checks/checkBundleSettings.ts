// Exports the Android bundle for one shop, then for another, without clearing any cache, and
// checks that each Hermes bundle carries its own shop's home host and not the other's: the
// shop settings are inlined at transform time, so a transform cache that ignored them would
// ship the previous shop's site under the new shop's name.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { environmentForShop } from '../shopSettings/buildSettings';
import { checkOf, reportLine } from './check';

const projectRoot = path.resolve(__dirname, '..');
const shops = ['first-shop.example', 'www.second-shop.example'];

function hermesBundle(outputDir: string): Buffer {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (file === undefined) {
    throw new Error(`no Hermes bundle in ${dir}`);
  }
  return fs.readFileSync(path.join(dir, file));
}

function exportFor(host: string, outputDir: string): Buffer {
  const started = Date.now();
  // Shop settings of the shell or of .env.local must not change what is checked.
  const env = {
    ...environmentForShop({ EXPO_PUBLIC_SHOP_HOME_URL: `https://${host}` }),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const result = spawnSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export for ${host} exited with ${result.status ?? result.signal}:\n${result.stdout}${result.stderr}`,
    );
  }
  process.stdout.write(
    `expo export --platform android for https://${host}: ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
  return hermesBundle(outputDir);
}

function main(): number {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-settings-check-'));
  try {
    const bundles = shops.map((host, index) => exportFor(host, path.join(root, String(index))));
    let failed = 0;
    bundles.forEach((bundle, index) => {
      const own = shops[index];
      const other = shops[1 - index];
      const problems = [
        ...(bundle.includes(own) ? [] : [`lacks its own home host ${own}`]),
        ...(bundle.includes(other) ? [`still carries ${other}`] : []),
      ];
      failed += problems.length;
      process.stdout.write(`${reportLine(checkOf(`bundle ${index + 1} carries ${own} and not ${other}`, problems))}\n`);
    });
    return failed === 0 ? 0 : 1;
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

try {
  process.exit(main());
} catch (error) {
  process.stderr.write(`FAIL ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
