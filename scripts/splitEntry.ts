// The first page's script is one file of about 1.4 MB. The browser parses a script on a
// background thread as it arrives, and this one's parse outlasts its download on a fast network:
// the page sat idle for some 20–30 ms after the last byte, waiting for it. Pieces parse side by side.
// This step, run on the web export, cuts the entry script at module boundaries into three files
// that the page loads in order: the first ones hold only module definitions, the last the rest and
// the calls that start the app. Each piece gets its own source map.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { modulesOf, readPages, scriptTag } from './sharedChunk';
import { decodeMappings, encodeMappings } from './sourceMaps';

interface SourceMap {
  mappings: string;
  debugId?: string;
  [field: string]: unknown;
}

/** Whether a line ends a module definition: `…},<id>,<dependency map>);`. */
const endsModule = (line: string) => /\},\d+,(\[[\d,]*\]|\{.*\})\);?$/.test(line);

/**
 * The lines at which to cut a script into `parts` runs of whole module definitions, each cut as
 * near its share of the bytes as a module boundary allows; fewer where the script has fewer
 * boundaries, none for a single module.
 */
export function cutLines(lines: readonly string[], parts: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const boundaries: { line: number; offset: number }[] = [];
  let offset = 0;
  for (const [i, line] of lines.entries()) {
    if (i > 0 && line.startsWith('__d(') && endsModule(lines[i - 1]!)) boundaries.push({ line: i, offset });
    offset += line.length + 1;
  }
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const target = (total * k) / parts;
    const later = boundaries.filter((b) => b.line > (cuts.at(-1) ?? 0));
    const nearest = later.reduce<(typeof later)[number] | null>(
      (best, b) => (best === null || Math.abs(b.offset - target) < Math.abs(best.offset - target) ? b : best),
      null,
    );
    if (nearest) cuts.push(nearest.line);
  }
  return cuts;
}

const hashOf = (code: string) => createHash('md5').update(code).digest('hex');
const isMapComment = (line: string) => line.startsWith('//# sourceMappingURL=') || line.startsWith('//# debugId=');

/**
 * Cuts an entry script (and its source map, when given) into `parts` pieces, each named
 * `<stem>-<hash>.js` after its content; the last keeps the script's debug id. Null when the
 * script cannot be cut (a single module).
 */
export function splitScript(
  code: string,
  map: SourceMap | null,
  stem: string,
  parts: number,
): { name: string; code: string; map: SourceMap | null }[] | null {
  const lines = code.split('\n');
  const cuts = cutLines(lines, parts);
  if (cuts.length === 0) return null;
  // The script ends with its source map comments, which each piece gets anew.
  let end = lines.length;
  while (end > cuts.at(-1)! && (lines[end - 1] === '' || isMapComment(lines[end - 1]!))) end--;
  const debugId = lines.slice(end).find((line) => line.startsWith('//# debugId='));
  const mapped = map ? decodeMappings(map.mappings) : null;
  const bounds = [0, ...cuts, end];
  return bounds.slice(1).map((to, i) => {
    const from = bounds[i]!;
    const isLast = i === bounds.length - 2;
    const body = lines.slice(from, to).join('\n');
    const name = `${stem}-${hashOf(body)}.js`;
    const comments = map ? [`//# sourceMappingURL=${name}.map`, ...(isLast && debugId ? [debugId] : [])] : [];
    const partMap = map ? { ...map, mappings: encodeMappings(mapped!.slice(from, to)) } : null;
    if (partMap && !(isLast && debugId)) delete partMap.debugId;
    return { name, code: [body, ...comments].join('\n') + '\n', map: partMap };
  });
}

/** Three pieces parse sooner than two here; a fourth gained nothing more. */
const entryParts = 3;

/**
 * Splits the entry script of a web export in `buildDir` (the `index-<hash>.js` its pages load) and
 * has the pages load the pieces, in order, in its place. Returns what it did.
 */
export async function splitEntryScript(
  buildDir: string,
): Promise<{ entry: string; parts: string[] } | { entry: null; reason: string }> {
  const html = await readPages(buildDir);
  const sources = [...html.values()].flatMap((text) => [...text.matchAll(scriptTag)].map((m) => m[1]!));
  const entries = [...new Set(sources.filter((src) => /^index-[0-9a-f]+\.js$/.test(path.posix.basename(src))))];
  if (entries.length !== 1) return { entry: null, reason: `the pages load ${entries.length} entry scripts` };
  const entryUrl = entries[0]!;

  const file = path.join(buildDir, ...entryUrl.split('/').filter(Boolean));
  const code = await readFile(file, 'utf8');
  const map = await readFile(`${file}.map`, 'utf8').then(
    (text) => JSON.parse(text) as SourceMap,
    () => null,
  );
  const parts = splitScript(code, map, 'index', entryParts);
  if (!parts) return { entry: null, reason: 'the entry script has a single module' };
  // Each piece must be whole module definitions: this throws on anything else.
  for (const part of parts) modulesOf(part.code, part.name);

  const dir = path.dirname(file);
  for (const part of parts) {
    await writeFile(path.join(dir, part.name), part.code);
    if (part.map) await writeFile(path.join(dir, `${part.name}.map`), JSON.stringify(part.map));
  }
  await rm(file);
  await rm(`${file}.map`, { force: true });

  const urlOf = (name: string) => `${path.posix.dirname(entryUrl)}/${name}`;
  for (const [page, text] of html) {
    const out = text.replace(scriptTag, (tag: string, src: string) =>
      src === entryUrl ? parts.map((part) => tag.replace(`"${src}"`, `"${urlOf(part.name)}"`)).join('') : tag,
    );
    if (out !== text) await writeFile(page, out);
  }
  return { entry: path.basename(file), parts: parts.map((part) => part.name) };
}
