/** The installed app's version name and code, and its package (the store page's id). */
export interface AppVersion {
  readonly name: string;
  readonly code: number;
  /** Null when the build does not say. */
  readonly packageName: string | null;
}
