/** Google Play's in-app review. */
export interface StoreReview {
  /**
   * Completes when the review flow has ended, whatever the user did: Play says neither whether
   * the card was shown nor what was rated. Fails when Play cannot start the flow.
   */
  requestReview(): Promise<void>;
}
