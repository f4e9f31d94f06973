import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AuthTabOutcome, SignInTab } from './types';

/** The app's own native module, modules/auth-tab: the outcome's kind, and the URL of a redirect. */
interface AuthTabModule {
  open(url: string, redirectHost: string, redirectPath: string): Promise<{ kind: string; url?: string | null }>;
}

const KINDS: readonly AuthTabOutcome['kind'][] = [
  'redirect',
  'cancelled',
  'verification failed',
  'verification timed out',
  'no result',
  'unavailable',
];

export const authTabSignIn: SignInTab = {
  async open({ url, redirectHost, redirectPath }) {
    // Absent only where the app runs without its native side: the page goes to the browser.
    const module = requireOptionalNativeModule<AuthTabModule>('AuthTab');
    if (module === null) {
      return { kind: 'unavailable' };
    }
    const { kind, url: redirected } = await module.open(url, redirectHost, redirectPath);
    if (kind === 'redirect') {
      return typeof redirected === 'string' ? { kind, url: redirected } : { kind: 'no result' };
    }
    const known = KINDS.find((candidate) => candidate === kind);
    return known === undefined || known === 'redirect' ? { kind: 'no result' } : { kind: known };
  },
};
