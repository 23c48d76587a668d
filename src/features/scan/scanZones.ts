import type { ScanZone } from './scannerLogic';

export interface ScanZoneOverlays<Overlay> {
  readonly qr?: Overlay;
  readonly barcode?: Overlay;
}

/** The side of the QR zone in a scanner `width` wide: three quarters of it. */
export const qrZoneSide = (width: number) => (width / 8) * 6;

/**
 * The scan screen's five zones over a scanner of `width` × `height`: a square QR zone in the
 * middle, and across it the barcode band with the three text zones of one rectangle below its top.
 */
export function scanZonesFor<Overlay>(
  width: number,
  height: number,
  overlays: ScanZoneOverlays<Overlay> = {},
): ScanZone<Overlay>[] {
  const side = qrZoneSide(width);
  const left = width / 6;
  const right = left + (width / 7.5) * 5;
  const top = height / 2 - 40;
  const text = { left, top, right, bottom: top + height / 8 };
  return [
    {
      type: 'qr',
      rect: {
        left: width / 2 - side / 2,
        top: height / 2 - side / 2,
        right: width / 2 + side / 2,
        bottom: height / 2 + side / 2,
      },
      overlay: overlays.qr,
    },
    { type: 'barcode', rect: { left, top, right, bottom: top + height / 10 }, overlay: overlays.barcode },
    { type: 'ocrWords', rect: text },
    { type: 'ocrLines', rect: text },
    { type: 'ocrBlocks', rect: text },
  ];
}
