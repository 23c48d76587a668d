import { normalizeUri } from './uri';

/**
 * The clean-up of a text the camera recognised: line feeds and tabs removed, then its normal
 * form as a URI reference; when it is none, the text trimmed and without its dots.
 */
export function normalizeScannedText(text: string): string {
  const joined = text.replace(/[\n\t]/g, '');
  try {
    return normalizeUri(joined);
  } catch {
    return joined.trim().replace(/\./g, '');
  }
}
