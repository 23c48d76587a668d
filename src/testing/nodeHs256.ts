// Reference tokens for tests of signed bodies: made with Node's own crypto from a JSON text
// written out by hand, so a test compares the app's signer with something it did not build.
import { createHmac } from 'node:crypto';

/** The compact HS256 token of `claimsJson` (taken as it is) under `key`. */
export function nodeHs256(claimsJson: string, key: string): string {
  const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  const input = `${part('{"alg":"HS256","typ":"JWT"}')}.${part(claimsJson)}`;
  return `${input}.${createHmac('sha256', key).update(input, 'utf8').digest('base64url')}`;
}
