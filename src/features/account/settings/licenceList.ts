/** One package the app ships, with its licence text. */
export interface ShippedLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string;
}

interface LicenceFile {
  readonly packages: readonly { name: string; version: string; licence: string; text: number }[];
  readonly texts: readonly string[];
}

/** The list `npm run licences` writes; it loads when the licence page opens, never with the app. */
export async function loadLicences(): Promise<ShippedLicence[]> {
  const file = (await import('./licences.generated.json')) as unknown as LicenceFile & { default?: LicenceFile };
  const list = file.default ?? file;
  return list.packages.map((entry) => ({
    name: entry.name,
    version: entry.version,
    licence: entry.licence,
    text: list.texts[entry.text] ?? '',
  }));
}
