/** A build flavour. Only production is built; the test flavours (indices 0 to 2) carry no values here. */
export interface Flavor {
  readonly index: number;
  readonly name: string;
  /** The market's country: the application title and the title of every page. */
  readonly market: string;
  readonly environment: string;
  /** Appended to every preferences key. */
  readonly keySuffix: string;
}

export const Flavor = {
  production: {
    index: 3,
    name: 'production',
    market: 'Indonesia',
    environment: 'PROD',
    keySuffix: '',
  } satisfies Flavor as Flavor,
} as const;

/** "Flavor." and the member's name: the suffix of the two keys that do not take `keySuffix`. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor.name}`;
}
