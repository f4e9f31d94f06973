/** Which app installed this one. */
export interface InstallSource {
  /**
   * The installer's package (com.android.vending for Google Play); null for an app installed
   * from a file, by adb, or by an installer that does not say. Fails only when Android cannot be asked.
   */
  installerPackageName(): Promise<string | null>;
}
