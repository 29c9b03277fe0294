// Expo's Metro settings, with WOFF2 among the asset types: the browser's icon font is a file of
// the export, not text inside the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
