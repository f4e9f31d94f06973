/** A download of the shop's page, for the phone's Downloads folder. */
export interface DownloadRequest {
  readonly url: string;
  /** One file name, already made safe. */
  readonly fileName: string;
  /** The response's MIME type as the view reported it; empty when it gave none. */
  readonly mimeType: string;
  readonly userAgent: string;
}

/** Started, or refused because the storage permission was (Android 9 and older only). */
export type DownloadOutcome = 'started' | 'refused';

/** A file the page built, as the page script passed it: base64 pieces of whole 3-byte groups. */
export interface PageFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly base64Chunks: readonly string[];
}

export interface Downloads {
  /**
   * Hands the download to the system's download manager: the page's cookies for the URL,
   * the user agent, the public Downloads folder and the system's notification. Asks for the
   * storage permission first where Android needs it.
   */
  enqueue(request: DownloadRequest): Promise<DownloadOutcome>;
  /** Writes the file to the app's cache folder and offers it through the share sheet. */
  share(file: PageFile): Promise<void>;
}
