// The Animated API of react-native-web names its animated FlatList and SectionList, which bring the
// virtualized lists into every bundle that animates anything, the first page's among them. In the
// browser build it gets components that fetch them the first time one draws (lazyAnimatedList.js).
// Used by metro.config.js before its other resolution.
const path = require('node:path');

const animatedApi = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const standIns = {
  './components/AnimatedFlatList': require.resolve('./AnimatedFlatList.web.js'),
  './components/AnimatedSectionList': require.resolve('./AnimatedSectionList.web.js'),
};

/** The resolution of `moduleName` asked for from `context.originModulePath`, or null to resolve it as usual. */
function resolveAnimatedLists(context, moduleName, platform) {
  if (platform !== 'web' || !Object.prototype.hasOwnProperty.call(standIns, moduleName)) return null;
  if (!context.originModulePath.endsWith(`${path.sep}node_modules${path.sep}${animatedApi}`)) return null;
  return { type: 'sourceFile', filePath: standIns[moduleName] };
}

module.exports = { resolveAnimatedLists };
