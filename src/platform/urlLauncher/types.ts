export interface UrlLauncher {
  /**
   * Opens the URL in another app. Answers false when no app takes it; fails for every other
   * reason.
   */
  openExternal(url: string): Promise<boolean>;
}
