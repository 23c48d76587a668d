export interface Connectivity {
  /** Whether the internet can be reached now; false when the check itself fails. */
  isConnected(): Promise<boolean>;
}
