// The timing loop the record-reading benchmarks share; runs in Node and, bundled, in Chromium.
import { recordChecks } from '@/models/json';

export interface Measured {
  parseMs: number;
  readMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/**
 * Median times of JSON.parse alone and of parse plus reading into records, measured alternately
 * in one loop after a warm-up, so both see the same machine state. Each round times `batch` runs
 * of each: browsers give `performance.now()` in steps of 0.1 ms, coarser than one small answer.
 */
export function measureRead(
  read: (json: unknown) => unknown,
  jsonText: string,
  freeze: boolean,
  rounds: number,
  warmUp: number,
  batch = 1,
): Measured {
  const previous = recordChecks.freeze;
  recordChecks.freeze = freeze;
  try {
    for (let i = 0; i < warmUp; i++) read(JSON.parse(jsonText));
    const parse: number[] = [];
    const reads: number[] = [];
    let sink = 0;
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      for (let j = 0; j < batch; j++) sink += JSON.parse(jsonText) === null ? 0 : 1;
      parse.push((performance.now() - t) / batch);
      t = performance.now();
      for (let j = 0; j < batch; j++) sink += read(JSON.parse(jsonText)) === null ? 0 : 1;
      reads.push((performance.now() - t) / batch);
    }
    if (sink === 0) throw new Error('nothing was read');
    return { parseMs: median(parse), readMs: median(reads) };
  } finally {
    recordChecks.freeze = previous;
  }
}

/** A row of the report: both times, the extra time of reading and the total, as ratios to parsing. */
export function ratioRow(name: string, m: Measured) {
  const extra = (m.readMs - m.parseMs) / m.parseMs;
  return {
    name,
    values: [
      m.parseMs.toFixed(2),
      m.readMs.toFixed(2),
      `${extra.toFixed(2)}×`,
      `${(m.readMs / m.parseMs).toFixed(2)}×`,
    ],
  };
}

export const ratioColumns = ['JSON.parse ms', 'parse + read ms', 'extra', 'total'];
export const ratioNote = 'extra = (read − parse) / parse, the goal is at most 1.0×; total = read / parse.';
