// `npm run bench`: runs every bench/*.bench.ts (or those named on the command line) and prints their tables.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { printSection, type BenchModule } from './report';

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
    .sort();
  for (const file of files) {
    const bench = (await import(path.join(__dirname, file))) as BenchModule;
    for (const section of await bench.run()) printSection(section);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
