import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { chunksUsingShared, deferSharedChunk, modulesOf, sharedChunkLoader, type ChunkModules } from './sharedChunk';

const define = (id: number, map: string, body = 'm.exports=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});`;

describe('modulesOf', () => {
  it.each([
    ['a list of ids', define(7, '[1,2]'), [7], [1, 2]],
    [
      'an object with the paths of dynamic imports',
      define(7, '{"0":3,"1":4,"paths":{"4":"/_expo/static/js/web/A-1.js"}}'),
      [7],
      [3, 4],
    ],
    ['no dependencies', define(7, '[]'), [7], []],
    [
      'the entry, with its run calls and source map comments',
      [define(1, '[2]'), define(2, '[]'), '__r(1);', '//# sourceMappingURL=/x.js.map', '//# debugId=1'].join('\n'),
      [1, 2],
      [2],
    ],
    ['a module over several lines', define(9, '[5]', 'm.exports=`a\nb`'), [9], [5]],
    ['the runtime (no modules)', 'var __DEV__=false;\n!(function(e){})(globalThis);', [], []],
  ])('reads %s', (_, code, defines, uses) => {
    const modules = modulesOf(code);
    expect([...modules.defines]).toEqual(defines);
    expect([...modules.uses]).toEqual(uses);
  });

  it('refuses code that is not in the module form it knows', () => {
    expect(() => modulesOf('__d(function(){},"name");', 'odd.js')).toThrow('odd.js: module definition 1');
  });
});

describe('chunksUsingShared', () => {
  const chunk = (defines: number[], uses: number[]): ChunkModules => ({
    defines: new Set(defines),
    uses: new Set(uses),
  });
  const chunks = new Map([
    ['index.js', chunk([1, 2], [2, 30])],
    ['__common.js', chunk([10, 11], [1])],
    ['Uses.js', chunk([20], [10, 1])],
    ['AlsoUses.js', chunk([21, 11], [11, 12])],
    ['Other.js', chunk([30], [1])],
  ]);

  it('names the chunks that use a module of the shared chunk they do not define themselves', () => {
    expect(chunksUsingShared('__common.js', chunks, ['index.js'])).toEqual(['Uses.js']);
  });

  it('gives null when a script of the first page uses one', () => {
    expect(chunksUsingShared('__common.js', chunks, ['index.js', 'Uses.js'])).toBeNull();
  });
});

/** Runs the loader in a page of its own with a chunk loader that records what it was asked. */
function pageWithLoader(users: string[], fails: Set<string> = new Set()) {
  const asked: string[] = [];
  const preloaded: string[] = [];
  const settle: Record<string, () => void> = {};
  const page: Record<string, unknown> = {
    Promise,
    document: {
      createElement: () => ({ remove() {} }),
      head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
    },
  };
  page.globalThis = page;
  const script = sharedChunkLoader('/js/__common-1.js', users).replace(/<\/?script>/g, '');
  runInNewContext(script, page);
  // What the module system does when it starts: install its loader.
  page.__loadBundleAsync = (url: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(url);
      settle[url] = () => (fails.has(url) ? reject(new Error(`no ${url}`)) : resolve());
    });
  const load = page.__loadBundleAsync as (url: string) => Promise<void>;
  return { load, asked, preloaded, settle };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('sharedChunkLoader', () => {
  it('leaves chunks that do not use the shared chunk as they were', async () => {
    const { load, asked, preloaded, settle } = pageWithLoader(['Uses-1.js']);
    const done = load('/js/Other-1.js');
    settle['/js/Other-1.js']!();
    await done;
    expect(asked).toEqual(['/js/Other-1.js']);
    expect(preloaded).toEqual([]);
  });

  it('fetches a chunk beside the shared one and runs it only after the shared one', async () => {
    const { load, asked, preloaded, settle } = pageWithLoader(['Uses-1.js']);
    const done = load('/js/Uses-1.js');
    expect(preloaded).toEqual(['/js/Uses-1.js']);
    expect(asked).toEqual(['/js/__common-1.js']);
    settle['/js/__common-1.js']!();
    await flush();
    expect(asked).toEqual(['/js/__common-1.js', '/js/Uses-1.js']);
    settle['/js/Uses-1.js']!();
    await expect(done).resolves.toBeUndefined();
  });

  it('rejects without running the chunk when the shared chunk fails', async () => {
    const { load, asked, settle } = pageWithLoader(['Uses-1.js'], new Set(['/js/__common-1.js']));
    const done = load('/js/Uses-1.js');
    settle['/js/__common-1.js']!();
    await expect(done).rejects.toThrow('no /js/__common-1.js');
    expect(asked).toEqual(['/js/__common-1.js']);
  });
});

describe('deferSharedChunk', () => {
  function exportWith(files: Record<string, string>, scripts: string[]) {
    const dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(jsDir, { recursive: true });
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(jsDir, name), code);
    const tags = scripts.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
    writeFileSync(path.join(dir, 'index.html'), `<html><body><div id="root"></div>${tags}\n</body></html>`);
    return { dir, html: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
  }

  const runtime = "var __METRO_GLOBAL_PREFIX__='';\n!(function(e){})(globalThis);";
  const files = {
    '__expo-metro-runtime-aa.js': runtime,
    '__common-bb.js': define(10, '[1]'),
    'index-cc.js': [define(1, '{"0":2,"paths":{"2":"/_expo/static/js/web/Uses-dd.js"}}'), '__r(1);'].join('\n'),
    'Uses-dd.js': define(2, '[10,1]'),
  };

  it('takes the shared chunk off the page and loads it with the chunks that use it', async () => {
    const build = exportWith(files, ['__expo-metro-runtime-aa.js', '__common-bb.js', 'index-cc.js']);
    await expect(deferSharedChunk(build.dir)).resolves.toEqual({ shared: '__common-bb.js', users: ['Uses-dd.js'] });
    const html = build.html();
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-bb.js"');
    expect(html).toContain('var shared = "/_expo/static/js/web/__common-bb.js";');
    // The loader comes before the module system's scripts, which stay in their order.
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf('__expo-metro-runtime-aa.js'));
    expect(html.indexOf('__expo-metro-runtime-aa.js')).toBeLessThan(html.indexOf('index-cc.js'));
  });

  it('keeps the page as it is when the first page itself uses the shared chunk', async () => {
    const entryUsingShared = { ...files, 'index-cc.js': [define(1, '[10]'), '__r(1);'].join('\n') };
    const build = exportWith(entryUsingShared, ['__expo-metro-runtime-aa.js', '__common-bb.js', 'index-cc.js']);
    const before = build.html();
    await expect(deferSharedChunk(build.dir)).resolves.toMatchObject({ shared: null });
    expect(build.html()).toBe(before);
  });

  it('leaves an export without a shared chunk alone', async () => {
    const { '__common-bb.js': _, ...withoutShared } = files;
    const build = exportWith(withoutShared, ['__expo-metro-runtime-aa.js', 'index-cc.js']);
    const before = build.html();
    await expect(deferSharedChunk(build.dir)).resolves.toEqual({
      shared: null,
      reason: 'the export has no shared chunk',
    });
    expect(build.html()).toBe(before);
  });
});
