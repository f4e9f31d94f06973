/*
 * Holds package.json, the command entry files and the README to an agreed shape by reading them as
 * text. No command is run, so a renamed script or a reworded quick start shows up here first.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const scripts = (
  JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
).scripts;

test.each(['init', 'doctor', 'policy', 'assetlinks'])(
  'npm run %s runs a thin entry in cli/bin/ that binds a command function to the process',
  (name) => {
    // The script must be exactly tsx and one file in cli/bin. Anything else gives undefined, which
    // the next check reports before the file is read.
    const entry = /^tsx (cli\/bin\/\w+\.ts)$/.exec(scripts[name])?.[1];
    expect(entry).toBeDefined();
    const text = fs.readFileSync(path.join(root, entry ?? ''), 'utf8');
    expect(text).toMatch(/^import \{ runAsProcess \} from '\.\.\/command';$/m);
    expect(text).toMatch(/^runAsProcess\(\w+\);$/m);
    expect(text.trim().split('\n').length).toBeLessThanOrEqual(4);
  },
);

test('the README starts with a quick start of at most ten lines: install, init, doctor, run', () => {
  const lines = fs.readFileSync(path.join(root, 'README.md'), 'utf8').split('\n');
  const start = lines.indexOf('```sh');
  const end = lines.indexOf('```', start + 1);
  expect(lines.slice(0, start).filter((line) => line.trim() !== '')).toEqual(['# Shop app']);
  // The count includes both fence lines.
  expect(end - start + 1).toBeLessThanOrEqual(10);
  // Trailing shell comments are cut off, so their wording is free while the commands are fixed.
  const commands = lines.slice(start + 1, end).map((line) => line.replace(/\s+#.*$/, ''));
  expect(commands).toEqual([
    'npm ci',
    'npm run init -- https://www.myshop.ir',
    'npm run doctor',
    'npx expo run:android',
  ]);
});
