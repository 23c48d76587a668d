/*
 * Proves that the modules of src/ bring the text tables they read from, then tries the code behind
 * that check on small inputs. The first test evaluates the real table modules for their keys and
 * hands them to the scan of the repository, which must report nothing. The others need no files:
 * some pass source strings to moduleTexts to see which names and imports it takes from them, and
 * the last passes hand-made import graphs to unregisteredReads.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  moduleTexts,
  repositoryRoot,
  unregisteredReads,
  unregisteredReadsIn,
  type ModuleTexts,
} from './textRegistration';

// Every table module of src/l10n/messages with the keys it defines.
function tablesAsTheyStand(): Map<string, string[]> {
  const folder = join(repositoryRoot, 'src/l10n/messages');
  const tables = new Map<string, string[]>();
  for (const file of readdirSync(folder)) {
    if (['pair.ts', 'areaTables.ts', 'allAreaTables.ts'].includes(file)) continue;
    const exports = jest.requireActual<Record<string, object>>(join(folder, file));
    // The path must be spelled the way resolveImport spells a resolved import, since
    // unregisteredReads matches tables by string. A key listed by two modules would count as
    // belonging to the one read last.
    tables.set(
      `src/l10n/messages/${file}`,
      Object.values(exports).flatMap((table) => Object.keys(table)),
    );
  }
  return tables;
}

describe('the texts each module reads', () => {
  it('arrive with the module: every table a module reads from is among its static imports or always loaded', () => {
    // Names that no table defines are dropped before the comparison, so a stray quoted word in a
    // module raises no alarm.
    expect(unregisteredReadsIn(repositoryRoot, tablesAsTheyStand())).toEqual([]);
  });

  it.each([
    ['a read from the texts', 'const a = texts.cartTitle;', ['cartTitle']],
    ['the hook read at once', 'const a = useAppLocalizations().cartTitle;', ['cartTitle']],
    ['the texts of a locale', 'const a = lookupAppLocalizations(locale).cartTitle;', ['cartTitle']],
    ['the texts handed down', 'const a = props.texts.cartTitle;', ['cartTitle']],
    ['the texts of a store', 'const a = textsOf(store).cartTitle;', ['cartTitle']],
    ['texts kept under their own name', 'const a = shownTexts.cartTitle;', ['cartTitle']],
    ['a taken name', 'const { cartTitle, addToCart: add } = texts;', ['cartTitle', 'addToCart']],
    ['a key kept in a list', "const keys = ['cartTitle']; const shown = keys.map((key) => texts[key]);", ['cartTitle']],
    [
      'a key kept beside the type of the texts',
      "const keys: (keyof AppLocalizations)[] = ['cartTitle'];",
      ['cartTitle'],
    ],
    ['the texts handed to a function', 'const title = (t: AppLocalizations) => t.cartTitle;', ['cartTitle']],
    [
      'the texts handed to an untyped function',
      "import type { AppLocalizations } from '@/l10n/appLocalizations'; <Frame title={(t) => t.cartTitle} />",
      ['cartTitle'],
    ],
    ['another object', 'const a = route.cartTitle;', []],
    ['a method of another object', 'const a = texts.title; areas().cartTitle();', []],
    ['a quoted name in a module without the texts', "const icon = 'cartTitle';", []],
  ])('finds %s', (_, text, names) => {
    expect(moduleTexts(text).names).toEqual(expect.arrayContaining(names));
    // An empty arrayContaining matches any array, so the rows that expect nothing are decided
    // here. The read of texts.title in one of them does yield 'title'; only cartTitle must stay
    // out.
    if (names.length === 0) expect(moduleTexts(text).names).not.toContain('cartTitle');
  });

  it.each([
    ['a module', "import { a } from './a';", ['./a']],
    ['a table for its effect', "import '@/l10n/messages/cart';", ['@/l10n/messages/cart']],
    ['a re-export', "export { a } from './a';", ['./a']],
    ['a require', "const a = require('./a');", ['./a']],
    ['a module on demand', "const a = import('./a');", []],
    ['types only', "import type { A } from './a'; import { type B } from './b'; export type { C } from './c';", []],
  ])('follows %s', (_, text, imports) => {
    // An exact match, so an import() or a type-only import that slipped in would fail; specifiers
    // are expected as written, not resolved.
    expect(moduleTexts(text).imports).toEqual(imports);
  });

  const tableOfKey = new Map([
    ['cartTitle', 'messages/cart.ts'],
    ['settingsTitle', 'messages/profile.ts'],
    ['notFound', 'messages/foundation.ts'],
  ]);
  const always = new Set(['messages/foundation.ts']);
  const module = (imports: string[], reads: string[]): ModuleTexts => ({ imports, reads });

  // The direction of imports decides. In the neighbour row CartScreen imports CartLine and the
  // cart table, but the walk from CartLine reaches only CartLine itself, so its cartTitle is
  // reported. In the last row the walk from CartBadge reaches the profile table, which covers
  // settingsTitle and leaves only cartTitle in the result.
  it.each<[string, [string, ModuleTexts][], { module: string; key: string; table: string }[]]>([
    ['its own import', [['cart/CartScreen.tsx', module(['messages/cart.ts'], ['cartTitle'])]], []],
    [
      'an import of a module it imports',
      [
        ['cart/CartLine.tsx', module(['cart/cartTexts.ts'], ['cartTitle'])],
        ['cart/cartTexts.ts', module(['messages/cart.ts'], [])],
      ],
      [],
    ],
    ['an always loaded table', [['shared/AppErrorView.tsx', module([], ['notFound'])]], []],
    [
      'no import of it, only a neighbour does',
      [
        ['cart/CartScreen.tsx', module(['messages/cart.ts', 'cart/CartLine.tsx'], ['cartTitle'])],
        ['cart/CartLine.tsx', module([], ['cartTitle'])],
      ],
      [{ module: 'cart/CartLine.tsx', key: 'cartTitle', table: 'messages/cart.ts' }],
    ],
    [
      'another area registered in its place',
      [['home/CartBadge.tsx', module(['messages/profile.ts'], ['cartTitle', 'settingsTitle'])]],
      [{ module: 'home/CartBadge.tsx', key: 'cartTitle', table: 'messages/cart.ts' }],
    ],
  ])('a read with %s', (_, modules, found) => {
    expect(unregisteredReads(new Map(modules), tableOfKey, always)).toEqual(found);
  });
});
