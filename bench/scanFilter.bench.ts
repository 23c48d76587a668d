// The scanner's frame filter on a busy frame: 200 recognised words (in 20 blocks of two lines)
// and two codes, against the scan screen's five zones at 390 × 844 and every link rule the
// browser build bundles. Time per frame, median of 1,000 after 100 warm-up frames, as a share of
// one camera frame at 30 per second (33 ms). `npm run bench scanFilter`.
import { performance } from 'node:perf_hooks';

import { compileLinkPattern } from '../src/config/linkPatternRegex';
import { readingsOf, zoneListsOf, type FrameFilter } from '../src/features/scan/scannerLogic';
import { scanZonesFor } from '../src/features/scan/scanZones';
import type { Box, CameraFrame, TextBlock } from '../src/platform/camera/types';
import defaults from '../src/platform/remoteConfig/defaults.json';
import { normalizeScannedText } from '../src/util/scannedText';

import { median, type BenchSection } from './report';

const frameBudgetMs = 1000 / 30;

function busyFrame(): CameraFrame {
  const blocks: TextBlock[] = [];
  for (let b = 0; b < 20; b++) {
    const top = 384 + (b % 5) * 20;
    const lines = [0, 1].map((l) => {
      const lineTop = top + l * 8;
      const words = Array.from({ length: 5 }, (_, w) => {
        const left = 70 + w * 50;
        const box: Box = { left, top: lineTop, right: left + 40, bottom: lineTop + 7 };
        // Every tenth word is an article number; the rest are words of a label.
        return { text: (b * 10 + l * 5 + w) % 10 === 0 ? `${100 + b}.${200 + w}.${10 + l}` : `word${b}${l}${w}`, box };
      });
      const box: Box = { left: 70, top: lineTop, right: 310, bottom: lineTop + 7 };
      return { text: words.map((word) => word.text).join(' '), box, words };
    });
    blocks.push({
      text: lines.map((line) => line.text).join('\n'),
      box: { ...lines[0]!.box, bottom: lines[1]!.box.bottom },
      lines,
    });
  }
  return {
    imageSize: { width: 390, height: 844 },
    rotation: 0,
    barcodes: [
      { format: 'ean13', rawValue: '4006381333931', box: { left: 100, top: 400, right: 300, bottom: 450 } },
      {
        format: 'qrCode',
        rawValue: 'https://www.kelm.example/id/p/meja-38360282',
        box: { left: 120, top: 320, right: 270, bottom: 470 },
      },
    ],
    textBlocks: blocks,
  };
}

export async function run(): Promise<BenchSection[]> {
  const patterns: readonly { pattern: string }[] = defaults.patterns;
  const expressions = patterns.flatMap((rule) => {
    try {
      return [compileLinkPattern(rule.pattern)];
    } catch {
      return [];
    }
  });
  const filter: FrameFilter = {
    lists: zoneListsOf(scanZonesFor(390, 844)),
    preview: { size: { width: 844, height: 390 }, deviceOrientation: 'portraitUp' },
    area: { width: 390, height: 844 },
    expressions,
    transformText: normalizeScannedText,
  };
  const frame = busyFrame();
  let reports = 0;
  for (let i = 0; i < 100; i++) reports = readingsOf(frame, filter).length;
  const times: number[] = [];
  for (let i = 0; i < 1000; i++) {
    const start = performance.now();
    readingsOf(frame, filter);
    times.push(performance.now() - start);
  }
  const perFrame = median(times);
  return [
    {
      title: 'Scanner frame filter: a busy frame (200 words, 2 codes, five zones)',
      columns: ['median per frame', 'share of a 33 ms frame'],
      rows: [
        { name: 'Node', values: [`${perFrame.toFixed(3)} ms`, `${((perFrame / frameBudgetMs) * 100).toFixed(1)} %`] },
      ],
      notes: [
        `${expressions.length} link rules; ${reports} reports per frame; median of 1,000 frames after 100 warm-up frames.`,
      ],
      figures: { scanFilter: { medianMs: perFrame, shareOfFrame: perFrame / frameBudgetMs, reports } },
    },
  ];
}
