import type { AuthTabOutcome } from '../../../platform/signIn/types';
import { originOf } from '../../../url/ownOrigins';
import { parseUri } from '../../../url/uri';
import type { SignInRedirect } from './navigationPolicy';

/**
 * What the screen does when an Auth Tab has closed: load the redirect it captured in the view,
 * where the shop's state cookie is; leave the page (the user closed the tab); hand the
 * provider's page to the browser as before there was a tab (none could be opened); or load
 * nothing and write the line.
 */
export type SignInAction =
  | { readonly action: 'load'; readonly url: string }
  | { readonly action: 'leave' }
  | { readonly action: 'hand off' }
  | { readonly action: 'log'; readonly line: string };

/** The console lines of a sign-in that loads nothing. */
export const signInLines = {
  notLoaded: (why: string, url: string) => `Sign-in result not loaded (${why}): ${url}`,
  alreadyOpen: (url: string) => `Sign-in not opened, one is already open: ${url}`,
  failed: (failure: string) => `Error opening sign-in: ${failure}`,
} as const;

/** The captured URL is the expected redirect: the same origin and the same path, any query. */
function isExpectedRedirect(url: string, redirect: SignInRedirect): boolean {
  try {
    const path = parseUri(url).path;
    return originOf(url) === originOf(redirect.url) && (path === '' ? '/' : path) === redirect.path;
  } catch {
    return false;
  }
}

export function signInAction(outcome: AuthTabOutcome, redirect: SignInRedirect, providerUrl: string): SignInAction {
  switch (outcome.kind) {
    case 'redirect':
      return isExpectedRedirect(outcome.url, redirect)
        ? { action: 'load', url: outcome.url }
        : { action: 'log', line: signInLines.notLoaded(`not ${redirect.url}`, outcome.url) };
    case 'cancelled':
      return { action: 'leave' };
    case 'unavailable':
      return { action: 'hand off' };
    default:
      return { action: 'log', line: signInLines.notLoaded(outcome.kind, providerUrl) };
  }
}
