import { pageFiles } from './minifiedScripts';
import { PROTOCOL } from './bridgeProtocol';
import { pageScriptCall } from './pageScript';

/** The largest file a page may hand over: it is held whole in the app before it is written. */
export const PAGE_FILE_LIMIT_BYTES = 25 * 1024 * 1024;

/**
 * The bytes of one piece: its message stays under the bridge's message limit (base64 makes
 * 3600 characters of it), and it is a multiple of 3, so that each piece's base64 stands alone
 * and the pieces are written one after the other as they are.
 */
export const PAGE_FILE_CHUNK_BYTES = 2700;

/** The most of a suggested name that is passed on: the app cuts it to a file name anyway. */
const NAME_CHARS = 512;

/** The files a page builds, handed to the app in pieces (pageFiles.install.ts). */
export function pageFilesScript(token: string): string {
  return pageScriptCall(pageFiles, PROTOCOL, token, PAGE_FILE_LIMIT_BYTES, PAGE_FILE_CHUNK_BYTES, NAME_CHARS);
}
