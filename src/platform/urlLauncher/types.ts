/**
 * The platform's URL launcher: hands an address to another application. Every variant opens only
 * http, https, mailto, tel and sms addresses (`allowedScheme.ts`).
 */
export interface UrlLauncher {
  /** Whether some application on this device can open the address; false for any other scheme. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, mail, phone, messages); rejects any other scheme. */
  openExternal(url: string): Promise<void>;
}
