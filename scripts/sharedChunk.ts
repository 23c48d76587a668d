// Expo's web export puts every module that two or more on-demand chunks share into one shared file
// (`__common-<hash>.js`) and has index.html load it with the first script, so code shared by two
// screens would join the first paint, and every screen would fetch the modules of every other. This
// step, run on the export, takes that file off the page and cuts it into files by the set of chunks
// that use each module (with what those modules use in turn); a chunk fetches the files it needs
// beside itself, the first time it loads. Files too small to be worth a request join the file whose
// users waste the fewest bytes on them.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { decodeMappings, encodeMappings } from './sourceMaps';

/** The module definitions of a script and the modules they name (their dependency maps). */
export interface ChunkModules {
  defines: Set<number>;
  uses: Set<number>;
}

/** One module definition of a script: its id, the modules its dependency map names, and its lines. */
export interface ModuleDefinition {
  id: number;
  uses: number[];
  /** Its lines in the script: from `from` up to, not including, `to`. */
  from: number;
  to: number;
}

// A module as Metro writes it for production: `__d(function(g,r,i,a,m,e,d){…},<id>,<dependency map>);`,
// the map a list of ids or an object of ids with the chunk paths of dynamic imports.
const moduleEnd = /,(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?$/;

/** The lines that are no module's: source map comments, and the entry's calls that run its first modules. */
const isOutsideModules = (line: string) => line.startsWith('//# ') || /^__r\(\d+\);?$/.test(line) || line === '';

/** Reads the module definitions of a script, in order; throws where the code is not in Metro's form. */
export function definitionsOf(code: string, file = 'chunk'): ModuleDefinition[] {
  const lines = code.split('\n');
  const starts = lines.flatMap((line, i) => (line.startsWith('__d(') ? [i] : []));
  return starts.map((from, i) => {
    let to = starts[i + 1] ?? lines.length;
    while (to > from + 1 && isOutsideModules(lines[to - 1]!)) to--;
    const end = moduleEnd.exec(lines.slice(from, to).join('\n').trimEnd());
    if (!end) throw new Error(`${file}: module definition ${i + 1} does not end in an id and a dependency map`);
    const map = JSON.parse(end[2]!) as number[] | Record<string, unknown>;
    const ids = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    return { id: Number(end[1]), uses: ids.filter((id): id is number => typeof id === 'number'), from, to };
  });
}

/** Reads the module definitions of a chunk; throws where the code is not in Metro's form. */
export function modulesOf(code: string, file = 'chunk'): ChunkModules {
  const definitions = definitionsOf(code, file);
  return {
    defines: new Set(definitions.map((definition) => definition.id)),
    uses: new Set(definitions.flatMap((definition) => definition.uses)),
  };
}

/**
 * For each module of the shared chunk, the chunks (by file name) that reach it: a module of their
 * own names it, or a shared module they reach does. Null when a script the page loads at once
 * reaches one, in which case the shared chunk has to stay on the page.
 */
export function usersOfShared(
  shared: string,
  chunks: ReadonlyMap<string, readonly ModuleDefinition[]>,
  eager: readonly string[],
): Map<number, Set<string>> | null {
  const sharedModules = new Map((chunks.get(shared) ?? []).map((definition) => [definition.id, definition]));
  if (!chunks.has(shared)) throw new Error(`${shared} is not among the chunks`);
  const reached = (definitions: readonly ModuleDefinition[]) => {
    const found = new Set<number>();
    const own = new Set(definitions.map((definition) => definition.id));
    const pending = definitions.flatMap((definition) => definition.uses);
    while (pending.length > 0) {
      const id = pending.pop()!;
      const module = sharedModules.get(id);
      if (module === undefined || found.has(id) || own.has(id)) continue;
      found.add(id);
      pending.push(...module.uses);
    }
    return found;
  };
  if (eager.some((file) => chunks.has(file) && reached(chunks.get(file)!).size > 0)) return null;
  const users = new Map<number, Set<string>>();
  for (const [file, definitions] of chunks) {
    if (file === shared || eager.includes(file)) continue;
    for (const id of reached(definitions)) {
      if (!users.has(id)) users.set(id, new Set());
      users.get(id)!.add(file);
    }
  }
  return users;
}

/** Shared modules that load together, and the chunks that load them. */
export interface SharedGroup {
  modules: number[];
  users: string[];
}

/**
 * The shared modules grouped by the set of chunks that use them. A group under `minBytes` (by
 * `sizeOf`) joins the group for which the fewest bytes are fetched in vain: its bytes by the
 * other group's users that do not use it, and the other's bytes by its own users that do not use
 * that one, each chunk's bytes counted `weightOf` it times (a chunk of the most frequent start
 * weighs more). Modules no chunk uses join the biggest group.
 */
export function groupByUsers(
  users: ReadonlyMap<number, ReadonlySet<string>>,
  allModules: readonly number[],
  sizeOf: (id: number) => number,
  minBytes: number,
  weightOf: (chunk: string) => number = () => 1,
): SharedGroup[] {
  const byUsers = new Map<string, { modules: number[]; users: Set<string>; bytes: number }>();
  for (const id of allModules) {
    const set = users.get(id);
    if (set === undefined || set.size === 0) continue;
    const key = [...set].sort().join('\n');
    const group = byUsers.get(key) ?? { modules: [], users: new Set(set), bytes: 0 };
    group.modules.push(id);
    group.bytes += sizeOf(id);
    byUsers.set(key, group);
  }
  const groups = [...byUsers.values()];
  const outside = (a: Set<string>, b: Set<string>) =>
    [...a].filter((user) => !b.has(user)).reduce((sum, user) => sum + weightOf(user), 0);
  for (;;) {
    const small = groups
      .filter((group) => group.bytes < minBytes)
      .sort((a, b) => a.bytes - b.bytes || a.modules[0]! - b.modules[0]!)[0];
    if (small === undefined || groups.length < 2) break;
    let best: { group: (typeof groups)[number]; waste: number } | null = null;
    for (const other of groups) {
      if (other === small) continue;
      const waste = small.bytes * outside(other.users, small.users) + other.bytes * outside(small.users, other.users);
      if (best === null || waste < best.waste) best = { group: other, waste };
    }
    const into = best!.group;
    into.modules.push(...small.modules);
    for (const user of small.users) into.users.add(user);
    into.bytes += small.bytes;
    groups.splice(groups.indexOf(small), 1);
  }
  const unused = allModules.filter((id) => (users.get(id)?.size ?? 0) === 0);
  if (unused.length > 0 && groups.length > 0) {
    groups.reduce((a, b) => (b.bytes > a.bytes ? b : a)).modules.push(...unused);
  }
  const order = new Map(allModules.map((id, i) => [id, i]));
  return groups
    .map((group) => ({
      modules: [...group.modules].sort((a, b) => order.get(a)! - order.get(b)!),
      users: [...group.users].sort(),
    }))
    .sort((a, b) => order.get(a.modules[0]!)! - order.get(b.modules[0]!)!);
}

/**
 * The page's loader wrapper: when the module system installs its chunk loader, a chunk that uses
 * shared files is fetched beside them (a preload), and run only once they have all run. A chunk
 * must never run before the modules it uses are there: the module system would keep the failure
 * of its first module for good. A failed fetch rejects as before, and the screen's retry fetches
 * again (the module system fetches a file again after a failure).
 *
 * `files` are the shared files' addresses; `users` gives, by chunk file name, the indices of the
 * files that chunk needs.
 */
export function sharedChunkLoader(
  files: readonly string[],
  users: Readonly<Record<string, readonly number[]>>,
  globalPrefix = '',
): string {
  return [
    '<script>',
    '(function (g) {',
    `  var key = ${JSON.stringify(`${globalPrefix}__loadBundleAsync`)};`,
    `  var files = ${JSON.stringify(files)};`,
    `  var users = ${JSON.stringify(users)};`,
    '  var load;',
    '  function preload(url) {',
    "    var link = document.createElement('link');",
    "    link.rel = 'preload';",
    "    link.as = 'script';",
    '    link.href = url;',
    '    link.onload = link.onerror = function () { link.remove(); };',
    '    document.head.appendChild(link);',
    '  }',
    '  Object.defineProperty(g, key, {',
    '    configurable: true,',
    '    get: function () { return load; },',
    '    set: function (inner) {',
    '      load = function (url) {',
    "        var name = String(url).split('?')[0].split('/').pop();",
    '        var needs = Object.prototype.hasOwnProperty.call(users, name) ? users[name] : null;',
    '        if (!needs) return inner(url);',
    '        preload(url);',
    '        return Promise.all(needs.map(function (i) { return inner(files[i]); })).then(function () {',
    '          return inner(url);',
    '        });',
    '      };',
    '    },',
    '  });',
    '})(globalThis);',
    '</script>',
  ].join('\n');
}

/** A script tag of a page, its `src` in the first group. */
export const scriptTag = /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*><\/script>/g;

/** The HTML pages of a web export, by path, with their text. */
export async function readPages(buildDir: string): Promise<Map<string, string>> {
  const pages = (await readdir(buildDir, { recursive: true }))
    .map(String)
    .filter((name) => name.endsWith('.html'))
    .map((name) => path.join(buildDir, name));
  const html = new Map<string, string>();
  for (const page of pages) html.set(page, await readFile(page, 'utf8'));
  return html;
}

interface SourceMap {
  mappings: string;
  debugId?: string;
  [field: string]: unknown;
}

/**
 * Below this many bytes (minified) a group of shared modules joins another rather than being a
 * request of its own. Measured on the home tab: with 8 KB it fetched 18 KB (gzip) less than with
 * 32 KB, in 25 files against 12, and drew as soon on the bench's throttled network.
 */
export const minSharedFileBytes = 8 * 1024;

/**
 * The chunks a returning shopper's start on the home tab loads before the home draws its first
 * section (by the name of the module each is made of): the main map with the shell, the home, its
 * app bar's search and scan actions, the shell's data and the push handling start-up syncs, and
 * the home's badges. Most starts are such a start, so a byte these fetch in vain weighs this many
 * times another chunk's when small files are merged.
 */
export const homeStartChunks: Readonly<Record<string, number>> = {
  mainRouteMap: 100,
  HomeScreen: 100,
  SearchAction: 100,
  ScanButton: 100,
  shellDataCode: 100,
  pushCode: 100,
  landingTabLoads: 100,
};

/** The weight of a chunk (its file name) in the merge of small files: by `weights` of its module's name, else 1. */
export function chunkWeight(weights: Readonly<Record<string, number>>): (chunk: string) => number {
  return (chunk) => {
    const name = chunk.replace(/-[0-9a-f]+\.js$/, '');
    return Object.prototype.hasOwnProperty.call(weights, name) ? weights[name]! : 1;
  };
}

/** What `deferSharedChunk` did: the shared files it wrote and, by chunk, the files each loads. */
export type SharedChunkResult =
  { shared: string; files: string[]; users: Record<string, string[]> } | { shared: null; reason: string };

/**
 * Takes the shared chunk off the HTML pages of a web export in `buildDir` (when there is one),
 * writes its modules into files by the chunks that use them (`shared-<hash>.js`, each with its part
 * of the source map when there is one) in its place, and adds the loader that fetches them with
 * those chunks. Returns what it did.
 */
export async function deferSharedChunk(
  buildDir: string,
  minBytes = minSharedFileBytes,
  weights: Readonly<Record<string, number>> = homeStartChunks,
): Promise<SharedChunkResult> {
  const jsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(jsDir).catch(() => [] as string[])).filter((name) => name.endsWith('.js'));
  const sharedNames = names.filter((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  if (sharedNames.length === 0) return { shared: null, reason: 'the export has no shared chunk' };
  if (sharedNames.length > 1) throw new Error(`More than one shared chunk: ${sharedNames.join(', ')}`);
  const shared = sharedNames[0]!;

  const chunks = new Map<string, ModuleDefinition[]>();
  let sharedCode = '';
  let globalPrefix = '';
  let namedBy: string | null = null;
  for (const name of names) {
    const code = await readFile(path.join(jsDir, name), 'utf8');
    chunks.set(name, definitionsOf(code, name));
    if (name !== shared && code.includes(`/${shared}`)) namedBy = name;
    if (name === shared) sharedCode = code;
    globalPrefix = /__METRO_GLOBAL_PREFIX__='([^']*)'/.exec(code)?.[1] ?? globalPrefix;
  }

  // The file is about to go: a dynamic import that names it would fetch nothing.
  if (namedBy !== null) return { shared: null, reason: `${namedBy} names ${shared} in a dynamic import` };

  const html = await readPages(buildDir);
  const onPages = [...html.values()].flatMap((text) => [...text.matchAll(scriptTag)].map((m) => m[1]!));
  const sharedUrl = onPages.find((src) => path.posix.basename(src) === shared);
  if (!sharedUrl) return { shared: null, reason: `no page loads ${shared}` };
  const eager = [...new Set(onPages.map((src) => path.posix.basename(src)))].filter((name) => name !== shared);

  const users = usersOfShared(shared, chunks, eager);
  if (users === null) return { shared: null, reason: `a script of the first page uses ${shared}` };

  const lines = sharedCode.split('\n');
  const definitions = new Map(chunks.get(shared)!.map((definition) => [definition.id, definition]));
  const linesOf = (id: number) => {
    const { from, to } = definitions.get(id)!;
    return { from, to };
  };
  const groups = groupByUsers(
    users,
    [...definitions.keys()],
    (id) => lines.slice(linesOf(id).from, linesOf(id).to).join('\n').length,
    minBytes,
    chunkWeight(weights),
  );

  const sharedFile = path.join(jsDir, shared);
  const map = await readFile(`${sharedFile}.map`, 'utf8').then(
    (text) => JSON.parse(text) as SourceMap,
    () => null,
  );
  const mapped = map ? decodeMappings(map.mappings) : null;
  const files: string[] = [];
  for (const group of groups) {
    const ranges = group.modules.map(linesOf);
    const body = ranges.flatMap(({ from, to }) => lines.slice(from, to)).join('\n');
    const name = `shared-${createHash('md5').update(body).digest('hex')}.js`;
    const comments = map ? [`//# sourceMappingURL=${name}.map`] : [];
    await writeFile(path.join(jsDir, name), [body, ...comments].join('\n') + '\n');
    if (map) {
      const part: SourceMap = {
        ...map,
        mappings: encodeMappings(ranges.flatMap(({ from, to }) => mapped!.slice(from, to))),
      };
      delete part.debugId;
      await writeFile(path.join(jsDir, `${name}.map`), JSON.stringify(part));
    }
    files.push(name);
  }
  await rm(sharedFile);
  await rm(`${sharedFile}.map`, { force: true });

  const urlOf = (name: string) => `${path.posix.dirname(sharedUrl)}/${name}`;
  const byChunk: Record<string, number[]> = {};
  for (const [index, group] of groups.entries()) {
    for (const user of group.users) (byChunk[user] ??= []).push(index);
  }
  const loader = sharedChunkLoader(
    files.map(urlOf),
    Object.fromEntries(Object.entries(byChunk).sort(([a], [b]) => a.localeCompare(b))),
    globalPrefix,
  );
  for (const [page, text] of html) {
    const tags = [...text.matchAll(scriptTag)];
    const first = tags[0];
    if (!first) continue;
    let out = text.slice(0, first.index) + loader + text.slice(first.index);
    out = out.replace(scriptTag, (tag: string, src: string) => (src === sharedUrl ? '' : tag));
    await writeFile(page, out);
  }
  return {
    shared,
    files,
    users: Object.fromEntries(
      Object.entries(byChunk).map(([chunk, indices]) => [chunk, indices.map((i) => files[i]!)]),
    ),
  };
}
