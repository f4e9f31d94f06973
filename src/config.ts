import { parseUri } from './url/uri';

/**
 * Build-time site settings. A second shop is built by setting the EXPO_PUBLIC_SHOP_*
 * variables (comma-separated for lists) before `expo export`/`expo run`; Metro inlines
 * them, so nothing here is read at run time from storage or the network.
 */
export interface SiteConfig {
  /** https, the shop's host, no path. */
  readonly homeUrl: string;
  /** Trust-seal hosts: their pages open in place with the shop as Referer. */
  readonly inAppLinks: readonly string[];
  /** URL fragments of payment pages, handed to other apps. */
  readonly bankDomains: readonly string[];
  /** Endings (lower case) of URLs handed to other apps as downloads. */
  readonly downloadSuffixes: readonly string[];
  /** Hosts whose embedded players are asked to play inline. */
  readonly videoHosts: readonly string[];
}

function listOr(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = value?.split(',').map((item) => item.trim()).filter((item) => item !== '');
  return items && items.length > 0 ? items : fallback;
}

/** Hosts are compared with parsed hosts, which are lower case. */
function hostsOr(value: string | undefined, fallback: readonly string[]): readonly string[] {
  return listOr(value, fallback).map((host) => host.toLowerCase());
}

/** The link a payment gateway sends the user back into the app with. */
export const PAYMENT_RETURN_LINK = { scheme: 'myapp', host: 'payment_success' } as const;

// Each variable is read as a plain `process.env.EXPO_PUBLIC_…` member: Metro inlines only that form.
export const siteConfig: SiteConfig = Object.freeze({
  homeUrl: process.env.EXPO_PUBLIC_SHOP_HOME_URL || 'https://shop.example.com',
  inAppLinks: hostsOr(process.env.EXPO_PUBLIC_SHOP_TRUST_SEAL_HOSTS, [
    'trustseal.enamad.ir',
    'logo.samandehi.ir',
    'ecunion.ir',
  ]),
  bankDomains: listOr(process.env.EXPO_PUBLIC_SHOP_PAYMENT_DOMAINS, [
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
  ]),
  downloadSuffixes: ['.pdf', '.zip', '.mp4', '.mp3'],
  videoHosts: listOr(process.env.EXPO_PUBLIC_SHOP_VIDEO_HOSTS, [
    'youtube.com',
    'youtube-nocookie.com',
    'vimeo.com',
  ]),
});

/**
 * What is wrong with a shop's settings, so that a build for a misconfigured shop fails
 * instead of the app: the home URL is parsed at start, and a home page that matched a
 * payment fragment would be handed off after every return to it.
 */
export function siteConfigProblems(config: SiteConfig): string[] {
  const problems: string[] = [];
  let homeHost = '';
  try {
    const home = parseUri(config.homeUrl);
    homeHost = home.host;
    if (home.scheme !== 'https' || home.host === '' || !['', '/'].includes(home.path) || home.query !== null || home.fragment !== null) {
      problems.push(`the home URL must be https://host with no path: ${config.homeUrl}`);
    }
  } catch (error) {
    problems.push(`the home URL does not parse (write a non-ASCII host in punycode): ${String(error)}`);
  }
  for (const fragment of config.bankDomains.filter((entry) => config.homeUrl.includes(entry))) {
    problems.push(`the home URL contains the payment fragment "${fragment}"`);
  }
  for (const seal of config.inAppLinks) {
    if (seal === homeHost || config.bankDomains.some((entry) => seal.includes(entry))) {
      problems.push(`the trust-seal host "${seal}" is the home host or a payment domain`);
    }
  }
  return problems;
}
