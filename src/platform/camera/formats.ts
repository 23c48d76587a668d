import type { BarcodeFormat, Box } from './types';

// The readers name their formats each in their own way: the browser's Barcode Detection API with
// underscores, expo-camera in lower case.
const formatsByName: Record<string, BarcodeFormat> = {
  qr_code: 'qrCode',
  qr: 'qrCode',
  data_matrix: 'dataMatrix',
  datamatrix: 'dataMatrix',
  aztec: 'aztec',
  code_128: 'code128',
  code128: 'code128',
  code_39: 'code39',
  code39: 'code39',
  code_93: 'code93',
  code93: 'code93',
  codabar: 'codabar',
  ean_13: 'ean13',
  ean13: 'ean13',
  ean_8: 'ean8',
  ean8: 'ean8',
  itf: 'itf',
  itf14: 'itf',
  upc_a: 'upcA',
  upc_e: 'upcE',
  pdf417: 'pdf417',
};

/** The app's name of a reader's format; an unknown name is `unknown`. */
export function barcodeFormatOf(name: string): BarcodeFormat {
  return formatsByName[name.toLowerCase()] ?? 'unknown';
}

/** A box from its corner and size; null for a missing or unusable one. */
export function boxOf(rect: { x: number; y: number; width: number; height: number } | null | undefined): Box | null {
  if (!rect || ![rect.x, rect.y, rect.width, rect.height].every(Number.isFinite)) return null;
  return { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height };
}
