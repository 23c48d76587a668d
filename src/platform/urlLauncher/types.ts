/** The platform's URL launcher: hands an address to another application. */
export interface UrlLauncher {
  /** Whether some application on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, mail, phone, store, …). */
  openExternal(url: string): Promise<void>;
}
