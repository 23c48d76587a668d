// `npm run bench`: runs every bench/*.bench.ts (or those named on the command line), prints their
// tables and writes their figures to bench/results/latest.json.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { printSection, type BenchModule } from './report';

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
    .sort();
  const figures: Record<string, unknown> = {};
  const tables: { title: string; columns: string[]; rows: { name: string; values: string[] }[] }[] = [];
  // A bench that cannot measure (a check of its own refuses the run, a page never drew) is reported
  // and the others still run; the run as a whole then ends with a failure.
  const failed: { bench: string; error: string }[] = [];
  for (const file of files) {
    try {
      const bench = (await import(path.join(__dirname, file))) as BenchModule;
      for (const section of await bench.run()) {
        printSection(section);
        Object.assign(figures, section.figures);
        tables.push({ title: section.title, columns: section.columns, rows: section.rows });
      }
    } catch (error: unknown) {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`\n${file} could not be measured: ${message}`);
      failed.push({ bench: file, error: message });
    }
  }
  const results = path.join(__dirname, 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(
    path.join(results, 'latest.json'),
    `${JSON.stringify({ date: new Date().toISOString(), benches: files, ...figures, tables, failed }, null, 2)}\n`,
  );
  console.log(`\nFigures written to ${path.join(results, 'latest.json')}`);
  if (failed.length > 0) {
    console.error(`Not measured: ${failed.map((entry) => entry.bench).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
