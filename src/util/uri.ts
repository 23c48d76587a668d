import { parse, serialize } from 'fast-uri';

/**
 * Parses a URI reference (absolute or relative) and gives its normalised text: scheme and host
 * in lower case, characters a URI cannot hold percent-encoded, dot segments removed. A text that
 * is already a clean URI reference comes back unchanged. Throws the parser's error for a text
 * that is no URI reference at all.
 */
export function normalizeUri(text: string): string {
  const parsed = parse(text);
  if (parsed.error) throw new Error(parsed.error);
  return serialize(parsed);
}
