// Expo's web export puts every module that two or more on-demand chunks share into one shared file
// (`__common-<hash>.js`) and has index.html load it with the first script, so code shared by two
// screens would join the first paint. This step, run on the export, takes that file off the page
// and has the chunks that use it fetch it beside themselves, the first time one of them loads.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The modules one script defines and the modules they name (their dependency maps). */
export interface ChunkModules {
  defines: Set<number>;
  uses: Set<number>;
}

// A module as Metro writes it for production: `__d(function(g,r,i,a,m,e,d){…},<id>,<dependency map>);`,
// one per line, the map a list of ids or an object of ids with the chunk paths of dynamic imports.
const moduleEnd = /,(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?$/;

/** Reads the module definitions of a chunk; throws where the code is not in Metro's form. */
export function modulesOf(code: string, file = 'chunk'): ChunkModules {
  const defines = new Set<number>();
  const uses = new Set<number>();
  const body = code
    .split('\n')
    // The source map comments, and the entry's calls that run its first modules.
    .filter((line) => !line.startsWith('//# ') && !/^__r\(\d+\);?$/.test(line))
    .join('\n');
  const starts = [...body.matchAll(/(?:^|\n)__d\(/g)].map((match) => match.index + (match[0].startsWith('\n') ? 1 : 0));
  for (const [i, start] of starts.entries()) {
    const definition = body.slice(start, starts[i + 1] ?? body.length).trimEnd();
    const end = moduleEnd.exec(definition);
    if (!end) throw new Error(`${file}: module definition ${i + 1} does not end in an id and a dependency map`);
    defines.add(Number(end[1]));
    const map = JSON.parse(end[2]!) as number[] | Record<string, unknown>;
    const ids = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    for (const id of ids) if (typeof id === 'number') uses.add(id);
  }
  return { defines, uses };
}

/**
 * The chunks (by file name) that use a module of the shared chunk; null when a script the page
 * loads at once uses one, in which case the shared chunk has to stay on the page.
 */
export function chunksUsingShared(
  shared: string,
  chunks: ReadonlyMap<string, ChunkModules>,
  eager: readonly string[],
): string[] | null {
  const sharedIds = chunks.get(shared)?.defines;
  if (!sharedIds) throw new Error(`${shared} is not among the chunks`);
  const usesShared = (file: string) => {
    const { defines, uses } = chunks.get(file)!;
    return [...uses].some((id) => sharedIds.has(id) && !defines.has(id));
  };
  if (eager.some((file) => chunks.has(file) && usesShared(file))) return null;
  return [...chunks.keys()].filter((file) => file !== shared && !eager.includes(file) && usesShared(file)).sort();
}

/**
 * The page's loader wrapper: when the module system installs its chunk loader, a chunk that uses
 * the shared chunk is fetched beside it (a preload), and run only once the shared chunk has run.
 * A chunk must never run before the modules it uses are there: the module system would keep the
 * failure of its first module for good. A failed fetch rejects as before, and the screen's retry
 * fetches again.
 */
export function sharedChunkLoader(sharedUrl: string, users: readonly string[], globalPrefix = ''): string {
  return [
    '<script>',
    '(function (g) {',
    `  var key = ${JSON.stringify(`${globalPrefix}__loadBundleAsync`)};`,
    `  var shared = ${JSON.stringify(sharedUrl)};`,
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
    '        if (users.indexOf(name) < 0) return inner(url);',
    '        preload(url);',
    '        return inner(shared).then(function () { return inner(url); });',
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

/**
 * Takes the shared chunk off the HTML pages of a web export in `buildDir` (when there is one) and
 * adds the loader that fetches it with the chunks that use it. Returns what it did.
 */
export async function deferSharedChunk(
  buildDir: string,
): Promise<{ shared: string; users: string[] } | { shared: null; reason: string }> {
  const jsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(jsDir).catch(() => [] as string[])).filter((name) => name.endsWith('.js'));
  const sharedNames = names.filter((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  if (sharedNames.length === 0) return { shared: null, reason: 'the export has no shared chunk' };
  if (sharedNames.length > 1) throw new Error(`More than one shared chunk: ${sharedNames.join(', ')}`);
  const shared = sharedNames[0]!;

  const chunks = new Map<string, ChunkModules>();
  let globalPrefix = '';
  for (const name of names) {
    const code = await readFile(path.join(jsDir, name), 'utf8');
    chunks.set(name, modulesOf(code, name));
    globalPrefix = /__METRO_GLOBAL_PREFIX__='([^']*)'/.exec(code)?.[1] ?? globalPrefix;
  }

  const html = await readPages(buildDir);
  const onPages = [...html.values()].flatMap((text) => [...text.matchAll(scriptTag)].map((m) => m[1]!));
  const sharedUrl = onPages.find((src) => path.posix.basename(src) === shared);
  if (!sharedUrl) return { shared: null, reason: `no page loads ${shared}` };
  const eager = [...new Set(onPages.map((src) => path.posix.basename(src)))].filter((name) => name !== shared);

  const users = chunksUsingShared(shared, chunks, eager);
  if (users === null) return { shared: null, reason: `a script of the first page uses ${shared}` };

  const loader = sharedChunkLoader(sharedUrl, users, globalPrefix);
  for (const [page, text] of html) {
    const tags = [...text.matchAll(scriptTag)];
    const first = tags[0];
    if (!first) continue;
    let out = text.slice(0, first.index) + loader + text.slice(first.index);
    out = out.replace(scriptTag, (tag: string, src: string) => (src === sharedUrl ? '' : tag));
    await writeFile(page, out);
  }
  return { shared, users };
}
