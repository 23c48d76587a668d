// 32-bit hash values for the kinds a record holds. Only their consistency with equality matters:
// equal values hash alike; unequal ones usually differ.

export const nullHash = 0;
export const trueHash = 1231;
export const falseHash = 1237;

export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const scratch = new DataView(new ArrayBuffer(8));

/** A whole number hashes by its value, so a real with a whole value hashes as that whole number. */
export function numberHash(value: number): number {
  if (Number.isInteger(value)) {
    if (value >= -0x80000000 && value <= 0x7fffffff) return value | 0;
    const high = Math.floor(value / 0x100000000);
    return (value - high * 0x100000000) ^ high;
  }
  if (Number.isNaN(value)) return 0x7ff80000;
  scratch.setFloat64(0, value);
  return scratch.getInt32(0) ^ scratch.getInt32(4);
}

/** Hashes that take element order into account (ordered lists). */
export function combineOrdered(hash: number, element: number): number {
  return (Math.imul(31, hash) + element) | 0;
}

/** Hashes that ignore order but count repeats (maps and unordered lists): a sum, not an xor. */
export function combineUnordered(hash: number, element: number): number {
  return (hash + element) | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** One fixed hash per object, for records that compare by identity. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, id);
  }
  return id;
}
