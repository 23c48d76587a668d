// FlashList's CommonJS files name react-native as a whole, which in the browser would bring every
// component of react-native-web with the product grids: they get the parts they use
// (flashListReactNative.web.js). Used by metro.config.js before its other resolution.
const path = require('node:path');

const flashListFiles = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const flashListReactNative = require.resolve('./flashListReactNative.web.js');
// The browser build's Babel preset writes a require of react-native as one of react-native-web's index.
const reactNativeNames = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

/** The resolution of `moduleName` asked for from `context.originModulePath`, or null to resolve it as usual. */
function resolveFlashListReactNative(context, moduleName, platform) {
  if (platform !== 'web' || !reactNativeNames.has(moduleName)) return null;
  if (!context.originModulePath.includes(flashListFiles)) return null;
  return { type: 'sourceFile', filePath: flashListReactNative };
}

module.exports = { resolveFlashListReactNative };
