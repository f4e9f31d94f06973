/**
 * The app settings: what the app reads at run time, fixed at build time. A second shop is built by setting the EXPO_PUBLIC_SHOP_*
 * variables (in `.env.local`, see `.env.example`) before `expo export`/`expo run`; Metro
 * inlines them, so nothing here is read at run time from storage or the network.
 */
export interface AppSettings {
  /** https, the shop's host, an optional path; no query or fragment. */
  readonly homeUrl: string;
  /** Trust-seal hosts: their pages open in place with the shop as Referer. */
  readonly inAppLinks: readonly string[];
  /** URL fragments of payment pages, handed to other apps. */
  readonly bankDomains: readonly string[];
  /** Endings (lower case) of URLs handed to other apps as downloads. */
  readonly downloadSuffixes: readonly string[];
  /** Hosts whose embedded players are asked to play inline. */
  readonly videoHosts: readonly string[];
  /** The scheme of the payment-return link; one of its own for each shop on a phone. */
  readonly paymentReturnScheme: string;
  /** Added after a space at the end of the user agent, so that the shop's server can tell the app; empty adds nothing. */
  readonly userAgentSuffix: string;
}

/** The shop settings' variables, as a build reads them. */
export interface AppSettingsEnvironment {
  readonly EXPO_PUBLIC_SHOP_HOME_URL?: string;
  readonly EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS?: string;
  readonly EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS?: string;
  readonly EXPO_PUBLIC_SHOP_VIDEO_HOSTS?: string;
  readonly EXPO_PUBLIC_SHOP_LINK_SCHEME?: string;
  readonly EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX?: string;
}

export const APP_SETTING_DEFAULTS = Object.freeze({
  homeUrl: 'https://shop.example.com',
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
  paymentReturnScheme: 'myapp',
} as const);

const DOWNLOAD_SUFFIXES = ['.pdf', '.zip', '.mp4', '.mp3'] as const;

/**
 * A comma-separated list: empty keeps the default, a leading "+" adds to it, anything else
 * replaces it.
 */
function listSetting(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const text = value?.trim() ?? '';
  const extends_ = text.startsWith('+');
  const items = (extends_ ? text.slice(1) : text)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (extends_) {
    return [...fallback, ...items.filter((item) => !fallback.includes(item))];
  }
  return items.length > 0 ? items : fallback;
}

/** Hosts are compared with parsed hosts, which are lower case. */
function hostListSetting(value: string | undefined, fallback: readonly string[]): readonly string[] {
  return listSetting(value, fallback).map((host) => host.toLowerCase());
}

export function readAppSettings(env: AppSettingsEnvironment): AppSettings {
  return Object.freeze({
    homeUrl: env.EXPO_PUBLIC_SHOP_HOME_URL?.trim() || APP_SETTING_DEFAULTS.homeUrl,
    inAppLinks: hostListSetting(env.EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS, APP_SETTING_DEFAULTS.trustSealHosts),
    bankDomains: listSetting(env.EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS, APP_SETTING_DEFAULTS.paymentDomains),
    downloadSuffixes: DOWNLOAD_SUFFIXES,
    videoHosts: hostListSetting(env.EXPO_PUBLIC_SHOP_VIDEO_HOSTS, APP_SETTING_DEFAULTS.videoHosts),
    paymentReturnScheme:
      env.EXPO_PUBLIC_SHOP_LINK_SCHEME?.trim().toLowerCase() || APP_SETTING_DEFAULTS.paymentReturnScheme,
    userAgentSuffix: env.EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX?.trim() ?? '',
  });
}

// Each variable is read as a plain `process.env.EXPO_PUBLIC_…` member: Metro inlines only that form.
export const appSettings: AppSettings = readAppSettings({
  EXPO_PUBLIC_SHOP_HOME_URL: process.env.EXPO_PUBLIC_SHOP_HOME_URL,
  EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS: process.env.EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS,
  EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS: process.env.EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS,
  EXPO_PUBLIC_SHOP_VIDEO_HOSTS: process.env.EXPO_PUBLIC_SHOP_VIDEO_HOSTS,
  EXPO_PUBLIC_SHOP_LINK_SCHEME: process.env.EXPO_PUBLIC_SHOP_LINK_SCHEME,
  EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX: process.env.EXPO_PUBLIC_SHOP_USER_AGENT_SUFFIX,
});

/** The link a payment gateway sends the user back into the app with. */
export const PAYMENT_RETURN_LINK = { scheme: appSettings.paymentReturnScheme, host: 'payment_success' } as const;

/** The console line of a successful payment return. */
export const PAYMENT_SUCCESS_LINE = 'پرداخت با موفقیت انجام شد!';
