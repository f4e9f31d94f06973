// `npm run check:links`: the relative links of every Markdown file of the repository resolve.
import fs from 'node:fs';
import path from 'node:path';

import { report } from './check';
import { brokenLinks } from './markdownLinks';

const projectRoot = path.resolve(__dirname, '..');
// Installed or generated: not the repository's own pages.
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

function markdownFiles(directory: string): string[] {
  return fs.readdirSync(path.join(projectRoot, directory), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(directory, entry.name);
    if (entry.isDirectory()) {
      return skipped.has(entry.name) ? [] : markdownFiles(relative);
    }
    return entry.name.endsWith('.md') ? [relative] : [];
  });
}

function read(file: string): string | undefined {
  const absolute = path.join(projectRoot, file);
  if (!fs.existsSync(absolute)) {
    return undefined;
  }
  return fs.statSync(absolute).isDirectory() ? '' : fs.readFileSync(absolute, 'utf8');
}

const files = markdownFiles('.').map((file) => path.posix.normalize(file));
const checks = files.flatMap((file) => brokenLinks(file, fs.readFileSync(path.join(projectRoot, file), 'utf8'), read));
const { lines, failed } = report(checks.filter((check) => check.problem !== null));
lines.forEach((line) => process.stdout.write(`${line}\n`));
process.stdout.write(`${checks.length - failed} of ${checks.length} links in ${files.length} Markdown files resolve\n`);
process.exit(failed > 0 ? 1 : 0);
