const path = require('node:path');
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

// On the web, React Native Web's Animated object is built without evaluating its list
// components until a page uses one (`metro/animated_web.js`).
const kAnimatedExportDir = path.join('react-native-web', 'dist', 'exports', 'Animated');
const kAnimatedWeb = path.join(__dirname, 'metro', 'animated_web.js');
// The HTML renderer imports one function from ramda's index; on every platform that import
// resolves to the function alone (`metro/ramda_map_obj_indexed.js`).
const kRenderHtmlDir = `${path.sep}node_modules${path.sep}react-native-render-html${path.sep}`;
const kRamdaMapObjIndexed = path.join(__dirname, 'metro', 'ramda_map_obj_indexed.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // A release build never connects Expo's development tools: expo-sqlite asks for them only
  // in development, but its require of them would still put them in the bundle.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (moduleName === 'ramda' && context.originModulePath.includes(kRenderHtmlDir)) {
    return { type: 'sourceFile', filePath: kRamdaMapObjIndexed };
  }
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    path.dirname(context.originModulePath).endsWith(kAnimatedExportDir)
  ) {
    return { type: 'sourceFile', filePath: kAnimatedWeb };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// On the web, a module is evaluated where its export is first used rather than when the
// importing module loads: the first screen then evaluates only the code it draws with.
// Imports go through Babel's CommonJS transform there rather than Metro's own import
// support, whose output defines a getter for every export and an interop helper in every
// module: the first script is 69 KB (6 %) smaller, and that much less is parsed.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return options.platform === 'web'
    ? {
        ...base,
        transform: { ...base.transform, inlineRequires: true, experimentalImportSupport: false },
      }
    : base;
};
