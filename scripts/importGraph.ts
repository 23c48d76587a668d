import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

// The tiers of src/ as the README's architecture table gives them: a file imports its own tier and
// the tiers below it. Lint holds each folder to its floor by import patterns; this check walks the
// whole graph (static imports, re-exports, `import()` and `require()`) and names every import that
// runs up, so a floor that lint's patterns miss shows here.

/** A tier: the lower the rank, the higher the tier (1 is the top). */
export interface Tier {
  readonly rank: number;
  readonly name: string;
}

const tier = (rank: number, name: string): Tier => ({ rank, name });

const entryTier = tier(1, 'start-up and router');
const featuresTier = tier(2, 'features');
const servicesTier = tier(3, 'shared_ui and services');
const notifiersTier = tier(4, 'config and l10n notifiers');
const repositoriesTier = tier(5, 'repositories');
const netTier = tier(6, 'net');
const dataTier = tier(7, 'storage, models and the low files of config and l10n');
const floorTier = tier(8, 'util and platform');
// The design system stands apart: it imports nothing of the app, and only views (tier 3 and up) use it.
const designSystemTier = tier(3, 'design_system');

/** The providers and notifiers of config/ and l10n/ (tier 4); every other file there is a low one. */
export const configAndL10nNotifiers: readonly string[] = [
  'src/config/appVersionControl.ts',
  'src/config/packageInfo.ts',
  'src/config/ratingPrompt.ts',
  'src/config/remoteConfig.ts',
  'src/config/shop.ts',
  'src/config/versionCheck.ts',
  'src/l10n/localeCode.ts',
  'src/l10n/localeNotifier.ts',
];

/**
 * The imports that run up on purpose (README, "Architecture"): screens and views take the router's
 * hook and the shown locale from above.
 */
export const upwardExceptions: readonly { readonly to: string; readonly fromRanks: readonly number[] }[] = [
  { to: 'src/router/useRouter.ts', fromRanks: [featuresTier.rank, servicesTier.rank] },
  { to: 'src/startup/activeLocale.ts', fromRanks: [featuresTier.rank, servicesTier.rank] },
];

/**
 * The one file placed off its tier: the push handler stays where the layout puts it, under util,
 * and stands with the services.
 */
export const placedOffTier: ReadonlyMap<string, Tier> = new Map([
  ['src/util/notifications/notificationHandler.ts', servicesTier],
]);

/** The tier of a file (a path relative to the repository, with "/"), or null for test support. */
export function tierOf(file: string): Tier | null {
  if (isTestSupport(file)) return null;
  const placed = placedOffTier.get(file);
  if (placed) return placed;
  const [, top] = file.split('/');
  switch (top) {
    case 'main_production.tsx':
    case 'startup':
    case 'router':
      return entryTier;
    case 'features':
      return featuresTier;
    case 'shared_ui':
    case 'services':
      return servicesTier;
    case 'repositories':
      return repositoriesTier;
    case 'net':
      return netTier;
    case 'storage':
      return dataTier;
    case 'models':
      // The record toolkit is a helper of the floor: util reads records with it.
      return file.startsWith('src/models/json/') ? floorTier : dataTier;
    case 'config':
    case 'l10n':
      return configAndL10nNotifiers.includes(file) ? notifiersTier : dataTier;
    case 'util':
    case 'platform':
      return floorTier;
    case 'design_system':
      return designSystemTier;
    default:
      return null;
  }
}

/** Tests and what only tests load: the test support, the services' fakes, the shared test set-ups. */
export function isTestSupport(file: string): boolean {
  return (
    /\.test\.tsx?$/.test(file) ||
    file.startsWith('src/testing/') ||
    /^src\/platform\/[^/]+\/(fake|\w+Fake)\.tsx?$/.test(file) ||
    /Testing\.tsx?$/.test(file)
  );
}

export interface UpwardImport {
  readonly from: string;
  readonly to: string;
  readonly fromTier: string;
  readonly toTier: string;
}

/** Whether `from` may import `to`. */
export function mayImport(from: string, to: string): boolean {
  const fromTier = tierOf(from);
  const toTier = tierOf(to);
  if (fromTier === null || toTier === null || from === to) return true;
  const isDesignSystem = (file: string) => file.startsWith('src/design_system/');
  if (isDesignSystem(from)) return isDesignSystem(to);
  if (toTier.rank >= fromTier.rank) return true;
  return upwardExceptions.some((exception) => exception.to === to && exception.fromRanks.includes(fromTier.rank));
}

const sourceExtensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'];

/** The file an import names, relative to `root`; null for a package or an asset. */
export function resolveImport(root: string, from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(root, dirname(from), specifier);
  else return null;
  const candidates = [
    ...sourceExtensions.map((extension) => base + extension),
    ...sourceExtensions.map((extension) => join(base, 'index' + extension)),
  ];
  const found = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  return found === undefined ? null : relative(root, found).split(sep).join('/');
}

/** Every module `text` names: imports, re-exports, `import()`, `require()`. */
export function importedNames(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The imports of src/ that run up a tier, other than the documented ones. */
export function upwardImports(root: string): UpwardImport[] {
  const found: UpwardImport[] = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const from = relative(root, path).split(sep).join('/');
    if (tierOf(from) === null) continue;
    for (const name of importedNames(readFileSync(path, 'utf8'))) {
      const to = resolveImport(root, from, name);
      if (to === null || mayImport(from, to)) continue;
      found.push({ from, to, fromTier: tierOf(from)!.name, toTier: tierOf(to)!.name });
    }
  }
  return found.sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

if (require.main === module) {
  const found = upwardImports(resolve(__dirname, '..'));
  for (const { from, to, fromTier, toTier } of found) console.log(`${from} (${fromTier}) -> ${to} (${toTier})`);
  console.log(found.length === 0 ? 'No import runs up a tier.' : `${found.length} imports run up a tier.`);
  process.exitCode = found.length === 0 ? 0 : 1;
}
