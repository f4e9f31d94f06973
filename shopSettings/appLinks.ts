// Android App Links: the shop's https links open in the app once Android has verified the site.
import type { ExpoConfig } from 'expo/config';

import type { AppSettings } from '../src/config';
import { withoutLeadingWww } from '../src/url/hosts';
import { parseUri } from '../src/url/uri';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * The home host and its "www." form (the app treats both as the shop, see
 * `withoutLeadingWww`, and a link to either may be shared), then the shop's own hosts; all
 * in ASCII, as Android matches a link's host.
 */
export function appLinkHostsOf(config: AppSettings): readonly string[] {
  const host = withoutLeadingWww(parseUri(config.homeUrl).host);
  return [...new Set([host, `www.${host}`, ...config.ownHosts])];
}

/**
 * One filter of its own, https only: Android verifies a filter's hosts against the site's
 * assetlinks.json only when `autoVerify` is set and its schemes are http(s); the
 * payment-return scheme stays in the filter Expo writes for it.
 */
export function appLinkIntentFilters(hosts: readonly string[]): IntentFilter[] {
  if (hosts.length === 0) {
    return [];
  }
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.map((host) => ({ scheme: 'https', host })),
    },
  ];
}
