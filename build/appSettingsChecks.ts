// The checks of a shop's app settings, run wherever a build reads them (the app config, the
// dry run), so that a misconfigured shop fails the build instead of the app. Build time only:
// the app bundle carries the settings, not their checks.
import type { AppSettings } from '../src/config';
import { withoutLeadingWww } from '../src/url/hosts';
import { parseUri } from '../src/url/uri';

// A bare DNS name: letters, digits and hyphens in dot-separated labels.
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
// RFC 3986 scheme, lower case as Android compares it.
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Schemes other apps own: a payment return under one of them would not reach this app alone.
const USER_AGENT_SUFFIX = /^([\x21-\x7e]([\x20-\x7e]{0,62}[\x21-\x7e])?)?$/;
const TAKEN_SCHEMES = ['http', 'https', 'intent', 'market', 'tel', 'mailto', 'sms', 'file', 'content', 'javascript'];

function hostEntryProblems(variable: string, hosts: readonly string[]): string[] {
  return hosts
    .filter((host) => !HOST_NAME.test(host))
    .map((host) => {
      const bare = host.replace(/^[a-z][a-z0-9+.-]*:\/\//, '').replace(/[/?#:].*$/, '');
      return `${variable}: "${host}" is not a bare host name; write it as ${bare || 'host.example'} (no scheme, path or port)`;
    });
}

/** The loopback names a demo build's home may use over plain http (the demo shop through adb reverse). */
const DEMO_HOME_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

interface AppSettingsCheckOptions {
  /** A demo build (never a release): the home may be http on a loopback name with a port. */
  readonly demoHome?: boolean;
}

/**
 * What is wrong with a shop's settings, each problem one line that names the variable, the
 * value and the fix, so that a build for a misconfigured shop fails instead of the app:
 * the home URL is parsed at start, and a home page that matched a payment fragment would be
 * handed off after every return to it.
 */
export function appSettingsProblems(config: AppSettings, options: AppSettingsCheckOptions = {}): string[] {
  const problems: string[] = [];
  const home = config.homeUrl;
  let homeHost = '';
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(home)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" has no scheme; write it as https://${home.replace(/^\/+/, '')}`,
    );
  } else {
    try {
      const uri = parseUri(home);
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
      } else if (!HOST_NAME.test(uri.host)) {
        problems.push(`EXPO_PUBLIC_SHOP_HOME_URL: "${home}" has no valid host name; write https://host.example`);
      } else if (uri.query !== null || uri.fragment !== null || uri.userInfo !== '') {
        problems.push(
          `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" may carry a path but no query, fragment or user; write it as https://${uri.host}${uri.path}`,
        );
      }
    } catch {
      problems.push(
        `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" does not parse as a URL; write it as https://host.example (a non-ASCII host in punycode, xn--…)`,
      );
    }
  }
  for (const fragment of config.bankDomains.filter((entry) => home.includes(entry))) {
    problems.push(
      `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" contains the payment fragment "${fragment}", so every return home would be handed off; change EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS or the home URL`,
    );
  }
  problems.push(...hostEntryProblems('EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS', config.inAppLinks));
  problems.push(...hostEntryProblems('EXPO_PUBLIC_SHOP_VIDEO_HOSTS', config.videoHosts));
  for (const seal of config.inAppLinks) {
    if (homeHost !== '' && withoutLeadingWww(seal) === withoutLeadingWww(homeHost)) {
      problems.push(
        `EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "${seal}" is the home host; remove it (the shop's own pages open in place anyway)`,
      );
    } else if (config.bankDomains.some((entry) => seal.includes(entry))) {
      problems.push(
        `EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: "${seal}" matches a payment fragment; remove it from one of EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS and EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS`,
      );
    }
  }
  const scheme = config.paymentReturnScheme;
  if (!SCHEME.test(scheme) || TAKEN_SCHEMES.includes(scheme)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_LINK_SCHEME: "${scheme}" is not a scheme of the app's own; use letters, digits, "+", "-" or "." starting with a letter, e.g. myshop`,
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
