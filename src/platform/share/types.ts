export interface SharedContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** The phone's share sheet. */
export interface ShareSheet {
  /**
   * Completes once the sheet has been shown; Android does not say whether the user picked an
   * app or closed it.
   */
  share(content: SharedContent): Promise<void>;
}
