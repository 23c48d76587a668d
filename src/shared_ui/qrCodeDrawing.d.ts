// The two drawing steps of react-native-qrcode-svg that `QrCode` uses (the package ships them
// untyped): the module matrix of a text, and the path that draws its dark modules.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** Rows of modules, true for a dark one; throws when the text does not fit a QR code. */
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): boolean[][];
}

declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  /** One horizontal stroke per run of dark modules, `cellSize` wide, for a square of `size`. */
  export default function transformMatrixIntoPath(
    matrix: readonly (readonly boolean[])[],
    size: number,
  ): { cellSize: number; path: string };
}
