import { requireOptionalNativeModule } from 'expo-modules-core';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { secureRandomHex } from '../secureRandom';
import type { DownloadOutcome, Downloads } from './types';

/** The app's own native module, modules/shop-downloads. */
interface ShopDownloadsModule {
  enqueue(url: string, fileName: string, mimeType: string, userAgent: string): Promise<DownloadOutcome>;
}

/** The most the files waiting for the share sheet may take together: two at the page's limit. */
export const PAGE_FILE_CACHE_BYTES = 50 * 1024 * 1024;

const pageFilesFolder = () => new Directory(Paths.cache, 'page-files');

/** The folders of shares whose sheet has not returned yet. */
const sharing = new Map<string, number>();

/** Removes what shares the app did not see return left in the cache. */
function removeLeftovers(): void {
  const root = pageFilesFolder();
  if (root.exists) {
    for (const entry of root.list()) {
      if (!sharing.has(entry.uri)) {
        entry.delete();
      }
    }
  }
}

export const nativeDownloads: Downloads = {
  async enqueue({ url, fileName, mimeType, userAgent }) {
    const module = requireOptionalNativeModule<ShopDownloadsModule>('ShopDownloads');
    if (module === null) {
      throw new Error('The ShopDownloads native module is not in this build');
    }
    return module.enqueue(url, fileName, mimeType, userAgent);
  },
  async share({ fileName, mimeType, size, base64Chunks }) {
    removeLeftovers();
    const waiting = [...sharing.values()].reduce((sum, bytes) => sum + bytes, 0);
    if (waiting + size > PAGE_FILE_CACHE_BYTES) {
      throw new Error(`The files waiting for the share sheet would pass ${PAGE_FILE_CACHE_BYTES} bytes`);
    }
    // A folder of its own keeps the file's name and writes over no other file.
    const folder = new Directory(pageFilesFolder(), secureRandomHex(8));
    folder.create({ intermediates: true });
    sharing.set(folder.uri, size);
    try {
      const file = new File(folder, fileName);
      file.create();
      // Each piece holds whole 3-byte groups, so it decodes by itself and is appended as it is.
      for (const chunk of base64Chunks) {
        file.write(chunk, { encoding: 'base64', append: true });
      }
      await shareAsync(file.uri, { mimeType: mimeType || undefined, dialogTitle: fileName });
    } finally {
      sharing.delete(folder.uri);
      folder.delete();
    }
  },
  removeLeftovers,
};
