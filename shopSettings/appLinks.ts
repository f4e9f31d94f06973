// Android App Links: the shop's https links open in the app once Android has verified the site.
import type { ExpoConfig } from 'expo/config';

import type { AppSettings } from '../src/config';
import { withoutLeadingWww } from '../src/url/hosts';
import { parseUri } from '../src/url/uri';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The home host as the home URL writes it (in ASCII, as Android matches a link's host). */
function homeHostOf(config: AppSettings): string {
  return parseUri(config.homeUrl).host;
}

/**
 * The home host's other form: the apex for a home on www., www. for a home on the apex. Almost
 * every shop redirects it to the home's form, so it cannot serve its own assetlinks.json.
 */
export function otherHomeFormOf(config: AppSettings): string {
  const host = homeHostOf(config);
  const apex = withoutLeadingWww(host);
  return host === apex ? `www.${apex}` : apex;
}

/**
 * The hosts Android is asked to verify: the home host as the home URL writes it and the shop's
 * own hosts, in ASCII. The other www./apex form is left out. Android 11 and earlier verify all
 * of an app's hosts or none (once one filter has autoVerify, every http(s) filter's host counts),
 * so one redirecting host would leave every link unverified; Android 12 and later verify each
 * host of an autoVerify filter on its own. Left out, a link to that form opens in the browser,
 * and its redirect leads there to the home.
 */
export function appLinkHostsOf(config: AppSettings): readonly string[] {
  return [...new Set([homeHostOf(config), ...config.ownHosts])];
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
