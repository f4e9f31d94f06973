import { asciiHost, asciiHostUrl } from './url/idn';

/**
 * The app settings: what the app reads at run time, fixed at build time. A second shop is built by setting the EXPO_PUBLIC_SHOP_*
 * variables (in `.env.local`, see `.env.example`) before `expo export`/`expo run`; Metro
 * inlines them, so nothing here is read at run time from storage or the network.
 */
export interface AppSettings {
  /** https, the shop's host (in ASCII: a non-ASCII host in punycode), an optional path; no query or fragment. */
  readonly homeUrl: string;
  /**
   * The shop's own sub-domains whose pages open in place like the home host's (and App Links
   * cover them); lower case, ASCII.
   */
  readonly ownHosts: readonly string[];
  /** Trust-seal hosts: their pages open in place with the shop as Referer. */
  readonly trustSealHosts: readonly string[];
  /** Payment domains: parts of payment pages' URLs (case-sensitive substrings), handed to other apps. */
  readonly paymentDomains: readonly string[];
  /** Endings (lower case) of URLs handed to other apps as downloads. */
  readonly downloadSuffixes: readonly string[];
  /**
   * Downloads the view would start reach the phone (the Downloads folder, the share sheet for
   * files the page builds); off, they have no effect.
   */
  readonly downloads: boolean;
  /** Hosts whose embedded players are asked to play inline. */
  readonly videoHosts: readonly string[];
  /**
   * Hosts of sign-in providers' authorization pages: one whose redirect_uri is a page of the
   * shop's own origins opens in an Auth Tab, and the redirect comes back to the web view.
   */
  readonly signInHosts: readonly string[];
  /** A page of the shop's own handed to the browser carries HAND_OFF_MARK, for the shop to tell it from the app. */
  readonly markHandOffs: boolean;
  /**
   * When the app asks for Android 13's notification permission: at start, or only when the
   * shop's page asks through `shopApp.requestNotificationPermission()` (after a first order).
   */
  readonly notificationPermission: 'start' | 'site';
  /** The scheme of the payment-return link; one of its own for each shop on a phone. */
  readonly paymentReturnScheme: string;
  /** Path of the rules file on the home host; null when the app reads none. */
  readonly remoteConfigPath: string | null;
  /** The shop's colour, #RRGGBB: the splashes' and the adaptive icon's background. */
  readonly themeColor: string;
  /** Added after a space at the end of the user agent, so that the shop's server can tell the app; empty adds nothing. */
  readonly userAgentSuffix: string;
  /** The store of an install no store made: its page the update screen opens, and there the app is rated (SHOP_STORE). */
  readonly store: StoreName;
}

/** The stores a build may name in SHOP_STORE. */
export const STORE_NAMES = ['play', 'bazaar', 'myket'] as const;
export type StoreName = (typeof STORE_NAMES)[number];

/** The shop settings' variables, as a build reads them. */
export interface AppSettingsEnvironment {
  readonly EXPO_PUBLIC_SHOP_HOME_URL?: string;
  readonly EXPO_PUBLIC_SHOP_OWN_HOSTS?: string;
  readonly EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS?: string;
  readonly EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS?: string;
  readonly EXPO_PUBLIC_SHOP_VIDEO_HOSTS?: string;
  readonly EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS?: string;
  readonly EXPO_PUBLIC_SHOP_MARK_HAND_OFFS?: string;
  readonly EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION?: string;
  readonly EXPO_PUBLIC_SHOP_LINK_SCHEME?: string;
  readonly EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH?: string;
  readonly EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES?: string;
  /** A build setting the native side needs too; Babel inlines it into the bundle (babel.config.js). */
  readonly SHOP_DOWNLOADS?: string;
  readonly EXPO_PUBLIC_SHOP_THEME_COLOR?: string;
  readonly EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX?: string;
  /** A build setting Babel inlines (babel.config.js), as SHOP_DOWNLOADS. */
  readonly SHOP_STORE?: string;
}

export const APP_SETTING_DEFAULTS = Object.freeze({
  homeUrl: 'https://shop.example.com',
  ownHosts: [],
  trustSealHosts: ['trustseal.enamad.ir', 'logo.samandehi.ir', 'ecunion.ir'],
  paymentDomains: [
    'shaparak.ir',
    'zarinpal.com',
    'idpay.ir',
    'nextpay.org',
    'payping.ir',
    'zibal.ir',
    'sep.ir',
    'behpardakht.com',
    'sadadpsp.ir',
    'pec.ir',
    'pep.co.ir',
    'irankish.com',
    'asanpardakht.ir',
    'vandar.io',
    'jibit.ir',
    'digipay.ir',
    '/order-pay/',
    'pay.',
  ],
  videoHosts: ['youtube.com', 'youtube-nocookie.com', 'vimeo.com'],
  // The hosts of the authorization endpoints the providers document: Google's OpenID
  // discovery document (https://accounts.google.com/.well-known/openid-configuration) names
  // https://accounts.google.com/o/oauth2/v2/auth; Facebook's manual login flow sends the user
  // to https://www.facebook.com/vXX.X/dialog/oauth.
  signInHosts: ['accounts.google.com', 'www.facebook.com'],
  downloadSuffixes: ['.pdf', '.zip', '.mp4', '.mp3'],
  paymentReturnScheme: 'myapp',
  remoteConfigPath: '/.well-known/shop-app/config.json',
  themeColor: '#FFFFFF',
} as const);

// How the list settings are written and what their entries may be: one definition for the
// build's settings and for anything else that sets the same lists.
/** One entry of a list: as the shop wrote it (for messages), and as the app compares it. */
export interface ListEntry {
  readonly written: string;
  readonly value: string;
}

export interface ResolvedList {
  /** The list the app uses, each entry once. */
  readonly entries: readonly ListEntry[];
  /** Each problem one line: the variable, the entry as written, the fix. */
  readonly problems: readonly string[];
}

export interface ListSetting {
  readonly variable: string;
  readonly defaults: readonly string[];
  /** Host lists compare in lower case and in ASCII (punycode), as parsed hosts do. */
  readonly hosts: boolean;
  /** Compared in lower case (download suffixes, with the URL lower-cased). */
  readonly lowerCase?: boolean;
}

function valueOf(setting: ListSetting, written: string): string {
  if (setting.hosts) {
    return asciiHost(written);
  }
  return setting.lowerCase === true ? written.toLowerCase() : written;
}

function signOf(entry: string): '+' | '-' | '' {
  return entry.startsWith('+') ? '+' : entry.startsWith('-') ? '-' : '';
}

/**
 * A comma-separated list. Empty keeps the default; a plain list replaces it; a list whose
 * first entry starts with "+" or "-" changes the default: "+" (or no sign) entries are
 * added, "-" entries dropped (`+mypay.ir,-pay.`).
 */
export function resolveList(setting: ListSetting, text: string | undefined): ResolvedList {
  const items = (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  const problems: string[] = [];
  const defaults = setting.defaults.map((written) => ({ written, value: valueOf(setting, written) }));
  if (items.length === 0) {
    return { entries: defaults, problems };
  }
  const relative = signOf(items[0]) !== '';
  const entries: ListEntry[] = relative ? [...defaults] : [];
  for (const item of items) {
    const sign = signOf(item);
    const written = item.slice(sign.length).trim();
    if (written === '') {
      problems.push(`${setting.variable}: "${item}" names no entry; write ${sign}entry`);
      continue;
    }
    if (!relative && sign !== '') {
      problems.push(
        `${setting.variable}: "${item}" changes the default list, but the list starts without "+" or "-" and so replaces it; start the list with a "+" or "-" entry, or leave the sign out`,
      );
      continue;
    }
    const value = valueOf(setting, written);
    const at = entries.findIndex((entry) => entry.value === value);
    if (sign === '-') {
      if (at < 0) {
        problems.push(
          `${setting.variable}: "${item}" drops nothing; "${written}" is not in the list (${entries.map((entry) => entry.written).join(', ') || 'empty'}); write an entry of the list after "-"`,
        );
      } else {
        entries.splice(at, 1);
      }
    } else if (at < 0) {
      entries.push({ written, value });
    }
  }
  return { entries, problems };
}

/** The values of a list, as the app uses them. */
export function listValues(setting: ListSetting, text: string | undefined): readonly string[] {
  return resolveList(setting, text).entries.map((entry) => entry.value);
}

// A bare DNS name: letters, digits and hyphens in dot-separated labels.
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** Whether a host (lower case, ASCII) is a bare DNS name of two or more labels. */
export function isHostName(host: string): boolean {
  return HOST_NAME.test(host);
}

/** One line for each entry of a host list that is not a bare host name. */
export function hostEntryProblems(variable: string, entries: readonly ListEntry[]): string[] {
  return entries
    .filter((entry) => !isHostName(entry.value))
    .map(({ written }) => {
      const bare = written.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '').replace(/[/?#:].*$/, '');
      return `${variable}: "${written}" is not a bare host name; write it as ${bare || 'host.example'} (no scheme, path or port)`;
    });
}

/** The list settings: the variable each is read from and its default. */
export const LIST_SETTINGS = Object.freeze({
  ownHosts: { variable: 'EXPO_PUBLIC_SHOP_OWN_HOSTS', defaults: APP_SETTING_DEFAULTS.ownHosts, hosts: true },
  trustSealHosts: {
    variable: 'EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS',
    defaults: APP_SETTING_DEFAULTS.trustSealHosts,
    hosts: true,
  },
  paymentDomains: {
    variable: 'EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS',
    defaults: APP_SETTING_DEFAULTS.paymentDomains,
    hosts: false,
  },
  videoHosts: { variable: 'EXPO_PUBLIC_SHOP_VIDEO_HOSTS', defaults: APP_SETTING_DEFAULTS.videoHosts, hosts: true },
  signInHosts: {
    variable: 'EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS',
    defaults: APP_SETTING_DEFAULTS.signInHosts,
    hosts: true,
  },
  downloadSuffixes: {
    variable: 'EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES',
    defaults: APP_SETTING_DEFAULTS.downloadSuffixes,
    hosts: false,
    lowerCase: true,
  },
} satisfies Record<string, ListSetting & { variable: keyof AppSettingsEnvironment }>);

/** Unset keeps the default path; "off" turns the rules file off. */
function remoteConfigPathSetting(value: string | undefined): string | null {
  const text = value?.trim() || APP_SETTING_DEFAULTS.remoteConfigPath;
  return text.toLowerCase() === 'off' ? null : text;
}

/** The loopback names a demo build's home may use over plain http (the demo shop through adb reverse). */
export const DEMO_HOME_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

/** Google Play's largest version code: for the build's own, and for the lowest one a rules file may ask for. */
export const MAX_VERSION_CODE = 2_100_000_000;

export function readAppSettings(env: AppSettingsEnvironment): AppSettings {
  return Object.freeze({
    homeUrl: asciiHostUrl(env.EXPO_PUBLIC_SHOP_HOME_URL?.trim() || APP_SETTING_DEFAULTS.homeUrl),
    ownHosts: listValues(LIST_SETTINGS.ownHosts, env.EXPO_PUBLIC_SHOP_OWN_HOSTS),
    trustSealHosts: listValues(LIST_SETTINGS.trustSealHosts, env.EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS),
    paymentDomains: listValues(LIST_SETTINGS.paymentDomains, env.EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS),
    downloadSuffixes: listValues(LIST_SETTINGS.downloadSuffixes, env.EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES),
    downloads: env.SHOP_DOWNLOADS?.trim().toLowerCase() !== 'off',
    videoHosts: listValues(LIST_SETTINGS.videoHosts, env.EXPO_PUBLIC_SHOP_VIDEO_HOSTS),
    signInHosts: listValues(LIST_SETTINGS.signInHosts, env.EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS),
    markHandOffs: env.EXPO_PUBLIC_SHOP_MARK_HAND_OFFS?.trim().toLowerCase() === 'on',
    notificationPermission:
      env.EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION?.trim().toLowerCase() === 'site' ? 'site' : 'start',
    paymentReturnScheme:
      env.EXPO_PUBLIC_SHOP_LINK_SCHEME?.trim().toLowerCase() || APP_SETTING_DEFAULTS.paymentReturnScheme,
    remoteConfigPath: remoteConfigPathSetting(env.EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH),
    themeColor: env.EXPO_PUBLIC_SHOP_THEME_COLOR?.trim().toUpperCase() || APP_SETTING_DEFAULTS.themeColor,
    userAgentSuffix: env.EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX?.trim() ?? '',
    store: storeSetting(env.SHOP_STORE),
  });
}

/** SHOP_STORE as a store's name; Google Play when unset (a build refuses any other value). */
export function storeSetting(value: string | undefined): StoreName {
  const name = value?.trim().toLowerCase() || 'play';
  return (STORE_NAMES as readonly string[]).includes(name) ? (name as StoreName) : 'play';
}

// Each variable is read as a plain `process.env.EXPO_PUBLIC_…` member: Metro inlines only that form.
export const appSettings: AppSettings = readAppSettings({
  EXPO_PUBLIC_SHOP_HOME_URL: process.env.EXPO_PUBLIC_SHOP_HOME_URL,
  EXPO_PUBLIC_SHOP_OWN_HOSTS: process.env.EXPO_PUBLIC_SHOP_OWN_HOSTS,
  EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: process.env.EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS,
  EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: process.env.EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS,
  EXPO_PUBLIC_SHOP_VIDEO_HOSTS: process.env.EXPO_PUBLIC_SHOP_VIDEO_HOSTS,
  EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS: process.env.EXPO_PUBLIC_SHOP_SIGN_IN_HOSTS,
  EXPO_PUBLIC_SHOP_MARK_HAND_OFFS: process.env.EXPO_PUBLIC_SHOP_MARK_HAND_OFFS,
  EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION: process.env.EXPO_PUBLIC_SHOP_NOTIFICATION_PERMISSION,
  EXPO_PUBLIC_SHOP_LINK_SCHEME: process.env.EXPO_PUBLIC_SHOP_LINK_SCHEME,
  EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH: process.env.EXPO_PUBLIC_SHOP_REMOTE_CONFIG_PATH,
  EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES: process.env.EXPO_PUBLIC_SHOP_DOWNLOAD_SUFFIXES,
  SHOP_DOWNLOADS: process.env.SHOP_DOWNLOADS,
  EXPO_PUBLIC_SHOP_THEME_COLOR: process.env.EXPO_PUBLIC_SHOP_THEME_COLOR,
  EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: process.env.EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX,
  SHOP_STORE: process.env.SHOP_STORE,
});

const RGB_HEX = /^#[0-9A-F]{6}$/;

/** Whether a colour is written as the theme colour setting takes it, #RRGGBB. */
export function isRgbHex(color: string): boolean {
  return RGB_HEX.test(color.toUpperCase());
}

/** The link a payment gateway sends the user back into the app with. */
export const PAYMENT_RETURN_LINK = { scheme: appSettings.paymentReturnScheme, host: 'payment_success' } as const;

/**
 * The query parameter a page of the shop's own carries when the app hands it to the browser,
 * with EXPO_PUBLIC_SHOP_MARK_HAND_OFFS on (docs/site-integration.md).
 */
export const HAND_OFF_MARK = Object.freeze({ name: 'shop_app', value: '1' });

/** The console line of a successful payment return. */
export const PAYMENT_SUCCESS_LINE = 'پرداخت با موفقیت انجام شد!';
