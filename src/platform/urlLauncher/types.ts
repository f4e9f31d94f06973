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
}
