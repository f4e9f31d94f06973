/**
 * The host names the demo shop's pages link to. One local server answers for all of them: a
 * browser maps them to 127.0.0.1 (Chromium's --host-resolver-rules), so the URLs a tap
 * produces carry these names and the app's navigation rules see what they would see live.
 */
export const DEMO_HOSTS = Object.freeze({
  /** The shop itself: the home a demo build and the end-to-end suite use. */
  home: 'localhost',
  /** The same shop under its "www." name. */
  www: 'www.localhost',
  /** A trust-seal host of the app's default settings. */
  trustSeal: 'trustseal.enamad.ir',
  /** A payment gateway of the app's default settings. */
  gateway: 'www.zarinpal.com',
  /**
   * The demo's sign-in provider, which like Google refuses the Android web view. Under
   * "localhost", so that Chromium (the emulator's too, through adb reverse) resolves it to
   * loopback by itself.
   */
  signIn: 'signin.localhost',
  /** Any other site. */
  foreign: 'foreign.example.net',
  /** The shop under a real-looking name (a command's --resolve points it here): its www. form is the shop. */
  staging: 'www.demoshop.ir',
  /** The staging name's apex, which redirects every path to the www. form, as most shops do. */
  stagingApex: 'demoshop.ir',
  /** Embedded players, under video hosts of the app's default settings. */
  youtube: 'www.youtube.com',
  vimeo: 'player.vimeo.com',
});

/** Used when DEMO_SHOP_PORT is not set. Metro's 8081 stays free for a development server. */
const DEFAULT_DEMO_SHOP_PORT = 4780;

/** DEMO_SHOP_PORT, or the default; anything that is not a port is refused. */
export function demoShopPort(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') {
    return DEFAULT_DEMO_SHOP_PORT;
  }
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`DEMO_SHOP_PORT: "${value}" is not a port; use a number from 1 to 65535`);
  }
  return port;
}
