import type { Browser } from 'playwright-core';

import { DEMO_HOSTS } from '../../demo-shop/hosts';
import { fillOrigins, startDemoShop, type DemoShop } from '../../demo-shop/server';
import { launchChromium } from '../browser/launchChromium';

export interface DemoShopBrowser {
  readonly shop: DemoShop;
  readonly browser: Browser;
  /** `{{name}}` replaced by the origin of that demo host, as the shop's pages write links. */
  at(text: string): string;
}

/**
 * The demo shop on a free loopback port and a Chromium that resolves every demo host name to
 * loopback, so URLs keep their real host names. Both stop in `stopDemoShopBrowser`.
 */
export async function startDemoShopBrowser(): Promise<DemoShopBrowser> {
  const shop = await startDemoShop(0);
  const names = Object.values(DEMO_HOSTS).filter((host) => host !== DEMO_HOSTS.home);
  const rules = names.map((host) => `MAP ${host} 127.0.0.1`).join(', ');
  const browser = await launchChromium([`--host-resolver-rules=${rules}`]);
  return { shop, browser, at: (text) => fillOrigins(text, shop.port) };
}

export async function stopDemoShopBrowser(running: DemoShopBrowser | undefined): Promise<void> {
  await running?.browser.close();
  await running?.shop.close();
}
