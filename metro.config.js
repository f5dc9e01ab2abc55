const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads the SQLite engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');
// The stand-in servers and the browser tests are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/dist\/.*/];

module.exports = config;
