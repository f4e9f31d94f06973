import { appSettings } from '../src/config';
import type { NavigationVerdict } from '../src/controllers/webview_controller/navigation/navigationPolicy';

const HOME = appSettings.homeUrl;

interface ReferenceRow {
  readonly url: (i: number) => string;
  readonly verdict: NavigationVerdict;
  readonly reason: string;
}

/**
 * What a shop's pages ask about, mostly its own pages, then the links that leave it, each
 * with the ruling it must get under the default shop settings.
 */
export const NAVIGATION_REFERENCE: readonly ReferenceRow[] = [
  { url: (i) => `${HOME}/product/${i}/?attribute_pa_color=blue`, verdict: 'in-place', reason: 'home host' },
  { url: (i) => `${HOME}/product-category/shoes/page/${i % 9}/`, verdict: 'in-place', reason: 'home host' },
  { url: (i) => `https://www.shop.example.com/cart/?add-to-cart=${i}`, verdict: 'in-place', reason: 'home host' },
  {
    url: (i) => `${HOME}/?s=%D8%A8%D9%84%D9%88%D8%B2&post_type=product&page=${i}`,
    verdict: 'in-place',
    reason: 'home host',
  },
  { url: (i) => `${HOME}/my-account/orders/${i}/`, verdict: 'in-place', reason: 'home host' },
  {
    url: (i) => `${HOME}/checkout/order-pay/${i}/?pay_for_order=true&key=wc_order_${i}`,
    verdict: 'hand-off',
    reason: 'payment domain "/order-pay/"',
  },
  {
    url: (i) => `https://www.zarinpal.com/pg/StartPay/${i}`,
    verdict: 'hand-off',
    reason: 'foreign host www.zarinpal.com',
  },
  {
    url: (i) => `https://sep.shaparak.ir/OnlinePG/SendToken?token=${i}`,
    verdict: 'hand-off',
    reason: 'foreign host sep.shaparak.ir',
  },
  { url: (i) => `${HOME}/wp-content/uploads/catalog-${i}.PDF`, verdict: 'hand-off', reason: 'download suffix ".pdf"' },
  { url: (i) => `tel:+98912${String(i).padStart(7, '0')}`, verdict: 'hand-off', reason: 'no host (tel:)' },
  { url: (i) => `mailto:support+${i}@shop.example.com`, verdict: 'hand-off', reason: 'no host (mailto:)' },
  { url: (i) => `https://instagram.com/p/${i}`, verdict: 'hand-off', reason: 'foreign host instagram.com' },
  {
    url: (i) => `https://trustseal.enamad.ir/?id=${i}&Code=abc`,
    verdict: 'trust-seal',
    reason: 'trust-seal host trustseal.enamad.ir',
  },
  // A trust-seal host in the query only is not the trust seal.
  {
    url: (i) => `https://evil.example.net/?r=trustseal.enamad.ir&i=${i}`,
    verdict: 'hand-off',
    reason: 'foreign host evil.example.net',
  },
  { url: (i) => `https://shop.example.com:bad${i}/`, verdict: 'refused', reason: 'unparseable URL' },
];

export interface CorpusEntry extends Omit<ReferenceRow, 'url'> {
  readonly url: string;
}

/** `size` URLs taking the reference rows in turn. */
export function navigationCorpus(size: number): CorpusEntry[] {
  return Array.from({ length: size }, (_, i) => {
    const row = NAVIGATION_REFERENCE[i % NAVIGATION_REFERENCE.length];
    return { url: row.url(i), verdict: row.verdict, reason: row.reason };
  });
}
