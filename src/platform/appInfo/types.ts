/** The installed app as Android knows it. */
export interface AppInfo {
  /** The version code the phone installed; null when the platform does not say. */
  readonly versionCode: number | null;
  /** The application id, the store page's id. */
  readonly packageName: string | null;
}
