import { File, Paths } from 'expo-file-system';

import type { RulesCache } from './types';

// The document directory: Android does not clear it when storage runs low, as it may the cache.
const FILE_NAME = 'shop-rules.json';

/** A file in the app's storage through expo-file-system, which `expo` itself already links. */
export const fileRulesCache: RulesCache = {
  read() {
    const file = new File(Paths.document, FILE_NAME);
    return file.exists ? file.textSync() : null;
  },
  // Creates the file or replaces its text. Not atomic: a text cut short by a crash no longer
  // parses, and the app then starts from the build's settings.
  write(text) {
    new File(Paths.document, FILE_NAME).write(text);
  },
};
