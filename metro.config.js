// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('path');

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

module.exports = config;
