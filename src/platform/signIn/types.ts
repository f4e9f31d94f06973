/** A provider's page to open in an Auth Tab, and the https redirect it returns with. */
export interface AuthTabRequest {
  readonly url: string;
  readonly redirectHost: string;
  readonly redirectPath: string;
}

/**
 * How an Auth Tab ended: the redirect it captured, closed by the user (also a Custom Tab
 * opened in its place, whose redirect comes back as an App Link), the redirect's ownership not
 * verified (Digital Asset Links) or not in time, a result the browser gave that is none of
 * these, or no tab at all (no browser that opens one, or the redirect host not verified for a
 * Custom Tab to return through).
 */
export type AuthTabOutcome =
  | { readonly kind: 'redirect'; readonly url: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'verification failed' }
  | { readonly kind: 'verification timed out' }
  | { readonly kind: 'no result' }
  | { readonly kind: 'unavailable' };

export interface SignInTab {
  /** Opens the page and answers when the tab has closed; fails when it could not be opened. */
  open(request: AuthTabRequest): Promise<AuthTabOutcome>;
}
