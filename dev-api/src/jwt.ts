/*
 * Checks a compact HS256 token in a fixed order, shape, header, signature and then claims, so the
 * payload is parsed only after its signature has matched.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Compared as text, so a header with other spacing or key order is refused.
 */
const expectedHeader = '{"alg":"HS256","typ":"JWT"}';

/** The claims of a compact HS256 token signed with `secret`, or why it was refused. */
export function verifyHs256(token: string, secret: string): { claims: Record<string, unknown> } | { refused: string } {
  const parts = token.trim().split('.');
  if (parts.length !== 3) return { refused: 'not a compact token' };
  const [header, payload, signature] = parts as [string, string, string];
  if (Buffer.from(header, 'base64url').toString('utf8') !== expectedHeader) return { refused: 'unexpected header' };
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { refused: 'bad signature' };
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims))
      return { refused: 'claims are not an object' };
    return { claims: claims as Record<string, unknown> };
  } catch {
    return { refused: 'claims are not JSON' };
  }
}
