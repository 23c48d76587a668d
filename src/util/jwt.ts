import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';

// Compact JSON Web Tokens signed with HMAC-SHA256. The phone's engine has no WebCrypto, so the
// HMAC is the pure-JS one; base64url and UTF-8 are done here so nothing depends on TextDecoder.

/** A claim value: anything JSON can hold. */
export type ClaimValue =
  string | number | boolean | null | readonly ClaimValue[] | { readonly [key: string]: ClaimValue };

/**
 * Claims in the order they must be written. A list of pairs keeps any order; an object keeps its
 * insertion order, except that keys that look like integers come first (the language's rule).
 */
export type Claims = readonly (readonly [string, ClaimValue])[] | { readonly [key: string]: ClaimValue };

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url (URL-safe alphabet) without "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + alphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]!;
  }
  return out;
}

/** Decodes base64 in either alphabet, padded or not; throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (clean.length % 4 === 1) throw new SyntaxError('Invalid base64 length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = alphabet.indexOf(char);
    if (value < 0) throw new SyntaxError('Invalid base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8 decoding: malformed bytes throw (URIError) instead of becoming replacement characters. */
export function utf8Decode(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

function claimsJson(claims: Claims): string {
  const entries = Array.isArray(claims) ? claims : Object.entries(claims);
  // JSON.stringify writes no whitespace and escapes only what JSON requires.
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

const headerPart = base64UrlEncode(utf8Encode('{"alg":"HS256","typ":"JWT"}'));

/** The compact HS256 token of `claims` under `key`; no registered claim is added. */
export function signHs256(claims: Claims, key: string): string {
  const signingInput = `${headerPart}.${base64UrlEncode(utf8Encode(claimsJson(claims)))}`;
  const signature = hmac(sha256, utf8Encode(key), utf8Encode(signingInput));
  return `${signingInput}.${base64UrlEncode(signature)}`;
}

/**
 * The payload of a token answer, read without checking its signature. Anything but three parts
 * fails with "Invalid token"; a payload that does not decode to a JSON object gives nothing.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid token');
  try {
    const payload: unknown = JSON.parse(utf8Decode(base64Decode(parts[1]!)));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
