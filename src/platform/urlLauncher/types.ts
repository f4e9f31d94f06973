export interface UrlLauncher {
  /**
   * Opens the URL in another app. Answers false when no app takes it; fails for every other
   * reason.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Opens a web page in the phone's browser, even one of a host whose links Android gives to
   * this app (App Links). Answers false when there is no browser.
   */
  openInBrowser(url: string): Promise<boolean>;
  /**
   * Opens the URL in the app of that package alone, as an intent link that names it asks.
   * Answers false when that app is not installed or does not take the URL.
   */
  openInApp(url: string, packageName: string): Promise<boolean>;
}
