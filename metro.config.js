// Expo's Metro settings, plus WebAssembly files as assets: the web build ships the barcode
// reader's .wasm itself instead of fetching it from a CDN.
//
// Production exports also drop the exports no module uses (Expo's tree shaking, which needs its
// graph optimisation): barrel modules such as @noble/ciphers' AES index or React Navigation's
// then bring only what the app takes from them, and the web's first download is some 60 KB
// smaller. Both flags are Expo CLI's own; a build environment that sets them wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
