/** The app's own identifiers in the two stores. */
export interface StoreIds {
  /** The Android package name (Google Play). */
  readonly android: string;
  /** The numeric App Store id. */
  readonly ios: string;
}

/** The platform's store page of this app. */
export interface StorePage {
  /**
   * Opens the app's page in the store of the running platform (in the browser, the App Store's web
   * page in a new tab); nothing where there is no store.
   */
  open(ids: StoreIds): Promise<void>;
}
