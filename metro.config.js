// Expo's Metro settings, plus WebAssembly files as assets: the web build ships the barcode
// reader's .wasm itself instead of fetching it from a CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
