// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('path');

const { resolveAnimatedLists } = require('./scripts/metro/animatedListsResolver');
const { resolveFlashListReactNative } = require('./scripts/metro/flashListResolver');
const { narrowedImport } = require('./scripts/metro/narrowedImports');

const config = getDefaultConfig(__dirname);

// A cache of this checkout's own, so that two checkouts building at once do not clear each other's.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// Modules run when first used rather than all at start-up: the first screen draws sooner.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } }),
};

// The browser's barcode reader is WebAssembly, served as one of the build's own files.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// FlashList's files take the parts of react-native they use (scripts/metro/flashListResolver.js),
// the browser's Animated API its lists on demand (scripts/metro/animatedListsResolver.js), and a
// few packages' imports of a library by its name resolve to a narrower module, so the library's
// whole index does not ship for two or three of its functions (scripts/metro/narrowedImports.js;
// ramda so ships in one form, beside the single files the same packages import).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveFlashListReactNative(context, moduleName, platform) ??
  resolveAnimatedLists(context, moduleName, platform) ??
  (resolveRequest ?? context.resolveRequest)(context, narrowedImport(context, moduleName) ?? moduleName, platform);

module.exports = config;
