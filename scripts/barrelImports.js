// A Babel plugin for the bundler's builds: a named import from a barrel (an index file that
// re-exports its folder's modules by name) becomes an import of each name from the module that
// defines it. The bundler puts every module a barrel names into each bundle that imports the
// barrel, whether or not its names are used; imported from their own modules, a bundle (the first
// page above all) carries only the modules it uses. Names the barrel defines itself, type imports
// and namespace imports keep importing the barrel.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const babel = require('@babel/core');

/**
 * What a barrel re-exports by name, from its source text: by exported name, the module it comes
 * from (relative to the barrel, as the barrel writes it) and its name there. Type-only
 * re-exports are left out: they are gone from the built code anyway.
 */
function reExportsOf(code, fileName = 'barrel.ts') {
  const ast = babel.parseSync(code, {
    filename: fileName,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const names = new Map();
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source === null || node.exportKind === 'type') continue;
    for (const specifier of node.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || specifier.exportKind === 'type') continue;
      const exported = specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
      const local = specifier.local.type === 'Identifier' ? specifier.local.name : specifier.local.value;
      if (local === 'default') continue;
      names.set(exported, { from: node.source.value, name: local });
    }
  }
  return names;
}

/**
 * The plugin. Options: `barrels`, by import path ("@/design_system"), the barrel's file. A
 * relative module of a barrel is imported by the barrel's import path joined with its own.
 */
function barrelImports({ types: t }, { barrels = {} } = {}) {
  const tables = new Map(
    Object.entries(barrels).map(([specifier, file]) => {
      const names = reExportsOf(readFileSync(file, 'utf8'), file);
      const modules = new Map(
        [...names].map(([exported, { from, name }]) => [
          exported,
          { source: from.startsWith('.') ? path.posix.join(specifier, from) : from, name },
        ]),
      );
      return [specifier, modules];
    }),
  );
  return {
    name: 'barrel-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        const table = tables.get(node.source.value);
        if (table === undefined || node.importKind === 'type') return;
        const kept = [];
        const bySource = new Map();
        for (const specifier of node.specifiers) {
          const imported =
            specifier.type === 'ImportSpecifier'
              ? specifier.imported.type === 'Identifier'
                ? specifier.imported.name
                : specifier.imported.value
              : null;
          const target = imported === null || specifier.importKind === 'type' ? undefined : table.get(imported);
          if (target === undefined) {
            kept.push(specifier);
            continue;
          }
          if (!bySource.has(target.source)) bySource.set(target.source, []);
          bySource.get(target.source).push(t.importSpecifier(specifier.local, t.identifier(target.name)));
        }
        if (bySource.size === 0) return;
        const declarations = [...bySource].map(([source, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(source)),
        );
        if (kept.length > 0) declarations.unshift(t.importDeclaration(kept, t.stringLiteral(node.source.value)));
        declaration.replaceWithMultiple(declarations);
      },
    },
  };
}

module.exports = barrelImports;
module.exports.reExportsOf = reExportsOf;
