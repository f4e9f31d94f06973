/** The installed app's version name and code. */
export interface AppVersion {
  readonly name: string;
  readonly code: number;
}
