export interface RandomSource {
  /** A version 4 UUID in its 36-character text form. */
  uuid(): string;
  /** `count` random bytes. */
  bytes(count: number): Uint8Array;
}
