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
  /** The bytes the pieces hold. */
  readonly size: number;
  readonly base64Chunks: readonly string[];
}

export interface Downloads {
  /**
   * Hands the download to the system's download manager: the page's cookies for the URL,
   * the user agent, the public Downloads folder and the system's notification. Asks for the
   * storage permission first where Android needs it.
   */
  enqueue(request: DownloadRequest): Promise<DownloadOutcome>;
  /**
   * Writes the file to a folder of its own in the app's cache, so that no name is written over
   * another, offers it through the share sheet, and removes it when the sheet returns. Fails
   * when the files still waiting there and this one would pass the cache's limit.
   */
  share(file: PageFile): Promise<void>;
  /** Removes the files of shares the app did not see return (it was stopped meanwhile). */
  removeLeftovers(): void;
}
