/* eslint-disable no-console -- a command's output is its console. */
import fs from 'node:fs';
import path from 'node:path';

import { transform } from 'esbuild';
import { format, resolveConfig } from 'prettier';

/**
 * The scripts the app runs in its pages are written readably, one function per file
 * (`name.install.ts`: installs once per document; `name.run.ts`: runs every time), and shipped
 * minified: each folder with such files gets a `minifiedScripts.ts` beside them. Metro, Jest and
 * the Chromium suites all read that module, so none of them needs a build step of its own;
 * npm test fails when it is out of date. `npm run page-scripts` writes it.
 */
export const MINIFIED_MODULE = 'minifiedScripts.ts';

const SOURCE_FILE = /^([a-z][A-Za-z0-9]*)\.(install|run)\.ts$/;

export interface PageScriptSource {
  /** Relative to the project root, with forward slashes. */
  readonly file: string;
  readonly name: string;
  readonly once: boolean;
}

export function pageScriptSources(root: string, folder = 'src'): PageScriptSource[] {
  const found: PageScriptSource[] = [];
  for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') {
        found.push(...pageScriptSources(root, relative));
      }
      continue;
    }
    const match = SOURCE_FILE.exec(entry.name);
    if (match !== null) {
      found.push({ file: relative, name: match[1], once: match[2] === 'install' });
    }
  }
  return found.sort((a, b) => a.file.localeCompare(b.file));
}

/**
 * The function as the page gets it. The file holds exactly one exported function named like the
 * file and imports nothing; esbuild checks that it is ES5 apart from what it can lower itself
 * (older WebViews run it), strips its types and comments and minifies it.
 */
export async function minifyPageScript(root: string, source: PageScriptSource): Promise<string> {
  const text = fs.readFileSync(path.join(root, source.file), 'utf8');
  const problem = (what: string) => new Error(`${source.file}: ${what}`);
  if (/^\s*import\s/m.test(text)) {
    throw problem('a page script imports nothing; the page has none of the app');
  }
  const exports = text.match(/^export\s.*$/gm) ?? [];
  if (exports.length !== 1 || !exports[0].startsWith(`export function ${source.name}(`)) {
    throw problem(`exports exactly one thing, the function ${source.name}`);
  }
  const { code } = await transform(text.replace(/^export function /m, 'function '), {
    loader: 'ts',
    target: 'es5',
    minify: true,
    legalComments: 'none',
    sourcefile: source.file,
  });
  const minified = code.trim();
  if (!minified.startsWith(`function ${source.name}(`)) {
    throw problem(`minifies to more than the function (${minified.slice(0, 60)}…)`);
  }
  return minified;
}

/** Every `minifiedScripts.ts` the sources make, by path relative to the root. */
export async function minifiedModules(root: string): Promise<Map<string, string>> {
  const byFolder = new Map<string, PageScriptSource[]>();
  for (const source of pageScriptSources(root)) {
    const folder = path.posix.dirname(source.file);
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), source]);
  }
  const modules = new Map<string, string>();
  for (const [folder, sources] of byFolder) {
    const file = `${folder}/${MINIFIED_MODULE}`;
    const typeModule = path.posix.relative(folder, 'src/platform/webview/pageScript');
    const lines = [
      `// Written by npm run page-scripts from the *.install.ts and *.run.ts files beside it; do not edit.`,
      `import type { PageScript } from '${typeModule.startsWith('.') ? typeModule : `./${typeModule}`}';`,
      '',
    ];
    for (const source of sources) {
      const minified = await minifyPageScript(root, source);
      lines.push(
        `export const ${source.name}: PageScript = { name: ${JSON.stringify(source.name)}, once: ${source.once}, source: ${JSON.stringify(minified)} };`,
      );
    }
    const options = await resolveConfig(path.join(root, file));
    modules.set(file, await format(lines.join('\n'), { ...options, filepath: path.join(root, file) }));
  }
  return modules;
}

/** The `minifiedScripts.ts` files there are now, relative to the root. */
export function existingMinifiedModules(root: string, folder = 'src'): string[] {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) {
      return existingMinifiedModules(root, relative);
    }
    return entry.name === MINIFIED_MODULE ? [relative] : [];
  });
}

async function writeAll(root: string): Promise<void> {
  const modules = await minifiedModules(root);
  for (const stale of existingMinifiedModules(root).filter((file) => !modules.has(file))) {
    fs.rmSync(path.join(root, stale));
    console.log(`removed ${stale}`);
  }
  for (const [file, text] of modules) {
    fs.writeFileSync(path.join(root, file), text);
    console.log(`wrote ${file}`);
  }
}

if (require.main === module) {
  writeAll(path.resolve(__dirname, '..')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
