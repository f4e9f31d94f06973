/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { existingMinifiedModules, minifiedModules, minifyPageScript, pageScriptSources } from '../pageScripts';

const ROOT = path.resolve(__dirname, '../..');

test('every minifiedScripts.ts is what npm run page-scripts writes from the scripts beside it', async () => {
  const modules = await minifiedModules(ROOT);
  expect(existingMinifiedModules(ROOT).sort()).toEqual([...modules.keys()].sort());
  for (const [file, text] of modules) {
    expect({ file, text: fs.readFileSync(path.join(ROOT, file), 'utf8') }).toEqual({ file, text });
  }
});

test('the shipped scripts carry no comments, indentation or types', async () => {
  for (const source of pageScriptSources(ROOT)) {
    const minified = await minifyPageScript(ROOT, source);
    expect({ file: source.file, comment: /\/\*|\/\/ |\n {2}/.test(minified) }).toEqual({
      file: source.file,
      comment: false,
    });
    // Minified to a fraction of what is written.
    expect(minified.length).toBeLessThan(fs.readFileSync(path.join(ROOT, source.file), 'utf8').length * 0.6);
  }
});

describe('a page script that does not fit the page is refused', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'page-scripts-'));
    fs.mkdirSync(path.join(root, 'src'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test.each([
    [
      'block-scoped names older WebViews do not have',
      'export function probe(): void {\n  const a = 1;\n  void a;\n}\n',
      /const/,
    ],
    ['an import', "import { x } from './x';\nexport function probe(): void {\n  x();\n}\n", /imports nothing/],
    ['a function named unlike the file', 'export function other(): void {}\n', /exactly one thing, the function probe/],
    [
      'a second export',
      'export function probe(): void {}\nexport const extra = 1;\n',
      /exactly one thing, the function probe/,
    ],
    [
      'a helper esbuild adds around it',
      'export function probe(a: object): object {\n  return { ...a, b: 1 };\n}\n',
      /more than the function/,
    ],
  ])('%s', async (_name, text, problem) => {
    fs.writeFileSync(path.join(root, 'src/probe.install.ts'), text);
    const [source] = pageScriptSources(root);
    expect(source).toEqual({ file: 'src/probe.install.ts', name: 'probe', once: true });
    await expect(minifyPageScript(root, source)).rejects.toThrow(problem);
  });
});

test('no module of the app but the one that calls them writes a page script as text of its own', () => {
  const files = (dir: string): string[] =>
    fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
      const relative = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        return entry.name === '__tests__' ? [] : files(relative);
      }
      return /\.tsx?$/.test(entry.name) &&
        !/\.(install|run)\.ts$|minifiedScripts\.ts$/.test(entry.name) &&
        relative !== 'src/platform/webview/pageScript.ts'
        ? [relative]
        : [];
    });
  const scriptsAsText = files('src').filter((file) =>
    /`\s*\(?function\s*\(/.test(fs.readFileSync(path.join(ROOT, file), 'utf8')),
  );
  expect(scriptsAsText).toEqual([]);
});
