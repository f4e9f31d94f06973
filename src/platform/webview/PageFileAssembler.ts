import type { BridgeMessage } from './pageBridge';
import type { NativeTap } from './types';
import { PAGE_FILE_LIMIT_BYTES } from './pageFilesScript';

type FileStart = Extract<BridgeMessage, { kind: 'pageFile' }>;
type FileChunk = Extract<BridgeMessage, { kind: 'pageFileChunk' }>;

/** A file the page handed over, whole: the name its link suggested, unchecked. */
export interface ReceivedPageFile {
  readonly suggestedName: string;
  readonly mimeType: string;
  readonly size: number;
  readonly base64Chunks: readonly string[];
  /** The view's last tap when the page announced the file. */
  readonly tap?: NativeTap;
}

/** The bytes a base64 text stands for. */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A file given up on half way, as its start announced it. */
export interface DroppedPageFile {
  readonly suggestedName: string;
  readonly size: number;
}

/**
 * Puts together the pieces of the file the page is handing over. The page sends one file at
 * a time, its pieces in order; a new file drops an unfinished one, and a piece out of order,
 * not base64, or a file over the limit or not of its announced size is dropped whole. The
 * page's own word on the size is checked, not trusted. What was dropped after its start is
 * told once, by `takeDropped`.
 */
export class PageFileAssembler {
  private current: { start: FileStart; tap: NativeTap | undefined; chunks: string[]; bytes: number } | null = null;
  private dropped: DroppedPageFile | null = null;

  /** The file dropped by the last `start` or `add`, once; null when none was. */
  takeDropped(): DroppedPageFile | null {
    const dropped = this.dropped;
    this.dropped = null;
    return dropped;
  }

  private drop(): void {
    if (this.current !== null) {
      this.dropped = { suggestedName: this.current.start.fileName, size: this.current.start.size };
    }
    this.current = null;
  }

  /** Whether the file is taken; false when its announced size is over the limit. */
  /** `tap` is the one the native side sent with the start. */
  start(message: FileStart, tap?: NativeTap): boolean {
    this.drop();
    if (message.size > PAGE_FILE_LIMIT_BYTES || message.chunks === 0) {
      return false;
    }
    this.current = { start: message, tap, chunks: [], bytes: 0 };
    return true;
  }

  /** The whole file once its last piece has come; null until then or when it was dropped. */
  add(message: FileChunk): ReceivedPageFile | null {
    const current = this.current;
    if (current === null || current.start.id !== message.id) {
      return null;
    }
    const bytes = current.bytes + decodedLength(message.data);
    if (message.index !== current.chunks.length || !BASE64.test(message.data) || bytes > current.start.size) {
      this.drop();
      return null;
    }
    current.chunks.push(message.data);
    current.bytes = bytes;
    if (current.chunks.length < current.start.chunks) {
      return null;
    }
    if (bytes !== current.start.size) {
      this.drop();
      return null;
    }
    this.current = null;
    const { fileName, mimeType, size } = current.start;
    return { suggestedName: fileName, mimeType, size, base64Chunks: current.chunks, tap: current.tap };
  }
}
