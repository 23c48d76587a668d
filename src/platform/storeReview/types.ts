/** The platform's in-app review dialog. */
export interface StoreReview {
  /** Whether the platform can show its review dialog here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show it; the platform decides whether it really appears. */
  requestReview(): Promise<void>;
}
