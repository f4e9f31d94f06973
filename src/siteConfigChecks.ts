// The checks of a shop's site settings, run wherever a build reads them (the app config, the
// dry run), so that a misconfigured shop fails the build instead of the app; and, the same
// checks, on every rules file the app or `npm run rules` reads, which may set the lists again.
import type { SiteConfig } from './config';
import { withoutLeadingWww } from './controllers/webview_controller/navigationPolicy';
import { parseUri } from './url/uri';

// A bare DNS name: letters, digits and hyphens in dot-separated labels.
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
// RFC 3986 scheme, lower case as Android compares it.
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Schemes other apps own: a payment return under one of them would not reach this app alone.
const TAKEN_SCHEMES = ['http', 'https', 'intent', 'market', 'tel', 'mailto', 'sms', 'file', 'content', 'javascript'];

/** What each setting is called where it was written: its variable, or its key in a rules file. */
export interface SettingNames {
  readonly homeUrl: string;
  readonly trustSealHosts: string;
  readonly paymentDomains: string;
  readonly videoHosts: string;
  readonly downloadSuffixes: string;
  readonly linkScheme: string;
  readonly remoteConfigPath: string;
}

export const BUILD_SETTING_NAMES: SettingNames = {
  homeUrl: 'EXPO_PUBLIC_SHOP_HOME_URL',
  trustSealHosts: 'EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS',
  paymentDomains: 'EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS',
  videoHosts: 'EXPO_PUBLIC_SHOP_VIDEO_HOSTS',
  downloadSuffixes: 'EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES',
  linkScheme: 'EXPO_PUBLIC_SHOP_LINK_SCHEME',
  remoteConfigPath: 'EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH',
};

// A download suffix: a dot, then what a file name may end with (no slash, query or fragment).
const DOWNLOAD_SUFFIX = /^\.[^/?#\s]+$/;
// A path on the home host: absolute, no query, fragment or blank.
const REMOTE_CONFIG_PATH = /^\/[^?#\s]*$/;

function hostEntryProblems(variable: string, hosts: readonly string[]): string[] {
  return hosts
    .filter((host) => !HOST_NAME.test(host))
    .map((host) => {
      const bare = host.replace(/^[a-z][a-z0-9+.-]*:\/\//, '').replace(/[/?#:].*$/, '');
      return `${variable}: "${host}" is not a bare host name; write it as ${bare || 'host.example'} (no scheme, path or port)`;
    });
}

/** The loopback names a demo build's home may use over plain http (the demo shop through adb reverse). */
export const DEMO_HOME_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

export interface SiteConfigCheckOptions {
  /** A demo build (never a release): the home may be http on a loopback name with a port. */
  readonly demoHome?: boolean;
  /** Where the settings were written; the build's variables unless said. */
  readonly names?: SettingNames;
  /**
   * Only the lists and what depends on them: a rules file sets no home, scheme or path, and
   * those were checked when the app was built.
   */
  readonly listsOnly?: boolean;
}

/**
 * What is wrong with a shop's settings, each problem one line that names the variable, the
 * value and the fix, so that a build for a misconfigured shop fails instead of the app:
 * the home URL is parsed at start, and a home page that matched a payment fragment would be
 * handed off after every return to it.
 */
export function siteConfigProblems(config: SiteConfig, options: SiteConfigCheckOptions = {}): string[] {
  const names = options.names ?? BUILD_SETTING_NAMES;
  const problems = options.listsOnly === true ? [] : ownSettingProblems(config, options);
  const home = config.homeUrl;
  let homeHost = '';
  try {
    homeHost = parseUri(home).host;
  } catch {
    // Reported with the home URL's own checks.
  }
  for (const fragment of config.bankDomains.filter((entry) => home.includes(entry))) {
    problems.push(
      `${names.homeUrl}: "${home}" contains the payment fragment "${fragment}", so every return home would be handed off; change ${names.paymentDomains} or the home URL`,
    );
  }
  problems.push(...hostEntryProblems(names.trustSealHosts, config.inAppLinks));
  problems.push(...hostEntryProblems(names.videoHosts, config.videoHosts));
  for (const seal of config.inAppLinks) {
    if (homeHost !== '' && withoutLeadingWww(seal) === withoutLeadingWww(homeHost)) {
      problems.push(
        `${names.trustSealHosts}: "${seal}" is the home host; remove it (the shop's own pages open in place anyway)`,
      );
    } else if (config.bankDomains.some((entry) => seal.includes(entry))) {
      problems.push(
        `${names.trustSealHosts}: "${seal}" matches a payment fragment; remove it from one of ${names.trustSealHosts} and ${names.paymentDomains}`,
      );
    }
  }
  for (const suffix of config.downloadSuffixes.filter((entry) => !DOWNLOAD_SUFFIX.test(entry))) {
    problems.push(
      `${names.downloadSuffixes}: "${suffix}" is not a file name ending; write a dot and the ending, e.g. .pdf`,
    );
  }
  return problems;
}

/** The settings a rules file cannot change: the home URL, the link scheme and the rules file's path. */
function ownSettingProblems(config: SiteConfig, options: SiteConfigCheckOptions): string[] {
  const problems: string[] = [];
  const home = config.homeUrl;
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(home)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_HOME_URL: "${home}" has no scheme; write it as https://${home.replace(/^\/+/, '')}`,
    );
  } else {
    try {
      const uri = parseUri(home);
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
  const scheme = config.paymentReturnScheme;
  if (!SCHEME.test(scheme) || TAKEN_SCHEMES.includes(scheme)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_LINK_SCHEME: "${scheme}" is not a scheme of the app's own; use letters, digits, "+", "-" or "." starting with a letter, e.g. myshop`,
    );
  }
  const rulesPath = config.remoteConfigPath;
  if (rulesPath !== null && !REMOTE_CONFIG_PATH.test(rulesPath)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH: "${rulesPath}" is not a path on the home host; write it as /.well-known/shop-app/config.json (a leading "/", no query), or off`,
    );
  }
  return problems;
}
