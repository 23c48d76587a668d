/** What tests may change about the stand-in API's answers. */
export interface ApiSettings {
  /** The minimum app version of both platforms. */
  minVersion: string;
  /** The version the stores offer. */
  currentVersion: string;
  /** How long an access token from a sign-in or refresh stays valid. */
  accessTokenLifetimeMs: number;
  /**
   * For the benchmark: every product search answers this many products (the catalogue repeated
   * under new ids), paged as usual; null answers the search itself.
   */
  benchSearchSize: number | null;
  /**
   * For the benchmark: the archive tag of the inspirations lists this many (its editions repeated
   * under new ids), paged as usual; null lists the archive itself.
   */
  benchArchiveSize: number | null;
}

export function defaultSettings(): ApiSettings {
  return {
    minVersion: process.env.DEV_API_MIN_VERSION ?? '1.0.0',
    currentVersion: process.env.DEV_API_CURRENT_VERSION ?? '1.0.0',
    accessTokenLifetimeMs: 15 * 60_000,
    benchSearchSize: null,
    benchArchiveSize: null,
  };
}
