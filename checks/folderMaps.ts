// Every folder of source files is named in a README's map: the root README's, or one in a folder
// above it, by its path from there (`webview/`, `src/platform/`), so that a reader who starts
// at the top reaches every folder, and a new folder cannot go without its line.
import path from 'node:path';

import { checkOf, type Check } from './check';

/** The folder's path from a README's folder, as a map writes it: `a/b/`. */
function pathFrom(readmeFolder: string, folder: string): string {
  return `${path.posix.relative(readmeFolder, folder)}/`;
}

/** True when the text names the path on its own, not as the end of a longer one. */
function names(text: string, folderPath: string): boolean {
  for (let at = text.indexOf(folderPath); at !== -1; at = text.indexOf(folderPath, at + 1)) {
    if (at === 0 || !/[\w./-]/.test(text[at - 1])) {
      return true;
    }
  }
  return false;
}

/**
 * One check per source folder (relative to the root, with forward slashes): it holds when a
 * README of the root or of a folder above it names it.
 * @param readmes Each README's text by its folder ('.' for the root).
 */
export function folderMapChecks(folders: readonly string[], readmes: ReadonlyMap<string, string>): Check[] {
  return folders.map((folder) => {
    const mappedBy = [...readmes].filter(
      ([readmeFolder, text]) =>
        (readmeFolder === '.' || folder.startsWith(`${readmeFolder}/`)) && names(text, pathFrom(readmeFolder, folder)),
    );
    const problems = mappedBy.length > 0 ? [] : ['named in no README map (the root README or a folder above it)'];
    return checkOf(`${folder}/`, problems);
  });
}
