import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

import { resolveImport } from './importGraph';

// Each area's texts join the language tables when the area's table module is evaluated
// (`src/l10n/textTables.ts`); the tables of start-up, set-up and the shared views are always there,
// the others come with the code that reads them. This check reads every module of src/ and names
// each text it reads whose table none of its static imports (followed all the way down) brings:
// such a text would be read before its table had arrived. `import()` does not count, nor do
// imports of types only.

/** What a module holds for this check: the modules it imports statically and the texts it reads. */
export interface ModuleTexts {
  readonly imports: readonly string[];
  readonly reads: readonly string[];
}

/** A text read by a module that does not bring the text's table. */
export interface UnregisteredRead {
  readonly module: string;
  readonly key: string;
  readonly table: string;
}

/** The names a module holds the shown texts under, or gets them from. */
const textHolders = new Set(['labels', 'localizations', 'AppLocalizationsId', 'AppLocalizationsEn']);
const isTextHolder = (name: string): boolean => textHolders.has(name) || /^(t|[a-z]\w*T)exts$/.test(name);
const givesTexts = (name: string): boolean => /AppLocalizations$|^(t|[a-z]\w*T)exts(Of)?$/.test(name);

function holdsTexts(expression: ts.Expression): boolean {
  if (ts.isIdentifier(expression)) return isTextHolder(expression.text);
  // `props.texts.x`, `useAppLocalizations().x`, `lookupAppLocalizations(locale).x`, `textsOf(store).x`
  if (ts.isPropertyAccessExpression(expression)) return isTextHolder(expression.name.text);
  if (ts.isCallExpression(expression) && ts.isIdentifier(expression.expression)) {
    return givesTexts(expression.expression.text);
  }
  if (ts.isNonNullExpression(expression)) return holdsTexts(expression.expression);
  return false;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/**
 * The modules `text` imports statically (imports, re-exports and `require()`, not `import()`, not
 * types only) and every name it reads of the texts: `texts.x`, `texts['x']`, `const { x } = texts`,
 * and, in a module that holds the texts, any quoted name (a key kept in a list to read later) and
 * any member read of a parameter that may be the texts (`title={(t) => t.x}`).
 */
export function moduleTexts(text: string, fileName = 'module.tsx'): { imports: string[]; names: string[] } {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const imports: string[] = [];
  const names = new Set<string>();
  const quoted = new Set<string>();
  let readsTexts = false;
  // The parameters that may be the texts under another name: untyped, or typed as the texts.
  const parameters = new Set<string>();
  const collect = (node: ts.Node): void => {
    if (ts.isParameter(node) && ts.isIdentifier(node.name)) {
      if (node.type === undefined || /AppLocalizations/.test(node.type.getText(source))) parameters.add(node.name.text);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      if (!ts.isStringLiteral(node.moduleSpecifier)) return;
      if (/\/appLocalizations$/.test(node.moduleSpecifier.text)) readsTexts = true;
      if (!isTypeOnlyImport(node)) imports.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        imports.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]!)
    ) {
      imports.push(node.arguments[0].text);
      return;
    }
    if (ts.isPropertyAccessExpression(node)) {
      if (holdsTexts(node.expression)) names.add(node.name.text);
      else if (ts.isIdentifier(node.expression) && parameters.has(node.expression.text)) quoted.add(node.name.text);
    }
    if (ts.isVariableDeclaration(node) && ts.isObjectBindingPattern(node.name) && node.initializer) {
      if (holdsTexts(node.initializer)) {
        for (const element of node.name.elements) {
          const name = element.propertyName ?? element.name;
          if (ts.isIdentifier(name)) names.add(name.text);
        }
      }
    }
    if (ts.isIdentifier(node) && (isTextHolder(node.text) || givesTexts(node.text))) readsTexts = true;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) quoted.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports, names: [...names, ...(readsTexts ? quoted : [])] };
}

/**
 * Each text that a module reads without its table among the modules it brings. `modules` maps a
 * module to what it imports (resolved) and reads; `tableOfKey` maps a text key to its table's module;
 * `alwaysLoaded` names the tables that are there from the start.
 */
export function unregisteredReads(
  modules: ReadonlyMap<string, ModuleTexts>,
  tableOfKey: ReadonlyMap<string, string>,
  alwaysLoaded: ReadonlySet<string>,
): UnregisteredRead[] {
  const brought = new Map<string, Set<string>>();
  const bringsOf = (module: string): Set<string> => {
    const known = brought.get(module);
    if (known) return known;
    const found = new Set<string>([module]);
    const stack = [module];
    while (stack.length > 0) {
      for (const next of modules.get(stack.pop()!)?.imports ?? []) {
        if (found.has(next)) continue;
        found.add(next);
        stack.push(next);
      }
    }
    brought.set(module, found);
    return found;
  };
  const found: UnregisteredRead[] = [];
  for (const [module, { reads }] of modules) {
    for (const key of reads) {
      const table = tableOfKey.get(key);
      if (table === undefined || alwaysLoaded.has(table) || bringsOf(module).has(table)) continue;
      found.push({ module, key, table });
    }
  }
  return found.sort((a, b) => a.module.localeCompare(b.module) || a.key.localeCompare(b.key));
}

const tablesFolder = 'src/l10n/messages';

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The tables that `src/l10n/appLocalizations.ts` always brings. */
export function alwaysLoadedTables(root: string): Set<string> {
  const from = 'src/l10n/appLocalizations.ts';
  const { imports } = moduleTexts(readFileSync(join(root, from), 'utf8'), from);
  return new Set(
    imports
      .map((name) => resolveImport(root, from, name))
      .filter((to): to is string => to?.startsWith(tablesFolder) ?? false),
  );
}

/** The texts read in src/ (tests included) without their tables, for the tables as they stand. */
export function unregisteredReadsIn(root: string, tables: ReadonlyMap<string, readonly string[]>): UnregisteredRead[] {
  const tableOfKey = new Map<string, string>();
  for (const [table, keys] of tables) for (const key of keys) tableOfKey.set(key, table);
  const modules = new Map<string, ModuleTexts>();
  for (const path of sourceFiles(join(root, 'src'))) {
    const module = relative(root, path).split(sep).join('/');
    const { imports, names } = moduleTexts(readFileSync(path, 'utf8'), path);
    modules.set(module, {
      imports: imports.map((name) => resolveImport(root, module, name)).filter((to): to is string => to !== null),
      // The tables themselves define texts and read none.
      reads: module.startsWith(`${tablesFolder}/`) ? [] : names.filter((name) => tableOfKey.has(name)),
    });
  }
  return unregisteredReads(modules, tableOfKey, alwaysLoadedTables(root));
}

export const repositoryRoot = resolve(__dirname, '..');
