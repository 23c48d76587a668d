export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** The remote-configuration client of the default Firebase app. */
export interface RemoteConfigClient {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the last fetch is recent enough) and makes the fetched values current. */
  fetchAndActivate(): Promise<void>;
  /** The entry as text; the empty text when the configuration does not hold it. */
  getString(key: string): string;
}
