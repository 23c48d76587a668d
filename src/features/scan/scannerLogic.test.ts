/*
 * Checks the scanner's pure rules without a camera or a view: zone layout, the choice of texts
 * from a frame, picture rotation and the one-frame-at-a-time gate. The filter cases build a
 * recorded frame from small helpers, run it through `readingsOf` with one shared filter, and
 * compare the reported texts in order, repeats included. Cases that need other conditions spread
 * that filter and replace single fields, so it stays unchanged. The gate cases use promises
 * settled by hand to decide when a read ends.
 */
import type { Box, CameraFrame, CameraPreview, PendingFrame, TextBlock } from '@/platform/camera';

import { scanZonesFor } from './scanZones';
import { FrameGate, readingsOf, readersFor, rotationOf, zoneListsOf, type FrameFilter } from './scannerLogic';

// The scan screen's zones at 390 × 844, with a preview that shows the picture one to one.
const area = { width: 390, height: 844 };
/**
 * The sides are given as the sensor has them; `uprightPreviewSize` swaps them to 390 × 844 in
 * portrait. That equals `area`, so the cover fit neither scales nor shifts, and boxes in the cases
 * below compare directly with zone coordinates.
 */
const upright: CameraPreview = { size: { width: 844, height: 390 }, deviceOrientation: 'portraitUp' };
const zones = scanZonesFor(area.width, area.height);
/**
 * Without anchors it also finds a number inside a longer text, and the dots are optional, so both
 * 123.456.78 and 12345678 match.
 */
const articleNumber = /\d{3}\.?\d{3}\.?\d{2}/;
const filter: FrameFilter = {
  lists: zoneListsOf(zones),
  preview: upright,
  area,
  expressions: [articleNumber],
};

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
/**
 * `imageSize` matters only while the preview size is unknown, since `readingsOf` falls back to it
 * then.
 */
const frame = (parts: Partial<CameraFrame>): CameraFrame => ({
  imageSize: { width: 390, height: 844 },
  rotation: 0,
  barcodes: [],
  textBlocks: [],
  ...parts,
});
/**
 * Block, line and word share one text and one box, so a single recorded word is a candidate for
 * each of the three text zones.
 */
const oneWordBlock = (text: string, at: Box): TextBlock => ({
  text,
  box: at,
  lines: [{ text, box: at, words: [{ text, box: at }] }],
});

// Inside the QR zone (48.75, 275.75, 341.25, 568.25) and the barcode band (65, 382, 325, 466.4).
const inBand = box(100, 400, 300, 450);
/**
 * Lies wholly in the QR zone and in the band alike (70 ≥ 65, 320 < 325, 390 ≥ 382, 460 < 466.4),
 * so the format alone decides which zone list applies.
 */
const qrOnlyInBand = box(70, 390, 320, 460);

describe('scan zones', () => {
  it('lays the five zones out over 390 × 844', () => {
    expect(zones.map((zone) => [zone.type, zone.rect])).toEqual([
      ['qr', box(48.75, 275.75, 341.25, 568.25)],
      ['barcode', box(65, 382, 325, 466.4)],
      ['ocrWords', box(65, 382, 325, 487.5)],
      ['ocrLines', box(65, 382, 325, 487.5)],
      ['ocrBlocks', box(65, 382, 325, 487.5)],
    ]);
  });
});

describe('the frame filter', () => {
  // Expected lists count reports, not distinct texts: a candidate is reported once per matching
  // zone and expression. A code without a box skips the position check and so passes in every zone
  // of its kind, here the single barcode zone.
  it.each<[string, CameraFrame, string[]]>([
    [
      'a QR code wholly in the QR zone',
      frame({ barcodes: [{ format: 'qrCode', rawValue: '123.456.78', box: inBand }] }),
      ['123.456.78'],
    ],
    [
      // The band lies within the QR zone here, so this one crosses both: only the QR zone counts.
      'a QR code over the band but not wholly in the QR zone',
      frame({ barcodes: [{ format: 'qrCode', rawValue: '123.456.78', box: box(40, 390, 320, 460) }] }),
      [],
    ],
    [
      'an EAN-13 in the QR zone only',
      frame({ barcodes: [{ format: 'ean13', rawValue: '12345678', box: box(60, 300, 330, 560) }] }),
      [],
    ],
    [
      'an EAN-13 in the band',
      frame({ barcodes: [{ format: 'ean13', rawValue: '12345678', box: inBand }] }),
      ['12345678'],
    ],
    [
      'a PDF417 goes to the barcode band',
      frame({ barcodes: [{ format: 'pdf417', rawValue: '12345678', box: qrOnlyInBand }] }),
      ['12345678'],
    ],
    [
      'a PDF417 in the QR zone but out of the band',
      frame({ barcodes: [{ format: 'pdf417', rawValue: '12345678', box: box(60, 300, 330, 560) }] }),
      [],
    ],
    [
      'an empty or missing raw value',
      frame({
        barcodes: [
          { format: 'ean13', rawValue: '', box: inBand },
          { format: 'qrCode', rawValue: null, box: inBand },
        ],
      }),
      [],
    ],
    ['a code without a box', frame({ barcodes: [{ format: 'ean13', rawValue: '12345678', box: null }] }), ['12345678']],
    ['a text no expression finds', frame({ barcodes: [{ format: 'ean13', rawValue: 'hello', box: inBand }] }), []],
    [
      'a one-word block in the three text zones: a block, a line and a word',
      frame({ textBlocks: [oneWordBlock('123.456.78', inBand)] }),
      ['123.456.78', '123.456.78', '123.456.78'],
    ],
    [
      'a word one pixel over the left edge',
      frame({ textBlocks: [oneWordBlock('123.456.78', box(64, 400, 300, 450))] }),
      [],
    ],
    [
      'a word ending on the right edge',
      frame({ textBlocks: [oneWordBlock('123.456.78', box(100, 400, 325, 450))] }),
      [],
    ],
    [
      'a word starting on the left and top edges',
      frame({ textBlocks: [oneWordBlock('123.456.78', box(65, 382, 324.9, 487.4))] }),
      ['123.456.78', '123.456.78', '123.456.78'],
    ],
  ])('%s', (_, recorded, expected) => {
    expect(readingsOf(recorded, filter)).toEqual(expected);
  });

  it('reports a text once for every expression that finds it, cleaned first', () => {
    // The anchored second expression finds only digits, so it fails on 123.456.78 and matches once
    // the dots are gone. Two results therefore prove that cleaning comes first and that the
    // cleaned text is what gets reported.
    const twice = {
      ...filter,
      expressions: [articleNumber, /^\d+$/],
      transformText: (text: string) => text.replace(/\./g, ''),
    };
    const recorded = frame({ barcodes: [{ format: 'ean13', rawValue: '123.456.78', box: inBand }] });
    expect(readingsOf(recorded, twice)).toEqual(['12345678', '12345678']);
  });

  it('reads nothing without expressions', () => {
    const recorded = frame({ barcodes: [{ format: 'qrCode', rawValue: '123.456.78', box: inBand }] });
    expect(readingsOf(recorded, { ...filter, expressions: [] })).toEqual([]);
  });

  it('visits words only when there are word zones', () => {
    const linesOnly = zoneListsOf(zones.filter((zone) => zone.type === 'ocrLines'));
    // Only the word carries a number; the block and line texts match nothing, so any result would
    // have to come from visiting words.
    const block: TextBlock = {
      text: 'x',
      box: inBand,
      lines: [{ text: 'x', box: inBand, words: [{ text: '123.456.78', box: inBand }] }],
    };
    expect(readingsOf(frame({ textBlocks: [block] }), { ...filter, lists: linesOnly })).toEqual([]);
    expect(readersFor(linesOnly)).toEqual({ barcodes: false, text: true });
    // Relies on `scanZonesFor` returning the QR and barcode zones first.
    expect(readersFor(zoneListsOf(zones.slice(0, 2)))).toEqual({ barcodes: true, text: false });
  });

  it('swaps the preview size in landscape, which moves the zones in the picture', () => {
    // Landscape: the upright preview is 844 × 390, and a cover fit shows its middle 180 px.
    const landscape: CameraPreview = { size: { width: 844, height: 390 }, deviceOrientation: 'landscapeLeft' };
    const picture = { width: 844, height: 390 };
    // In landscape the shown part is 390 × 390 / 844 ≈ 180 wide and starts at about 332, which
    // puts the band at roughly (362, 177, 482, 216), around this box. With the upright preview the
    // band ends at x = 325, left of the box.
    const middle = box(380, 180, 460, 200);
    const recorded = frame({ imageSize: picture, barcodes: [{ format: 'ean13', rawValue: '12345678', box: middle }] });
    expect(readingsOf(recorded, { ...filter, preview: landscape })).toEqual(['12345678']);
    expect(readingsOf(recorded, filter)).toEqual([]);
  });
});

describe('the picture rotation', () => {
  // A negative difference wraps by 360: 90 − 270 = −180 becomes 180. Anything that is not a
  // quarter turn, such as 45, gives 0, and a missing sensor angle or orientation counts as 0
  // degrees.
  it.each<[number | null, Parameters<typeof rotationOf>[1], number]>([
    [90, 'portraitUp', 90],
    [90, 'landscapeLeft', 0],
    [90, 'landscapeRight', 180],
    [270, 'portraitDown', 90],
    [0, 'landscapeLeft', 270],
    [null, null, 0],
    [45, 'portraitUp', 0],
  ])('sensor %s, device %s: %s', (sensor, device, expected) => {
    expect(rotationOf(sensor, device)).toBe(expected);
  });
});

describe('the frame gate', () => {
  const held = () => {
    let release: (value: CameraFrame) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const pending: PendingFrame = {
      read: () =>
        new Promise<CameraFrame>((resolve, reject) => {
          release = resolve;
          fail = reject;
        }),
    };
    // The wrappers look up `release` and `fail` when called. Returning the variables themselves
    // would hand out the initial no-ops, because the real functions are assigned only once `read`
    // runs.
    return { pending, release: (value: CameraFrame) => release(value), fail: (error: Error) => fail(error) };
  };
  const readers = { barcodes: true, text: true };

  it('drops a frame that arrives while another is read', async () => {
    const gate = new FrameGate();
    const used: CameraFrame[] = [];
    const first = held();
    // Not awaited, since it cannot settle before `release`. `take` marks the gate busy and calls
    // `read` before its first await, so the gate is already taken on the next line.
    const taking = gate.take(first.pending, readers, (value) => used.push(value));
    // Can be awaited although its frame is never released: a busy gate returns before calling
    // `read`.
    await expect(gate.take(held().pending, readers, (value) => used.push(value))).resolves.toBe(false);
    first.release(frame({}));
    await expect(taking).resolves.toBe(true);
    expect(used).toHaveLength(1);
    expect(gate.isBusy).toBe(false);
  });

  it('takes the next frame after a reader failed on one', async () => {
    const gate = new FrameGate();
    const failing = held();
    const taking = gate.take(failing.pending, readers, () => {});
    failing.fail(new Error('reader failed'));
    // Resolves despite the rejection, because `take` catches it and clears the busy flag in
    // `finally`.
    await taking;
    expect(gate.isBusy).toBe(false);
    const used: CameraFrame[] = [];
    await gate.take({ read: async () => frame({}) }, readers, (value) => used.push(value));
    expect(used).toHaveLength(1);
  });
});
