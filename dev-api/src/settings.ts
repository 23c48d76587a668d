/** What tests may change about the stand-in API's answers. */
export interface ApiSettings {
  /** The minimum app version of both platforms. */
  minVersion: string;
  /** The version the stores offer. */
  currentVersion: string;
}

export function defaultSettings(): ApiSettings {
  return {
    minVersion: process.env.DEV_API_MIN_VERSION ?? '1.0.0',
    currentVersion: process.env.DEV_API_CURRENT_VERSION ?? '1.0.0',
  };
}
