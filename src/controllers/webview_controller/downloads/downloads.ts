import { PAGE_FILE_LIMIT_BYTES } from '../../../platform/webview/pageFilesScript';
import type { PageFileRefusal } from '../../../platform/webview/types';
import { snackbarTexts, type SnackbarText } from '../screens/texts';

const LIMIT_MB = PAGE_FILE_LIMIT_BYTES / (1024 * 1024);

/** What the customer is told of a file from the page that was not saved. */
export function pageFileRefusedText({ reason }: PageFileRefusal): SnackbarText {
  return reason === 'too large' ? snackbarTexts.fileTooLarge : snackbarTexts.fileNotSaved;
}

/** The console lines of downloads that do not reach the phone. */
export const downloadLines = {
  androidPackage: (fileName: string) => `Download refused, an Android package: ${fileName}`,
  notTapped: (url: string) => `Download not started, not asked for by a tap on the page: ${url}`,
  refused: (url: string, reason: string) => `Download refused (${reason}): ${url}`,
  storageRefused: (fileName: string) => `Download not started, storage permission refused: ${fileName}`,
  failed: (failure: string) => `Error starting download: ${failure}`,
  pageFileRefused: ({ suggestedName, size, reason }: PageFileRefusal) =>
    reason === 'too large'
      ? `File from the page not saved, larger than ${LIMIT_MB} MB: ${suggestedName || 'unnamed'} (${size ?? 'unknown'} bytes)`
      : reason === 'no tap'
        ? `File from the page not saved, not asked for by a tap: ${suggestedName || 'unnamed'}`
        : reason === 'incomplete'
          ? `File from the page not saved, its pieces did not all come: ${suggestedName || 'unnamed'}`
          : `File from the page not saved, unreadable: ${suggestedName || 'unnamed'}`,
  shareFailed: (failure: string) => `Error sharing file: ${failure}`,
} as const;
