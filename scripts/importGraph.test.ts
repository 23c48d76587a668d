/*
 * Checks the import tier rules twice: against the real source tree, and against small trees built
 * in a temporary folder. The tables for tierOf and importedNames pin the two pieces that
 * upwardImports combines: it reads the names in each file, resolves them to files and compares the
 * tiers at both ends. The temporary trees share `root`, which is made anew before each test and
 * removed after it, so a test adds just the files that matter to its case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { importedNames, tierOf, upwardImports } from './importGraph';

describe('the import graph of src/', () => {
  it('has no import that runs up a tier, beside the router hook and the shown locale of the views', () => {
    // Comparing with an empty list, not a count, makes a failure print each offending edge with
    // both files and their tiers.
    expect(upwardImports(resolve(__dirname, '..'))).toEqual([]);
  });
});

describe('tierOf', () => {
  it.each([
    ['src/main_production.tsx', 1],
    ['src/startup/initialApp.ts', 1],
    ['src/router/shell/MainShell.tsx', 1],
    ['src/features/cart/cartRefresh.ts', 2],
    ['src/shared_ui/BannerCard.tsx', 3],
    ['src/services/links/deepLinkDispatcher.ts', 3],
    // The push handler's face stays where the layout puts it and stands with the services.
    ['src/util/notifications/notificationHandler.ts', 3],
    ['src/config/remoteConfig.ts', 4],
    ['src/l10n/localeNotifier.ts', 4],
    ['src/repositories/cartRepository.ts', 5],
    ['src/net/apiClient.ts', 6],
    ['src/storage/preferenceKeys.ts', 7],
    ['src/models/cart.ts', 7],
    // A file of config/ or l10n/ that the list of notifiers does not name is a low one.
    ['src/config/someNewFile.ts', 7],
    ['src/l10n/messages/cart.ts', 7],
    ['src/models/json/record.ts', 8],
    ['src/util/log.ts', 8],
    ['src/util/notifications/someNewFile.ts', 8],
    ['src/platform/badge/index.web.ts', 8],
  ])('places %s in tier %i', (file, rank) => {
    // A file without a tier gives undefined here, so a path that tierOf stops recognising fails
    // its row instead of throwing.
    expect(tierOf(file)?.rank).toBe(rank);
  });

  it.each([
    'src/features/cart/cartRefresh.test.ts',
    'src/testing/apiHarness.ts',
    'src/platform/badge/fake.ts',
    'src/platform/camera/cameraFake.ts',
    'src/features/auth/codePageTesting.ts',
  ])('leaves the test support %s out', (file) => {
    // Test support is sorted out before the folder is looked at; otherwise cartRefresh.test.ts
    // would count as features, rank 2.
    expect(tierOf(file)).toBeNull();
  });
});

describe('importedNames', () => {
  it('finds imports, re-exports, late imports and requires', () => {
    const text = [
      "import { a } from '@/features/a';",
      "import type { B } from './b';",
      "export { c } from '@/router/c';",
      "const d = () => import('@/startup/d');",
      "const e = require('../e');",
    ].join('\n');
    // The names come back as written, unresolved, and in the order of the text. The type-only
    // import counts too, so a type cannot be taken from a higher tier either.
    expect(importedNames(text)).toEqual(['@/features/a', './b', '@/router/c', '@/startup/d', '../e']);
  });
});

describe('upwardImports', () => {
  let root: string;
  // Takes a path relative to `root` with "/" and makes the missing folders first, since
  // writeFileSync does not.
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  // Import targets must exist on disk: resolveImport gives null for a name without a file, and
  // upwardImports skips it. Without these files the tests that expect an empty list would pass
  // without checking anything.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    write('src/features/cart/cartRefresh.ts', 'export const refresh = 1;\n');
    write('src/router/useRouter.ts', 'export const useRouter = 1;\n');
    write('src/router/routeMap.ts', 'export const formatLocation = 1;\n');
    write('src/startup/activeLocale.ts', 'export const providerActiveLocale = 1;\n');
    write('src/startup/initialApp.ts', 'export const providerInitialApp = 1;\n');
    write('src/util/log.ts', 'export const logError = 1;\n');
    write('src/design_system/index.ts', 'export const TrovaIcon = 1;\n');
    write('src/shared_ui/BannerCard.tsx', 'export const BannerCard = 1;\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names each import that runs up, however it is written', () => {
    write(
      'src/services/links/addToCart.ts',
      [
        "import { refresh } from '@/features/cart/cartRefresh';",
        "export { formatLocation } from '@/router/routeMap';",
        "const later = () => import('../../startup/initialApp');",
      ].join('\n'),
    );
    write('src/net/endpoints/x.ts', "const view = () => require('@/shared_ui/BannerCard');\n");
    // The result is sorted by `from`, then by `to`, so the net file comes first although it was
    // written last. Its edge runs from rank 6 to rank 3.
    expect(upwardImports(root)).toEqual([
      {
        from: 'src/net/endpoints/x.ts',
        to: 'src/shared_ui/BannerCard.tsx',
        fromTier: 'net',
        toTier: 'shared_ui and services',
      },
      {
        from: 'src/services/links/addToCart.ts',
        to: 'src/features/cart/cartRefresh.ts',
        fromTier: 'shared_ui and services',
        toTier: 'features',
      },
      {
        from: 'src/services/links/addToCart.ts',
        to: 'src/router/routeMap.ts',
        fromTier: 'shared_ui and services',
        toTier: 'start-up and router',
      },
      {
        from: 'src/services/links/addToCart.ts',
        to: 'src/startup/initialApp.ts',
        fromTier: 'shared_ui and services',
        toTier: 'start-up and router',
      },
    ]);
  });

  it('lets views take the router hook and the shown locale, and the design system stand apart', () => {
    // Row.tsx has rank 3 and useRouter.ts rank 1, which passes only through upwardExceptions. The
    // bare '@/design_system' resolves to its index.ts, also rank 3, so it passes as an equal tier.
    write('src/shared_ui/Row.tsx', "import { useRouter } from '@/router/useRouter';\nimport '@/design_system';\n");
    write('src/features/cart/CartScreen.tsx', "import { providerActiveLocale } from '@/startup/activeLocale';\n");
    write('src/util/format.ts', "import { logError } from './log';\n");
    expect(upwardImports(root)).toEqual([]);
  });

  it('holds the design system to itself, and keeps it from the tiers below the views', () => {
    write('src/design_system/icons.ts', "import { logError } from '@/util/log';\n");
    write('src/repositories/x.ts', "import { TrovaIcon } from '@/design_system';\n");
    // By rank alone the first edge would pass, as it runs down from 3 to 8; mayImport tests for
    // the design system before it compares ranks. The second fails on rank, 5 to 3.
    expect(upwardImports(root).map(({ from, to }) => [from, to])).toEqual([
      ['src/design_system/icons.ts', 'src/util/log.ts'],
      ['src/repositories/x.ts', 'src/design_system/index.ts'],
    ]);
  });

  it('lets the router hook reach no tier below the views', () => {
    write('src/repositories/x.ts', "import { useRouter } from '@/router/useRouter';\n");
    // The exception for this hook lists ranks 2 and 3, so a repository, rank 5, gets no pass.
    expect(upwardImports(root).map(({ from, to }) => [from, to])).toEqual([
      ['src/repositories/x.ts', 'src/router/useRouter.ts'],
    ]);
  });
});
