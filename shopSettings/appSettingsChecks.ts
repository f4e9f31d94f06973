// The checks of a shop's app settings, run wherever a build reads them (the app config, the
// dry run), so that a misconfigured shop fails the build instead of the app. The lists' checks
// are the app's own (src/listChecks.ts), which it also runs on a rules file.
import { domainToASCII } from 'node:url';

import {
  DEMO_HOME_HOSTS,
  isHostName,
  isRgbHex,
  LIST_SETTINGS,
  readAppSettings,
  resolveList,
  STORE_NAMES,
  APP_SETTING_DEFAULTS,
  type AppSettingsEnvironment,
} from '../src/config';
import { listProblems } from '../src/listChecks';
import { parseUri } from '../src/url/uri';

// RFC 3986 scheme, lower case as Android compares it.
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const USER_AGENT_SUFFIX = /^([\x21-\x7e]([\x20-\x7e]{0,62}[\x21-\x7e])?)?$/;
// Schemes other apps own: a payment return under one of them would not reach this app alone.
const TAKEN_SCHEMES = ['http', 'https', 'intent', 'market', 'tel', 'mailto', 'sms', 'file', 'content', 'javascript'];

/** Whether a build takes the text as the app's own link scheme. */
export function isAppOwnScheme(scheme: string): boolean {
  return SCHEME.test(scheme) && !TAKEN_SCHEMES.includes(scheme);
}
// A path on the home host: absolute, no query, fragment or blank.
const REMOTE_CONFIG_PATH = /^\/[^?#\s]*$/;

export interface AppSettingsCheckOptions {
  /** A demo build (never a release): the home may be http on a loopback name with a port. */
  readonly demoHome?: boolean;
}

/**
 * What is wrong with a shop's settings, each problem one line that names the variable, the
 * value and the fix, so that a build for a misconfigured shop fails instead of the app:
 * the home URL is parsed at start, and a home page that matched a payment domain would be
 * handed off after every return to it.
 */
export function appSettingsProblems(env: AppSettingsEnvironment, options: AppSettingsCheckOptions = {}): string[] {
  const problems: string[] = [];
  const config = readAppSettings(env);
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
  const written = (setting: (typeof LIST_SETTINGS)[keyof typeof LIST_SETTINGS]) => ({
    setting,
    list: resolveList(setting, env[setting.variable]),
  });
  problems.push(
    ...listProblems(
      {
        ownHosts: written(LIST_SETTINGS.ownHosts),
        trustSealHosts: written(LIST_SETTINGS.trustSealHosts),
        paymentDomains: written(LIST_SETTINGS.paymentDomains),
        videoHosts: written(LIST_SETTINGS.videoHosts),
        downloadSuffixes: written(LIST_SETTINGS.downloadSuffixes),
        signInHosts: written(LIST_SETTINGS.signInHosts),
      },
      { url: config.homeUrl, host: homeHost, name: 'EXPO_PUBLIC_SHOP_HOME_URL', written: home },
    ),
  );
  const mark = env.EXPO_PUBLIC_SHOP_MARK_HAND_OFFS?.trim().toLowerCase() || 'off';
  if (mark !== 'on' && mark !== 'off') {
    problems.push(
      `EXPO_PUBLIC_SHOP_MARK_HAND_OFFS: "${env.EXPO_PUBLIC_SHOP_MARK_HAND_OFFS}" is neither on nor off; leave it unset (off) or write on`,
    );
  }
  const rulesPath = config.remoteConfigPath;
  if (rulesPath !== null && !REMOTE_CONFIG_PATH.test(rulesPath)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH: "${rulesPath}" is not a path on the home host; write it as /.well-known/shop-app/config.json (a leading "/", no query), or off`,
    );
  }
  if (!isRgbHex(config.themeColor)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_THEME_COLOR: "${env.EXPO_PUBLIC_SHOP_THEME_COLOR?.trim()}" is not a colour as #RRGGBB; write six hex digits, e.g. #1E88E5`,
    );
  }
  const scheme = config.paymentReturnScheme;
  if (!isAppOwnScheme(scheme)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_LINK_SCHEME: "${env.EXPO_PUBLIC_SHOP_LINK_SCHEME?.trim()}" is not a scheme of the app's own; use letters, digits, "+", "-" or "." starting with a letter, e.g. myshop`,
    );
  }
  const store = env.SHOP_STORE?.trim().toLowerCase() ?? '';
  if (store !== '' && !(STORE_NAMES as readonly string[]).includes(store)) {
    problems.push(
      `SHOP_STORE: "${env.SHOP_STORE}" is no store the app knows; write ${STORE_NAMES.join(', ')} (the store the app is published on), or leave it unset for play`,
    );
  }
  // Sent in a header on every request: visible ASCII and spaces only, kept short.
  if (!USER_AGENT_SUFFIX.test(config.userAgentSuffix)) {
    problems.push(
      `EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: "${config.userAgentSuffix}" is not a user-agent product; use up to 64 visible ASCII characters, e.g. ShopApp/1`,
    );
  }
  const permissionTiming = env.EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION?.trim().toLowerCase() || 'start';
  if (permissionTiming !== 'start' && permissionTiming !== 'site') {
    problems.push(
      `EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION: "${env.EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION}" is neither start nor site; leave it unset (start) or write site`,
    );
  }
  return problems;
}
