// What the scanner keeps of a camera frame: the codes and texts that lie wholly inside a scan zone
// of their kind and that a link expression finds. Pure: no camera, no view, so every rule here can
// be checked on recorded frames.
import type {
  BarcodeFormat,
  Box,
  CameraFrame,
  CameraPreview,
  DeviceOrientation,
  FrameReaders,
  PendingFrame,
  PictureRotation,
  Size,
} from '@/platform/camera';

/** What a scan zone looks for. */
export type DetectorType = 'qr' | 'barcode' | 'ocrBlocks' | 'ocrLines' | 'ocrWords';

/** One area of the scanner, in logical pixels of the scanner's own area. */
export interface ScanZone<Overlay = unknown> {
  readonly type: DetectorType;
  readonly rect: Box;
  /** Drawn exactly over `rect`; a zone without one is invisible. */
  readonly overlay?: Overlay;
}

export interface ZoneLists {
  readonly qr: readonly Box[];
  readonly barcode: readonly Box[];
  readonly blocks: readonly Box[];
  readonly lines: readonly Box[];
  readonly words: readonly Box[];
}

/** The zones by kind, each list in the order of `zones`. */
export function zoneListsOf(zones: readonly ScanZone[]): ZoneLists {
  const of = (type: DetectorType) => zones.filter((zone) => zone.type === type).map((zone) => zone.rect);
  return {
    qr: of('qr'),
    barcode: of('barcode'),
    blocks: of('ocrBlocks'),
    lines: of('ocrLines'),
    words: of('ocrWords'),
  };
}

/** Which readers a frame needs: none for kinds that have no zone. */
export function readersFor(lists: ZoneLists): FrameReaders {
  return {
    barcodes: lists.qr.length > 0 || lists.barcode.length > 0,
    text: lists.blocks.length + lists.lines.length + lists.words.length > 0,
  };
}

const isPortrait = (orientation: DeviceOrientation | null) =>
  orientation === null || orientation === 'portraitUp' || orientation === 'portraitDown';

/** The preview's size as the screen shows it: the sensor's sides swapped while upright; 0 × 0 unknown. */
export function uprightPreviewSize(preview: CameraPreview): Size {
  const { size, deviceOrientation } = preview;
  if (size === null) return { width: 0, height: 0 };
  return isPortrait(deviceOrientation) ? { width: size.height, height: size.width } : size;
}

/** The part of `source` that a cover fit shows in `area`: the whole of one side, the middle of the other. */
export function coverFitSource(source: Size, area: Size): Size {
  if (source.width / source.height > area.width / area.height) {
    return { width: (source.height * area.width) / area.height, height: source.height };
  }
  return { width: source.width, height: (source.width * area.height) / area.width };
}

/** `zone`, a rectangle of the scanner's area `area`, in the coordinates of the preview `preview`. */
export function zoneInPreview(zone: Box, preview: Size, area: Size): Box {
  const shown = coverFitSource(preview, area);
  const left = (zone.left * shown.width) / area.width + (preview.width - shown.width) / 2;
  const top = (zone.top * shown.height) / area.height + (preview.height - shown.height) / 2;
  return {
    left,
    top,
    right: left + ((zone.right - zone.left) * shown.width) / area.width,
    bottom: top + ((zone.bottom - zone.top) * shown.height) / area.height,
  };
}

const holds = (rect: Box, x: number, y: number) => x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;

/**
 * Whether all four corners of `box` lie in `rect`, its left and top edges in, its right and
 * bottom edges out. What has no box counts as inside.
 */
export function isInside(box: Box | null, rect: Box): boolean {
  if (box === null) return true;
  return (
    holds(rect, box.left, box.top) &&
    holds(rect, box.right, box.top) &&
    holds(rect, box.left, box.bottom) &&
    holds(rect, box.right, box.bottom)
  );
}

const orientationDegrees: Record<DeviceOrientation, number> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** How far the picture is turned: the sensor's mounting less the device's turn. */
export function rotationOf(sensorDegrees: number | null, orientation: DeviceOrientation | null): PictureRotation {
  let degrees = (sensorDegrees ?? 0) - orientationDegrees[orientation ?? 'portraitUp'];
  if (degrees < 0) degrees += 360;
  return degrees === 90 || degrees === 180 || degrees === 270 ? degrees : 0;
}

const squareFormats: ReadonlySet<BarcodeFormat> = new Set(['qrCode', 'dataMatrix', 'aztec']);

/** Square codes are looked for in the QR zones, every other format in the barcode zones. */
export function zoneKindOf(format: BarcodeFormat): 'qr' | 'barcode' {
  return squareFormats.has(format) ? 'qr' : 'barcode';
}

export interface FrameFilter {
  readonly lists: ZoneLists;
  /** The preview as the camera reported it last. */
  readonly preview: CameraPreview;
  /** The scanner's area at its last layout. */
  readonly area: Size;
  readonly expressions: readonly RegExp[];
  /** The clean-up of a candidate before the expressions see it; none leaves it as it is. */
  readonly transformText?: ((text: string) => string | null) | null;
}

/**
 * The texts of `frame` to report, in order: for every candidate and every zone of its kind it lies
 * in, the cleaned text once per expression that finds it.
 */
export function readingsOf(frame: CameraFrame, filter: FrameFilter): string[] {
  const { lists, area, expressions } = filter;
  const reported: string[] = [];
  let preview = uprightPreviewSize(filter.preview);
  // Before the camera has told its preview size, the picture itself is what it shows.
  if (preview.width <= 0 || preview.height <= 0) preview = frame.imageSize;
  const usable = area.width > 0 && area.height > 0 && preview.width > 0 && preview.height > 0;

  const test = (text: string, box: Box | null, zones: readonly Box[]) => {
    for (const zone of zones) {
      if (box !== null && !(usable && isInside(box, zoneInPreview(zone, preview, area)))) continue;
      const cleaned = filter.transformText?.(text) ?? text;
      for (const expression of [...expressions]) {
        expression.lastIndex = 0;
        if (expression.test(cleaned)) reported.push(cleaned);
      }
    }
  };

  if (lists.qr.length > 0 || lists.barcode.length > 0) {
    for (const barcode of frame.barcodes) {
      if (barcode.rawValue === null || barcode.rawValue === '') continue;
      test(barcode.rawValue, barcode.box, zoneKindOf(barcode.format) === 'qr' ? lists.qr : lists.barcode);
    }
  }
  if (lists.blocks.length + lists.lines.length + lists.words.length > 0) {
    for (const block of frame.textBlocks) {
      test(block.text, block.box, lists.blocks);
      for (const line of block.lines) {
        test(line.text, line.box, lists.lines);
        if (lists.words.length === 0) continue;
        for (const word of line.words) test(word.text, word.box, lists.words);
      }
    }
  }
  return reported;
}

/**
 * Takes one camera frame at a time: a frame that arrives while another is read is dropped, not
 * queued. A frame whose reading fails ends quietly and the next one is taken.
 */
export class FrameGate {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Reads `frame` with `readers` and hands it to `consume`; false when it was dropped. */
  async take(frame: PendingFrame, readers: FrameReaders, consume: (frame: CameraFrame) => void): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      consume(await frame.read(readers));
    } catch {
      // A reader that fails on one picture says nothing; scanning goes on with the next.
    } finally {
      this.busy = false;
    }
    return true;
  }
}
