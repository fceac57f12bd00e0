const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite as a wasm asset; animations ship as .svga and .flr files.
config.resolver.assetExts.push('wasm', 'svga', 'flr');
module.exports = config;
