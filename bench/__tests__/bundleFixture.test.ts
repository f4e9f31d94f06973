import fs from 'node:fs';
import path from 'node:path';

import { FIXTURE_ROOT } from '../bundleBench';

const SRC = path.resolve(__dirname, '../../src');

/** The packages a file imports (type imports too: they decide what the app depends on). */
function importedPackages(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/^(?:import|export)\s[^;]*?from\s+'([^'.][^']*)'/gms)].map(([, specifier]) => {
    const parts = specifier.split('/');
    return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  });
}

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'fakes' ? [] : appFiles(file);
    }
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test("the bundle fixture imports exactly the packages the app's code imports", () => {
  const app = new Set(appFiles(SRC).flatMap(importedPackages));
  const fixture = new Set(importedPackages(path.join(FIXTURE_ROOT, 'index.tsx')));
  expect([...fixture].sort()).toEqual([...app].sort());
});
