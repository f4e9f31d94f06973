// Metro's transform cache does not key on the EXPO_PUBLIC_* values that Babel inlines (nor on
// the build settings babel.config.js inlines): without this, a bundle built after changing a
// shop setting could carry the previous shop's values.
// Expo's CLI has loaded .env files into process.env before it reads this file.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { INLINED_BUILD_SETTINGS } = require('./babel.config');
const { withInlineRequires } = require('./metroInlineRequires');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || INLINED_BUILD_SETTINGS.includes(name))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

// What the first screen does not use runs at its first use (metroInlineRequires.js).
module.exports = withInlineRequires(config);
