/**
 * The schemes the app hands to another application: web pages, mail, phone calls and messages.
 * Anything else (a script or data address, an Android intent, a local file, another app's own
 * scheme) is never opened, whoever asks: such an address could run code with the app's rights or
 * reach into another app.
 */
export const allowedSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms'];

const allowed: ReadonlySet<string> = new Set(allowedSchemes);
const schemeSyntax = /^[a-z][a-z0-9+.-]*$/i;
// Control characters and white space, which a URI cannot hold as they stand: URL parsers drop
// some of them ("java\tscript:" is "javascript:" to a browser), so a text holding any is refused.
const unsafeCharacters = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/;

/** Whether `url` is an absolute address of an allowed scheme, written as the platform will read it. */
export function hasAllowedScheme(url: string): boolean {
  if (unsafeCharacters.test(url)) return false;
  const colon = url.indexOf(':');
  if (colon <= 0) return false;
  const scheme = url.slice(0, colon);
  return schemeSyntax.test(scheme) && allowed.has(scheme.toLowerCase());
}

/** The failure of an address the launcher will not open. */
export class RefusedUrlError extends Error {
  constructor() {
    super(`Only ${allowedSchemes.join(', ')} addresses are opened outside the app`);
    this.name = 'RefusedUrlError';
  }
}

/** Throws `RefusedUrlError` unless `url` has an allowed scheme. */
export function requireAllowedScheme(url: string): void {
  if (!hasAllowedScheme(url)) throw new RefusedUrlError();
}
