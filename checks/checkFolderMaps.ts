// `npm run check:maps`: every folder of source files is named in a README's map.
import fs from 'node:fs';
import path from 'node:path';

import { report } from './check';
import { folderMapChecks } from './folderMaps';

const projectRoot = path.resolve(__dirname, '..');
// Installed or generated, and the tests, which sit beside what they test.
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage', '__tests__']);
const SOURCE = /\.(ts|tsx|js)$/;

/** The folders under the root that hold source files of their own. */
function sourceFolders(directory: string): string[] {
  const entries = fs.readdirSync(path.join(projectRoot, directory), { withFileTypes: true });
  const own =
    directory !== '.' && entries.some((entry) => entry.isFile() && SOURCE.test(entry.name)) ? [directory] : [];
  return [
    ...own,
    ...entries
      .filter((entry) => entry.isDirectory() && !skipped.has(entry.name))
      .flatMap((entry) => sourceFolders(path.posix.join(directory, entry.name))),
  ];
}

function readmesUnder(directory: string): Map<string, string> {
  const readmes = new Map<string, string>();
  const file = path.join(projectRoot, directory, 'README.md');
  if (fs.existsSync(file)) {
    readmes.set(directory, fs.readFileSync(file, 'utf8'));
  }
  for (const entry of fs.readdirSync(path.join(projectRoot, directory), { withFileTypes: true })) {
    if (entry.isDirectory() && !skipped.has(entry.name)) {
      readmesUnder(path.posix.join(directory, entry.name)).forEach((text, folder) => readmes.set(folder, text));
    }
  }
  return readmes;
}

const folders = sourceFolders('.');
const { lines, failed } = report(folderMapChecks(folders, readmesUnder('.')).filter((check) => check.problem !== null));
lines.forEach((line) => process.stdout.write(`${line}\n`));
process.stdout.write(`${folders.length - failed} of ${folders.length} source folders are named in a README map\n`);
process.exit(failed > 0 ? 1 : 0);
