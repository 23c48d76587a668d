// `npm run licences`: writes the licence texts of the packages the app ships (the dependencies of
// package.json, in their installed versions) to src/features/account/settings/licences.generated.json,
// which the licence page loads when it opens. The browser build and the phone bundles run it
// first, so what they ship lists what they were built with; the committed copy is checked against
// package.json by scripts/licences.test.ts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const licencesFile = path.join('src', 'features', 'account', 'settings', 'licences.generated.json');

export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  /** The licence the package declares ("MIT", "Apache-2.0"…), or the empty text. */
  readonly licence: string;
  /** Its index in `texts`; many packages share a text. */
  readonly text: number;
}

export interface LicenceList {
  readonly packages: readonly ShippedPackage[];
  readonly texts: readonly string[];
}

const licenceFileName = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function declaredLicence(manifest: Record<string, unknown>): string {
  const licence = manifest.license;
  if (typeof licence === 'string') return licence;
  if (licence !== null && typeof licence === 'object' && typeof (licence as { type?: unknown }).type === 'string') {
    return (licence as { type: string }).type;
  }
  return '';
}

/** The list for the project at `projectRoot`, from its installed packages. */
export function collectLicences(projectRoot: string): LicenceList {
  const dependencies = Object.keys((readJson(path.join(projectRoot, 'package.json')).dependencies ?? {}) as object);
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const packages = [...dependencies].sort().map((name): ShippedPackage => {
    const dir = path.join(projectRoot, 'node_modules', name);
    const manifest = readJson(path.join(dir, 'package.json'));
    const licence = declaredLicence(manifest);
    const file = readdirSync(dir).find((entry) => licenceFileName.test(entry));
    const text =
      file === undefined
        ? `${name} ships no licence text; it declares the licence "${licence || 'none'}".`
        : readFileSync(path.join(dir, file), 'utf8').replace(/\r\n/g, '\n').trim();
    let index = textIndex.get(text);
    if (index === undefined) {
      index = texts.length;
      texts.push(text);
      textIndex.set(text, index);
    }
    return { name, version: String(manifest.version ?? ''), licence, text: index };
  });
  return { packages, texts };
}

export function writeLicences(projectRoot: string): void {
  writeFileSync(path.join(projectRoot, licencesFile), `${JSON.stringify(collectLicences(projectRoot), null, 1)}\n`);
}

if (require.main === module) {
  writeLicences(process.cwd());
  console.log(`Wrote ${licencesFile}`);
}
