// Expo's bundler settings, plus the browser's woff2 faces as assets (see scripts/build-web-fonts.py).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
