/**
 * A colour from a hexadecimal text of the API: six digits (with or without "#") are opaque,
 * eight keep their alpha byte; any other length is read as it is, so a three-digit shorthand
 * gives alpha zero. The result is a 32-bit ARGB value, alpha in the top byte.
 */
export function colorFromHex(hex: string): number {
  const digits = (hex.length === 6 || hex.length === 7 ? 'ff' : '') + hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Not a hexadecimal colour: ${hex}`);
  // Only the low 32 bits make the colour; taking the last eight digits keeps the value exact.
  return parseInt(digits.slice(-8), 16) >>> 0;
}

/** The colour as a style value ("#rrggbbaa", which React Native and browsers take). */
export function colorToStyle(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
