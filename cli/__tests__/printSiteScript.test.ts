/*
 * Loads the printed site script into a simulated desktop page and checks what it defines there.
 * Each test builds its page from an address and the variables of a build, then looks at the
 * shopApp object on the window, which exists only on the configured shop's pages.
 */
import { JSDOM } from 'jsdom';

import { siteScriptFor } from '../printSiteScript';

type ShopApp = { pushToken(): Promise<unknown>; version: unknown };

/** A page of `url` in a desktop browser with the printed script loaded. */
function desktopPage(url: string, env = {}) {
  // This mode keeps scripts in the page from running but gives the window an eval, through which
  // the printed script is run inside the page.
  const dom = new JSDOM('<!doctype html>', { url, runScripts: 'outside-only' });
  dom.window.eval(siteScriptFor(env));
  return dom.window as unknown as { shopApp?: ShopApp };
}

test('in a desktop browser every method of the printed script rejects with "not in the app"', async () => {
  const { shopApp } = desktopPage('https://shop.example.com/my-account/');
  expect(shopApp?.version).toEqual({ name: 'desktop', code: 0 });
  await expect(shopApp?.pushToken()).rejects.toMatchObject({ code: 'not-in-app', message: 'not in the app' });
});

test("the script is the configured shop's: on another shop's pages it defines nothing", () => {
  // Without variables the script belongs to shop.example.com. With the home set to myshop.ir it
  // must leave that page alone, yet still work on the www form of the new host.
  expect(desktopPage('https://shop.example.com/').shopApp).toBeDefined();
  expect(
    desktopPage('https://shop.example.com/', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://myshop.ir' }).shopApp,
  ).toBeUndefined();
  expect(
    desktopPage('https://www.myshop.ir/', { EXPO_PUBLIC_SHOP_HOME_URL: 'https://myshop.ir' }).shopApp,
  ).toBeDefined();
});
