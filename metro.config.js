// Metro's transform cache does not key on the EXPO_PUBLIC_* values that Babel inlines (nor on
// the build settings babel.config.js inlines): without this, a bundle built after changing a
// shop setting could carry the previous shop's values.
// Expo's CLI has loaded .env files into process.env before it reads this file.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { INLINED_BUILD_SETTINGS } = require('./babel.config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || INLINED_BUILD_SETTINGS.includes(name))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

module.exports = config;
// Inline requires: a module runs when one of its bindings is first used, not when a module that
// imports it loads, so what the first screen does not touch (the site API, downloads, the exit
// dialog, the share sheet…) runs when it is first used, after the web view has asked for the
// home page. React Native's own default; Expo's turns it off. A bare `import 'x'` stays where it
// is, and side effects at load are named here: none of the app's modules has one, and the
// background message handler is registered by a call at start (main.tsx), not by a load.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
