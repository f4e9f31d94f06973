import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { assetLinksStatements } from '../assetLinksFile';

const projectRoot = path.resolve(__dirname, '../..');
const pairs = (count: number, pair = 'AB') => Array.from({ length: count }, () => pair).join(':');
const UPLOAD_KEY = `${pairs(31)}:01`;
const PLAY_SIGNING = `${pairs(31, 'f0')}:9e`;

function printAssetLinks(args: string[], env: Record<string, string> = {}) {
  return spawnSync(process.execPath, [require.resolve('tsx/cli'), 'cli/printAssetLinks.ts', ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
}

describe('the statement list', () => {
  test('names the package once with every fingerprint, upper case, without repeats', () => {
    expect(assetLinksStatements('ir.kala.app', [UPLOAD_KEY, PLAY_SIGNING, ` ${UPLOAD_KEY.toLowerCase()} `])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ir.kala.app',
          sha256_cert_fingerprints: [UPLOAD_KEY, PLAY_SIGNING.toUpperCase()],
        },
      },
    ]);
  });

  test.each([
    ['a SHA-1 fingerprint', pairs(20), /SHA-1 fingerprint \(20 bytes\)/],
    ['no colons', pairs(32).replaceAll(':', ''), /no colons/],
    ['one pair short', pairs(31), /not a SHA-256 fingerprint/],
    ['a character that is not hex', `${pairs(31)}:G1`, /not a SHA-256 fingerprint/],
    ['dashes for colons', pairs(32).replaceAll(':', '-'), /not a SHA-256 fingerprint/],
  ])('refuses %s', (_name, fingerprint, problem) => {
    expect(() => assetLinksStatements('ir.kala.app', [UPLOAD_KEY, fingerprint])).toThrow(problem);
  });

  test('refuses an empty list', () => {
    expect(() => assetLinksStatements('ir.kala.app', [])).toThrow(/no fingerprint given/);
  });
});

describe('npm run assetlinks', () => {
  test('prints the file for the configured package', () => {
    const run = printAssetLinks([UPLOAD_KEY], { SHOP_ANDROID_PACKAGE: 'ir.kala.app' });
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toEqual(assetLinksStatements('ir.kala.app', [UPLOAD_KEY]));
  });

  test('a bad fingerprint is an error that names it, with nothing on standard output', () => {
    const run = printAssetLinks([UPLOAD_KEY, '12:34']);
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain('"12:34" is not a SHA-256 fingerprint');
  });
});
