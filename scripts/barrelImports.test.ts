/*
 * Feeds one import statement at a time through the Babel plugin and compares the printed code
 * exactly, after checking the table of re-exports that the plugin works from. The same barrel text
 * is parsed directly in the first test and written to a temporary file for the others, because the
 * plugin reads its barrels from disk when Babel sets it up.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is the Babel config's CommonJS
const barrelImports = require('./barrelImports') as ((...args: unknown[]) => unknown) & {
  reExportsOf(code: string): Map<string, { from: string; name: string }>;
};

const barrel = [
  "export { red, blue as primary, type Shade } from './tokens/colors';",
  "export { Button, type ButtonProps } from './buttons/Button';",
  "export type { Theme } from './theme';",
  "export { default as Logo } from './Logo';",
  'export const version = 1;',
].join('\n');

const dir = mkdtempSync(path.join(tmpdir(), 'barrel-'));
const barrelFile = path.join(dir, 'index.ts');
writeFileSync(barrelFile, barrel);

/**
 * The TypeScript parser plugin only lets type syntax parse and removes nothing, so a type import
 * can come out unchanged.
 */
const transform = (code: string) =>
  transformSync(code, {
    filename: 'screen.ts',
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [[barrelImports, { barrels: { '@/ui': barrelFile } }]],
    generatorOpts: { compact: false },
  })!.code!;

describe('barrelImports', () => {
  it("reads the barrel's re-exports by name, leaving out types, defaults and its own names", () => {
    expect(Object.fromEntries(barrelImports.reExportsOf(barrel))).toEqual({
      red: { from: './tokens/colors', name: 'red' },
      primary: { from: './tokens/colors', name: 'blue' },
      Button: { from: './buttons/Button', name: 'Button' },
    });
  });

  // Quotes show what happened: declarations the plugin builds print with double quotes, while an
  // untouched import keeps its single ones. Names kept on the barrel come first, and
  // `./tokens/colors` joined to `@/ui` gives `@/ui/tokens/colors`.
  it.each([
    [
      'names of two modules, one renamed',
      "import { red, Button as B, primary } from '@/ui';",
      'import { red, blue as primary } from "@/ui/tokens/colors";\nimport { Button as B } from "@/ui/buttons/Button";',
    ],
    [
      'a name the barrel defines itself, kept on the barrel',
      "import { version, red } from '@/ui';",
      'import { version } from "@/ui";\nimport { red } from "@/ui/tokens/colors";',
    ],
    ['a type import', "import type { Shade } from '@/ui';", "import type { Shade } from '@/ui';"],
    ['a namespace import', "import * as ui from '@/ui';", "import * as ui from '@/ui';"],
    ['an import for its effects', "import '@/ui';", "import '@/ui';"],
    ['another module', "import { red } from '@/other';", "import { red } from '@/other';"],
  ])('rewrites %s', (_case, code, expected) => {
    expect(transform(code)).toBe(expected);
  });
});
