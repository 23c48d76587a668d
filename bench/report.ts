/** One table of the benchmark report. */
export interface BenchSection {
  title: string;
  /** Column heads after the first (the row's name). */
  columns: string[];
  rows: { name: string; values: string[] }[];
  notes?: string[];
  /** Figures for bench/results/latest.json, merged over every section of the run. */
  figures?: Record<string, unknown>;
}

/** A benchmark module: `bench/<name>.bench.ts` exporting `run`. */
export type BenchModule = { run: () => Promise<BenchSection[]> };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function printSection(section: BenchSection) {
  const head = ['', ...section.columns];
  const lines = [head, ...section.rows.map((row) => [row.name, ...row.values])];
  const widths = head.map((_, i) => Math.max(...lines.map((line) => (line[i] ?? '').length)));
  console.log(`\n## ${section.title}\n`);
  for (const [index, line] of lines.entries()) {
    console.log(`| ${line.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`);
    if (index === 0) console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  }
  for (const note of section.notes ?? []) console.log(`\n${note}`);
}
