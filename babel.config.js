// babel-preset-expo with the worklets plugin added here, so that it can take options per platform.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  // Jest sets NODE_ENV to "test"; the bundler never does.
  const isJest = api.env('test');

  const plugins = [];
  if (isJest) {
    // Jest runs modules as CommonJS: `import()` (screens loaded on demand) becomes a `require`
    // behind a promise, as @babel/plugin-transform-dynamic-import would have it.
    plugins.push(() => ({
      name: 'dynamic-import-as-require',
      pre() {
        this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
      },
    }));
  }
  if (!isJest) {
    // The bundler's builds import the design system's names from their own modules, so that a
    // bundle carries only the modules it uses (tests keep the index, which they may stand in for).
    plugins.push([
      require('./scripts/barrelImports'),
      { barrels: { '@/design_system': require.resolve('./src/design_system/index.ts') } },
    ]);
  }
  // The worklets' source texts are for the phone's UI thread; the browser runs worklets as plain
  // functions and never reads them.
  plugins.push(['react-native-worklets/plugin', platform === 'web' ? { omitNativeOnlyData: true } : {}]);

  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins,
  };
};
