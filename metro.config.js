// Expo's Metro set-up, with the browser's WOFF2 font files (src/assets/fonts) as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
