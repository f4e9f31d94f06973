// The fixture uses the project's own installed libraries, one level up the tree.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('../../metroInlineRequires');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..', 'node_modules')];
// Transformed as the app is.
withInlineRequires(config);

module.exports = config;
