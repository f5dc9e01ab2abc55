const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads the SQLite engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');
// The stand-in servers, the browser tests and earlier web builds are not part of the app
// bundle. The patterns are anchored at the project root: packages have folders of the same
// names (react-native-web/dist, react-dom/server) that the bundle needs.
const escapedRoot = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist'].map(
  (folder) => new RegExp(`^${escapedRoot}[\\\\/]${folder}[\\\\/].*`),
);

module.exports = config;
