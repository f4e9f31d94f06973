/**
 * What the app's own page messages carry as their protocol. Apart from pageBridge.ts, so that
 * the scripts' modules, which Node code (the bench) loads too, need no native module.
 */
export const PROTOCOL = 'shop-app';
