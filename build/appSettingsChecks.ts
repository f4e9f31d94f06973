// The checks of a shop's app settings, run wherever a build reads them (the app config, the
// dry run), so that a misconfigured shop fails the build instead of the app. Build time only:
// the app bundle carries the settings, not their checks.
import { domainToASCII } from 'node:url';

import {
  hostEntryProblems,
  isHostName,
  isRgbHex,
  LIST_SETTINGS,
  readAppSettings,
  resolveList,
  APP_SETTING_DEFAULTS,
  type AppSettingsEnvironment,
  type ListEntry,
} from '../src/config';
import { withoutLeadingWww } from '../src/url/hosts';
import { parseUri } from '../src/url/uri';

// RFC 3986 scheme, lower case as Android compares it.
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Schemes other apps own: a payment return under one of them would not reach this app alone.
const USER_AGENT_SUFFIX = /^([\x21-\x7e]([\x20-\x7e]{0,62}[\x21-\x7e])?)?$/;
const TAKEN_SCHEMES = ['http', 'https', 'intent', 'market', 'tel', 'mailto', 'sms', 'file', 'content', 'javascript'];

function suffixEntryProblems(entries: readonly ListEntry[]): string[] {
  return entries
    .filter(({ value }) => !value.startsWith('.') || /[/\\]/.test(value) || value.length < 2)
    .map(({ written }) => {
      const ending = written.replace(/^.*[/\\]/, '').replace(/^\.*/, '');
      return `${LIST_SETTINGS.downloadSuffixes.variable}: "${written}" is not a file ending; write it as .${ending || 'pdf'} (a dot first, no slash)`;
    });
}

/** The loopback names a demo build's home may use over plain http (the demo shop through adb reverse). */
export const DEMO_HOME_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

export interface AppSettingsCheckOptions {
  /** A demo build (never a release): the home may be http on a loopback name with a port. */
  readonly demoHome?: boolean;
}

/**
 * What is wrong with a shop's settings, each problem one line that names the variable, the
 * value and the fix, so that a build for a misconfigured shop fails instead of the app:
 * the home URL is parsed at start, and a home page that matched a payment fragment would be
 * handed off after every return to it.
 */
export function appSettingsProblems(env: AppSettingsEnvironment, options: AppSettingsCheckOptions = {}): string[] {
  const problems: string[] = [];
  const config = readAppSettings(env);
  const lists = {
    ownHosts: resolveList(LIST_SETTINGS.ownHosts, env.EXPO_PUBLIC_SHOP_OWN_HOSTS),
    trustSealHosts: resolveList(LIST_SETTINGS.trustSealHosts, env.EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS),
    paymentDomains: resolveList(LIST_SETTINGS.paymentDomains, env.EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS),
    videoHosts: resolveList(LIST_SETTINGS.videoHosts, env.EXPO_PUBLIC_SHOP_VIDEO_HOSTS),
    downloadSuffixes: resolveList(LIST_SETTINGS.downloadSuffixes, env.EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES),
  };
  // Messages echo the home URL as written; the checks work on its ASCII form.
  const home = env.EXPO_PUBLIC_SHOP_HOME_URL?.trim() || APP_SETTING_DEFAULTS.homeUrl;
  let homeHost = '';
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(home)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" has no scheme; write it as https://${home.replace(/^\/+/, '')}`,
    );
  } else {
    try {
      const uri = parseUri(config.homeUrl);
      homeHost = uri.host;
      const demoHome = options.demoHome === true && uri.scheme === 'http' && DEMO_HOME_HOSTS.includes(uri.host);
      if (demoHome) {
        if (
          uri.port === null ||
          uri.path.replace(/\/$/, '') !== '' ||
          uri.query !== null ||
          uri.fragment !== null ||
          uri.userInfo !== ''
        ) {
          problems.push(
            `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" is a demo home; write it as http://${uri.host}:PORT with the demo shop's port and nothing after it`,
          );
        }
      } else if (uri.scheme !== 'https') {
        problems.push(
          `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" must use https; write it as https://${uri.host}${uri.path}`,
        );
      } else if (!isHostName(uri.host) || domainToASCII(uri.host) !== uri.host) {
        problems.push(`EXPO_PUBLIC_SHOP_HOME_URL: "${home}" has no valid host name; write https://host.example`);
      } else if (uri.query !== null || uri.fragment !== null || uri.userInfo !== '') {
        problems.push(
          `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" may carry a path but no query, fragment or user; write it as https://${uri.host}${uri.path}`,
        );
      }
    } catch {
      problems.push(`EXPO_PUBLIC_SHOP_HOME_URL: "${home}" does not parse as a URL; write it as https://host.example`);
    }
  }
  for (const list of Object.values(lists)) {
    problems.push(...list.problems);
  }
  for (const fragment of config.bankDomains.filter((entry) => config.homeUrl.includes(entry))) {
    problems.push(
      `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" contains the payment fragment "${fragment}", so every return home would be handed off; change EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS or the home URL`,
    );
  }
  problems.push(...hostEntryProblems(LIST_SETTINGS.ownHosts.variable, lists.ownHosts.entries));
  problems.push(...hostEntryProblems(LIST_SETTINGS.trustSealHosts.variable, lists.trustSealHosts.entries));
  problems.push(...hostEntryProblems(LIST_SETTINGS.videoHosts.variable, lists.videoHosts.entries));
  problems.push(...suffixEntryProblems(lists.downloadSuffixes.entries));
  const shopHost = withoutLeadingWww(homeHost);
  for (const { written, value } of lists.ownHosts.entries.filter((entry) => isHostName(entry.value))) {
    const own = withoutLeadingWww(value);
    if (homeHost === '') {
      continue;
    }
    if (own === shopHost) {
      problems.push(
        `EXPO_PUBLIC_SHOP_OWN_HOSTS: "${written}" is the home host; remove it (the home host's pages open in place anyway)`,
      );
    } else if (!own.endsWith(`.${shopHost}`)) {
      problems.push(
        `EXPO_PUBLIC_SHOP_OWN_HOSTS: "${written}" is not a sub-domain of the home host ${shopHost}; list only the shop's own sub-domains (blog.${shopHost}), or make it a trust seal`,
      );
    } else if (config.inAppLinks.includes(value)) {
      problems.push(
        `EXPO_PUBLIC_SHOP_OWN_HOSTS: "${written}" is also a trust-seal host; remove it from one of EXPO_PUBLIC_SHOP_OWN_HOSTS and EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS`,
      );
    } else if (config.bankDomains.some((entry) => value.includes(entry))) {
      problems.push(
        `EXPO_PUBLIC_SHOP_OWN_HOSTS: "${written}" matches a payment fragment, so its pages would all be handed off; remove it, or drop the fragment from EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS with "-"`,
      );
    }
  }
  for (const { written, value } of lists.trustSealHosts.entries) {
    if (homeHost !== '' && withoutLeadingWww(value) === shopHost) {
      problems.push(
        `EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "${written}" is the home host; remove it (the shop's own pages open in place anyway)`,
      );
    } else if (config.bankDomains.some((entry) => value.includes(entry))) {
      problems.push(
        `EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "${written}" matches a payment fragment; remove it from one of EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS and EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS`,
      );
    }
  }
  if (!isRgbHex(config.themeColor)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_THEME_COLOR: "${env.EXPO_PUBLIC_SHOP_THEME_COLOR?.trim()}" is not a colour as #RRGGBB; write six hex digits, e.g. #1E88E5`,
    );
  }
  const scheme = config.paymentReturnScheme;
  if (!SCHEME.test(scheme) || TAKEN_SCHEMES.includes(scheme)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_LINK_SCHEME: "${env.EXPO_PUBLIC_SHOP_LINK_SCHEME?.trim()}" is not a scheme of the app's own; use letters, digits, "+", "-" or "." starting with a letter, e.g. myshop`,
    );
  }
  // Sent in a header on every request: visible ASCII and spaces only, kept short.
  if (!USER_AGENT_SUFFIX.test(config.userAgentSuffix)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: "${config.userAgentSuffix}" is not a user-agent product; use up to 64 visible ASCII characters, e.g. ShopApp/1`,
    );
  }
  return problems;
}
