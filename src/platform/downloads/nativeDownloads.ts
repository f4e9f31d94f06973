import { requireOptionalNativeModule } from 'expo-modules-core';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { DownloadOutcome, Downloads } from './types';

/** The app's own native module, modules/shop-downloads. */
interface ShopDownloadsModule {
  enqueue(url: string, fileName: string, mimeType: string, userAgent: string): Promise<DownloadOutcome>;
}

export const nativeDownloads: Downloads = {
  async enqueue({ url, fileName, mimeType, userAgent }) {
    const module = requireOptionalNativeModule<ShopDownloadsModule>('ShopDownloads');
    if (module === null) {
      throw new Error('The ShopDownloads native module is not in this build');
    }
    return module.enqueue(url, fileName, mimeType, userAgent);
  },
  async share({ fileName, mimeType, base64Chunks }) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    // Each piece holds whole 3-byte groups, so it decodes by itself and is appended as it is.
    for (const chunk of base64Chunks) {
      file.write(chunk, { encoding: 'base64', append: true });
    }
    await shareAsync(file.uri, { mimeType: mimeType || undefined, dialogTitle: fileName });
  },
};
