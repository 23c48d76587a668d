// Imports that the bundler resolves to a narrower module than the package's index. Metro keeps
// every module an index imports, so a package that takes two functions from a library by its name
// would ship the whole library. Each entry: the name imported, the packages whose imports of it are
// narrowed, and what they get instead (a module name resolved from the importer, or a file).
// `narrowedImports.test.ts` checks that every name those packages take from it is there. Used by
// metro.config.js.
const path = require('node:path');

const narrowedImports = [
  // The HTML renderer's packages take `omit` and `pick` by the name, and every other function of
  // ramda from its own file ("ramda/src/pick"): without this, the index (its ES copy, or the whole
  // library) beside the single files.
  {
    name: 'ramda',
    importers: ['@native-html/render', '@native-html/transient-render-engine'],
    to: require.resolve('./ramdaByName.js'),
  },
  // The HTML serializer takes its three escape functions from the entities package's index, which
  // also holds the decoding and encoding tables; the same functions stand in its escape module.
  { name: 'entities', importers: ['dom-serializer'], to: 'entities/lib/escape.js' },
];

/** What `moduleName` asked for from `context.originModulePath` resolves as instead, or null. */
function narrowedImport(context, moduleName) {
  const entry = narrowedImports.find(
    ({ name, importers }) =>
      name === moduleName &&
      importers.some((importer) =>
        context.originModulePath.includes(path.join(path.sep, 'node_modules', importer, path.sep)),
      ),
  );
  return entry?.to ?? null;
}

module.exports = { narrowedImports, narrowedImport };
