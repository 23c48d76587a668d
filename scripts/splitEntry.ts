// The first page's script is one file of about 1.4 MB. The browser parses a script on a
// background thread as it arrives, and this one's parse outlasts its download on a fast network:
// the page sat idle for some 15 ms after the last byte, waiting for it. Two halves parse side by
// side. This step, run on the web export, cuts the entry script at a module boundary into two
// files that the page loads in order: the first holds only module definitions, the second the
// rest and the calls that start the app. Each half gets its own source map.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { modulesOf } from './sharedChunk';
import { decodeMappings, encodeMappings } from './sourceMaps';

interface SourceMap {
  mappings: string;
  debugId?: string;
  [field: string]: unknown;
}

/** Whether a line ends a module definition: `…},<id>,<dependency map>);`. */
const endsModule = (line: string) => /\},\d+,(\[[\d,]*\]|\{.*\})\);?$/.test(line);

/**
 * The line at which to cut a script into two runs of whole module definitions, as near the middle
 * of its bytes as a module boundary allows; null when there is no such line (one module).
 */
export function cutLine(lines: readonly string[]): number | null {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  let best: { line: number; distance: number } | null = null;
  let offset = 0;
  for (const [i, line] of lines.entries()) {
    if (i > 0 && line.startsWith('__d(') && endsModule(lines[i - 1]!)) {
      const distance = Math.abs(total / 2 - offset);
      if (!best || distance < best.distance) best = { line: i, distance };
    }
    offset += line.length + 1;
  }
  return best?.line ?? null;
}

const hashOf = (code: string) => createHash('md5').update(code).digest('hex');
const isMapComment = (line: string) => line.startsWith('//# sourceMappingURL=') || line.startsWith('//# debugId=');

/**
 * Cuts an entry script (and its source map, when given) in two. The first half is named
 * `<stem>-<hash>.js` after its content; the second too, and keeps the script's debug id.
 */
export function splitScript(
  code: string,
  map: SourceMap | null,
  stem: string,
): { name: string; code: string; map: SourceMap | null }[] | null {
  const lines = code.split('\n');
  const cut = cutLine(lines);
  if (cut === null) return null;
  // The script ends with its source map comments, which each half gets anew.
  let end = lines.length;
  while (end > cut && (lines[end - 1] === '' || isMapComment(lines[end - 1]!))) end--;
  const debugId = lines.slice(end).find((line) => line.startsWith('//# debugId='));
  const mapped = map ? decodeMappings(map.mappings) : null;
  const parts = [
    { lines: lines.slice(0, cut), mappings: mapped?.slice(0, cut), debugId: undefined },
    { lines: lines.slice(cut, end), mappings: mapped?.slice(cut, end), debugId },
  ];
  return parts.map((part) => {
    const body = part.lines.join('\n');
    const name = `${stem}-${hashOf(body)}.js`;
    const comments = map ? [`//# sourceMappingURL=${name}.map`, ...(part.debugId ? [part.debugId] : [])] : [];
    const partMap = map ? { ...map, mappings: encodeMappings(part.mappings!) } : null;
    if (partMap && !part.debugId) delete partMap.debugId;
    return { name, code: [body, ...comments].join('\n') + '\n', map: partMap };
  });
}

const scriptTag = /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*><\/script>/g;

/**
 * Splits the entry script of a web export in `buildDir` (the `index-<hash>.js` its pages load) in
 * two and has the pages load both halves in its place. Returns what it did.
 */
export async function splitEntryScript(
  buildDir: string,
): Promise<{ entry: string; parts: string[] } | { entry: null; reason: string }> {
  const pages = (await readdir(buildDir, { recursive: true }))
    .map(String)
    .filter((name) => name.endsWith('.html'))
    .map((name) => path.join(buildDir, name));
  const html = new Map<string, string>();
  for (const page of pages) html.set(page, await readFile(page, 'utf8'));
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
  const parts = splitScript(code, map, 'index');
  if (!parts) return { entry: null, reason: 'the entry script has a single module' };
  // Each half must be whole module definitions: this throws on anything else.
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
