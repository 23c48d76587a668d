/*
 * Checks that narrowing an import loses nothing: for each entry it scans the installed importing
 * packages for the names they take from the library, then loads the whole library and the narrow
 * module and expects the same function under each name. `namesTaken` reads the names with regular
 * expressions and answers null when it cannot tell them, which the check on real packages counts
 * as a failure. A table of import forms tests that reading first, because the later check rests on
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../fontSubsets';

const narrowedImports = jest.requireActual<{ narrowedImports: { name: string; importers: string[]; to: string }[] }>(
  './narrowedImports',
).narrowedImports;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The names a source file takes from a package by the package's name (`import { pick } from
 * 'ramda'`, or `require("ramda")` and its members), or null when it takes the package whole in a
 * form whose names cannot be read (a default or namespace import, a require kept as a value).
 */
function namesTaken(source: string, packageName: string): string[] | null {
  // The quotes at both ends keep `ramda` from matching `ramda/src/pick`, which is not narrowed.
  const quoted = `['"]${escapeRegExp(packageName)}['"]`;
  const names: string[] = [];
  for (const match of source.matchAll(new RegExp(`import\\s+([^;]*?)\\s+from\\s+${quoted}`, 'g'))) {
    const clause = match[1]!.trim();
    // A type import leaves nothing in the running code, so it neither adds names nor makes the
    // result null.
    if (/^type\s/.test(clause)) continue;
    const named = /^\{([^}]*)\}$/.exec(clause);
    if (named === null) return null;
    for (const part of named[1]!.split(',')) {
      // Of `pick as take` the part before `as` is kept, the name the package has to export. A
      // trailing comma gives an empty part, dropped below.
      const name = part.trim().split(/\s+as\s+/)[0]!;
      if (name.length > 0 && !name.startsWith('type ')) names.push(name);
    }
  }
  for (const match of source.matchAll(
    new RegExp(`(?:(\\w+)\\s*=\\s*)?require\\(\\s*${quoted}\\s*\\)(\\.\\w+)?`, 'g'),
  )) {
    // The member is tested before the variable: `const merge = require('ramda').mergeRight` has
    // both, and `merge` is then no handle on the library.
    if (match[2] !== undefined) names.push(match[2].slice(1));
    else if (match[1] === undefined) return null;
    else {
      const uses = [...source.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))].map((use) => use[1]!);
      // Finds the variable where neither a dot nor an equals sign follows, as in `use(R)`: from
      // there on its members can be read out of sight.
      const bare = source.match(new RegExp(`\\b${match[1]}\\b(?!\\s*[.=])`, 'g')) ?? [];
      if (bare.length > 0) return null;
      names.push(...uses);
    }
  }
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // Nested packages are skipped because the lock file lists them as folders of their own.
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.(c|m)?(j|t)sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

// Every installed package, as its folder inside the project ("node_modules/dom-serializer").
const installed = Object.keys(
  (
    JSON.parse(readFileSync(path.join(projectRoot, 'node_modules', '.package-lock.json'), 'utf8')) as {
      packages: Record<string, unknown>;
    }
  ).packages,
);

describe('imports narrowed for the bundles', () => {
  it.each([
    ['named imports', `import { omit, pick as take } from 'ramda';`, ['omit', 'pick']],
    ['type imports alone', `import type { Pred } from 'ramda';`, []],
    ['a single file', `import pick from 'ramda/src/pick';`, []],
    ['members of a require', `var _ramda = require("ramda");\n(0, _ramda.pick)(a); _ramda.omit(b);`, ['pick', 'omit']],
    ['a member required at once', `const merge = require('ramda').mergeRight;`, ['mergeRight']],
    ['a default import', `import R from 'ramda';`, null],
    ['a namespace import', `import * as R from 'ramda';`, null],
    ['a require passed on whole', `var R = require('ramda'); use(R);`, null],
  ])('reads %s', (_form, source, expected) => {
    expect(namesTaken(source, 'ramda')).toEqual(expected);
  });

  it.each(narrowedImports.map((entry) => [entry.name, entry] as const))(
    'gives the packages that import %s by its name every function they take from it',
    (_name, { name, importers, to }) => {
      const taken = new Map<string, string[] | null>();
      // Matching the end of the path also finds copies nested under another package.
      const copies = installed.filter((location) =>
        importers.some((importer) => location.endsWith(`node_modules/${importer}`)),
      );
      expect(copies.length).toBeGreaterThanOrEqual(importers.length);
      for (const copy of copies) {
        const root = path.join(projectRoot, copy);
        for (const file of sourceFiles(root)) {
          const names = namesTaken(readFileSync(file, 'utf8'), name);
          if (names === null || names.length > 0) taken.set(path.relative(projectRoot, file), names);
        }
        // Both are resolved from the copy's own folder, as a nested copy may see a different
        // version of the library. An absolute `to` stays the same file.
        const whole = jest.requireActual<Record<string, unknown>>(require.resolve(name, { paths: [root] }));
        const narrow = jest.requireActual<Record<string, unknown>>(require.resolve(to, { paths: [root] }));
        expect([...taken]).not.toContainEqual([expect.any(String), null]);
        const names = new Set([...taken.values()].flatMap((list) => list ?? []));
        expect(names.size).toBeGreaterThan(0);
        // Functions are equal here only when they are the same object; the name beside them shows
        // which one failed.
        for (const fn of names) expect([fn, narrow[fn]]).toEqual([fn, whole[fn]]);
      }
    },
  );
});
