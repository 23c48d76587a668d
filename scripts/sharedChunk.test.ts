/*
 * Tests the splitting of the shared chunk from its parts up to the whole: reading module
 * definitions from script text, finding the chunks that reach each shared module, grouping modules
 * by those chunks, the loader put on the page, and the run over an export folder. The early parts
 * use tiny scripts and sizes that can be followed by hand. The loader runs in a `vm` context
 * against a fake module system whose requests the tests settle themselves, and `deferSharedChunk`
 * works on real files in a temporary folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  definitionsOf,
  deferSharedChunk,
  groupByUsers,
  chunkWeight,
  homeStartChunks,
  modulesOf,
  sharedChunkLoader,
  usersOfShared,
  type ModuleDefinition,
} from './sharedChunk';

/**
 * Writes one module in the form `definitionsOf` recognises. `map` is raw text, so that a case can
 * give either a list of ids or an object with `paths`.
 */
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
    // Spreading a set keeps insertion order, so this checks the order of the modules as well.
    expect([...modules.defines]).toEqual(defines);
    expect([...modules.uses]).toEqual(uses);
  });

  it('refuses code that is not in the module form it knows', () => {
    // A string stands where the numeric id belongs, so the ending does not match. The message
    // counts definitions from 1.
    expect(() => modulesOf('__d(function(){},"name");', 'odd.js')).toThrow('odd.js: module definition 1');
  });
});

describe('definitionsOf', () => {
  it('gives each module its lines, without the run calls and comments after the last', () => {
    const code = [
      define(1, '[2]'),
      define(2, '[]', 'm.exports=`a\nb`'),
      '__r(1);',
      '//# sourceMappingURL=/x.js.map',
    ].join('\n');
    expect(definitionsOf(code).map(({ id, from, to }) => ({ id, from, to }))).toEqual([
      { id: 1, from: 0, to: 1 },
      { id: 2, from: 1, to: 3 },
    ]);
  });
});

describe('usersOfShared', () => {
  // The line range is a filler: `usersOfShared` looks at ids and uses alone.
  const module = (id: number, uses: number[]): ModuleDefinition => ({ id, uses, from: 0, to: 1 });
  const chunks = new Map([
    ['index.js', [module(1, [2, 30]), module(2, [])]],
    ['__common.js', [module(10, [1, 11]), module(11, []), module(12, [])]],
    ['Uses.js', [module(20, [10, 1])]],
    ['AlsoUses.js', [module(21, [12])]],
    ['Other.js', [module(30, [1])]],
  ]);
  const usersOf = (found: Map<number, Set<string>> | null) =>
    Object.fromEntries([...found!].map(([id, users]) => [id, [...users].sort()]));

  it('names the chunks that reach each shared module, through the shared modules they use', () => {
    // From `Uses.js` the walk takes 10 and then 11, which 10 names; it stops at 1, which is not a
    // shared module. `Other.js` names just 1, so it is nobody's user.
    expect(usersOf(usersOfShared('__common.js', chunks, ['index.js']))).toEqual({
      10: ['Uses.js'],
      11: ['Uses.js'],
      12: ['AlsoUses.js'],
    });
  });

  it('gives null when a script of the first page uses one', () => {
    // Listed as eager, `Uses.js` reaches 10 at once, and a single such script is enough for null.
    expect(usersOfShared('__common.js', chunks, ['index.js', 'Uses.js'])).toBeNull();
  });
});

describe('groupByUsers', () => {
  const users = (entries: Record<number, string[]>) =>
    new Map(Object.entries(entries).map(([id, names]) => [Number(id), new Set(names)]));
  // With the limit of 50 used below, module 4 alone makes a group small enough to be merged; 6
  // serves as the module without users.
  const sizes: Record<number, number> = { 1: 100, 2: 100, 3: 100, 4: 5, 5: 100, 6: 1 };
  const sizeOf = (id: number) => sizes[id]!;

  it("puts the modules of one set of users together, in the shared file's order", () => {
    const found = users({ 1: ['A', 'B'], 2: ['A'], 3: ['A', 'B'], 5: ['B'] });
    // A limit of 0 turns merging off, since no group has fewer than zero bytes.
    expect(groupByUsers(found, [1, 2, 3, 5], sizeOf, 0)).toEqual([
      { modules: [1, 3], users: ['A', 'B'] },
      { modules: [2], users: ['A'] },
      { modules: [5], users: ['B'] },
    ]);
  });

  it('joins a small group to the group whose users fetch the fewest bytes in vain', () => {
    // 4 (5 bytes, used by A): joined to the group of A and C only C fetches it in vain; joined to
    // the group of A, B and D, both B and D would; joined to B's, B would fetch it and A 100 bytes.
    const found = users({ 1: ['A', 'B', 'D'], 2: ['A', 'C'], 3: ['A', 'B', 'D'], 4: ['A'], 5: ['B'] });
    // The three costs are 5, 10 and 105. The merged group holds 105 bytes, above the limit, so
    // merging ends after one round.
    expect(groupByUsers(found, [1, 2, 3, 4, 5], sizeOf, 50)).toEqual([
      { modules: [1, 3], users: ['A', 'B', 'D'] },
      { modules: [2, 4], users: ['A', 'C'] },
      { modules: [5], users: ['B'] },
    ]);
  });

  it('weighs the bytes a weighted chunk fetches in vain by its weight', () => {
    // As above, but C is a chunk of the most frequent start, each byte it fetches in vain weighing
    // 100: 4 then costs 500 with A and C, 10 with A, B and D (B's and D's 5 bytes), 105 with B.
    const found = users({ 1: ['A', 'B', 'D'], 2: ['A', 'C'], 3: ['A', 'B', 'D'], 4: ['A'], 5: ['B'] });
    const weightOf = (chunk: string) => (chunk === 'C' ? 100 : 1);
    expect(groupByUsers(found, [1, 2, 3, 4, 5], sizeOf, 50, weightOf)).toEqual([
      { modules: [1, 3, 4], users: ['A', 'B', 'D'] },
      { modules: [2], users: ['A', 'C'] },
      { modules: [5], users: ['B'] },
    ]);
  });

  it.each([
    ['HomeScreen-0123abcd.js', 7],
    ['CartScreen-0123abcd.js', 1],
    ['HomeScreenExtra-0123abcd.js', 1],
    ['constructor-0123abcd.js', 1],
  ])("gives %s the weight of its module's name", (chunk, weight) => {
    // The name is what remains once the hash and `.js` are cut off, and it must match whole, so
    // `HomeScreenExtra` gets 1. `constructor` guards the own-property test: a plain lookup would
    // find the function each object inherits.
    expect(chunkWeight({ HomeScreen: 7 })(chunk)).toBe(weight);
  });

  it.each(['mainRouteMap', 'HomeScreen'])("weighs the home start's %s above other chunks", (name) => {
    expect(chunkWeight(homeStartChunks)(`${name}-99ff.js`)).toBeGreaterThan(1);
  });

  it('puts a module no chunk uses into the biggest group', () => {
    const found = users({ 1: ['A'], 2: ['A'], 5: ['B'] });
    // A's group has 200 bytes against B's 100, so 6 goes there. It must land somewhere, as the
    // shared file it came from is removed, and the group's users stay as they were.
    expect(groupByUsers(found, [1, 2, 5, 6], sizeOf, 0)).toEqual([
      { modules: [1, 2, 6], users: ['A'] },
      { modules: [5], users: ['B'] },
    ]);
  });
});

/** Runs the loader in a page of its own with a chunk loader that records what it was asked. */
function pageWithLoader(users: string[], fails: Set<string> = new Set(), files = ['/js/shared-1.js']) {
  // `asked` keeps the order in which the inner loader is called. `settle` holds, by address, the
  // function that ends a request, so each test decides when and in what order files arrive.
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
  // The script ends by passing `globalThis` to its function; pointing that at `page` puts the
  // accessor where the assignment below will meet it.
  page.globalThis = page;
  // Each user needs all the files, so with two files its indices are `[0, 1]`.
  const needs = Object.fromEntries(users.map((user) => [user, files.map((_, i) => i)]));
  const script = sharedChunkLoader(files, needs).replace(/<\/?script>/g, '');
  // This has to come before the assignment below: the wrapper's setter catches that assignment,
  // and reading the property back at the end then gives the wrapped loader, not the raw one.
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

/**
 * Waits until the promise callbacks already queued, and those they queue in turn, have run, so
 * that a chunk waiting on shared files has had its chance to be asked for.
 */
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
    // Checked before anything is awaited: the preload goes out in the same call as the request for
    // the shared file, so the two downloads overlap.
    expect(preloaded).toEqual(['/js/Uses-1.js']);
    expect(asked).toEqual(['/js/shared-1.js']);
    settle['/js/shared-1.js']!();
    await flush();
    expect(asked).toEqual(['/js/shared-1.js', '/js/Uses-1.js']);
    settle['/js/Uses-1.js']!();
    await expect(done).resolves.toBeUndefined();
  });

  it('runs a chunk that needs two shared files only once both have run', async () => {
    const files = ['/js/shared-1.js', '/js/shared-2.js'];
    const { load, asked, settle } = pageWithLoader(['Uses-1.js'], new Set(), files);
    const done = load('/js/Uses-1.js');
    expect(asked).toEqual(files);
    // Settled in reverse order, to show that the wait is for both files and not for the first or
    // the last of the list.
    settle['/js/shared-2.js']!();
    await flush();
    expect(asked).toEqual(files);
    settle['/js/shared-1.js']!();
    await flush();
    expect(asked).toEqual([...files, '/js/Uses-1.js']);
    settle['/js/Uses-1.js']!();
    await expect(done).resolves.toBeUndefined();
  });

  it('rejects without running the chunk when the shared chunk fails', async () => {
    const { load, asked, settle } = pageWithLoader(['Uses-1.js'], new Set(['/js/shared-1.js']));
    const done = load('/js/Uses-1.js');
    settle['/js/shared-1.js']!();
    await expect(done).rejects.toThrow('no /js/shared-1.js');
    // The chunk was preloaded but not run: its address never reaches the inner loader.
    expect(asked).toEqual(['/js/shared-1.js']);
  });
});

describe('deferSharedChunk', () => {
  // Builds the folder layout `deferSharedChunk` reads. `files` are written to disk and `scripts`
  // get tags on the page, in load order; a file without a tag is an on-demand chunk.
  function exportWith(files: Record<string, string>, scripts: string[]) {
    const dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(jsDir, { recursive: true });
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(jsDir, name), code);
    const tags = scripts.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
    writeFileSync(path.join(dir, 'index.html'), `<html><body><div id="root"></div>${tags}\n</body></html>`);
    return { dir, html: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
  }

  // Holds the line the global prefix is read from and no module definition, so as an eager script
  // it reaches nothing shared.
  const runtime = "var __METRO_GLOBAL_PREFIX__='';\n!(function(e){})(globalThis);";
  // Module 10 names 11, so `Uses-dd.js` reaches both, while `Also-ee.js` reaches 12. The entry
  // names just those two chunks' modules, which lets the shared file leave the page. The source
  // map has one line for each shared module.
  const files = {
    '__expo-metro-runtime-aa.js': runtime,
    '__common-bb.js': [
      define(10, '[1,11]'),
      define(11, '[]'),
      define(12, '[]'),
      '//# sourceMappingURL=__common-bb.js.map',
    ].join('\n'),
    '__common-bb.js.map': JSON.stringify({
      version: 3,
      sources: ['a.ts', 'b.ts', 'c.ts'],
      mappings: 'AAAA;ACAA;ACAA',
      debugId: 'x',
    }),
    'index-cc.js': [
      define(1, '{"0":2,"1":3,"paths":{"2":"/_expo/static/js/web/Uses-dd.js","3":"/_expo/static/js/web/Also-ee.js"}}'),
      '__r(1);',
    ].join('\n'),
    'Uses-dd.js': define(2, '[10,1]'),
    'Also-ee.js': define(3, '[12]'),
  };
  const scripts = ['__expo-metro-runtime-aa.js', '__common-bb.js', 'index-cc.js'];

  it('takes the shared chunk off the page and loads its parts with the chunks that use them', async () => {
    const build = exportWith(files, scripts);
    // The limit of 0 keeps the two tiny groups apart; under the default of 8 KB they would be
    // merged into one file.
    const result = await deferSharedChunk(build.dir, 0);
    expect(result.shared).toBe('__common-bb.js');
    // Narrows the union type for the lines below; the check above has already failed if this is
    // null.
    if (result.shared === null) return;
    expect(result.files).toHaveLength(2);
    // Groups follow the shared file's order by their first module, so the file with 10 comes
    // before the one with 12.
    const [usesFile, alsoFile] = result.files as [string, string];
    expect(result.users).toEqual({ 'Uses-dd.js': [usesFile], 'Also-ee.js': [alsoFile] });
    const jsDir = path.join(build.dir, '_expo', 'static', 'js', 'web');
    // Each file holds its modules and the lines of the source map that belong to them.
    expect(readFileSync(path.join(jsDir, usesFile), 'utf8')).toBe(
      [define(10, '[1,11]'), define(11, '[]'), `//# sourceMappingURL=${usesFile}.map`, ''].join('\n'),
    );
    expect(JSON.parse(readFileSync(path.join(jsDir, `${usesFile}.map`), 'utf8'))).toEqual({
      version: 3,
      sources: ['a.ts', 'b.ts', 'c.ts'],
      mappings: 'AAAA;ACAA',
    });
    // Source map positions are counted from the previous segment. In the whole map the third line
    // reaches source 2 in two steps of one; standing first in its own map, it has to take both at
    // once, so its text changes.
    expect(JSON.parse(readFileSync(path.join(jsDir, `${alsoFile}.map`), 'utf8')).mappings).toBe('AEAA');
    expect(existsSync(path.join(jsDir, '__common-bb.js'))).toBe(false);

    const html = build.html();
    expect(html).not.toContain('__common-bb.js');
    expect(html).toContain(`var files = ["/_expo/static/js/web/${usesFile}","/_expo/static/js/web/${alsoFile}"];`);
    // Chunks are sorted by name, so `Also-ee.js` comes first although its file has index 1.
    expect(html).toContain('var users = {"Also-ee.js":[1],"Uses-dd.js":[0]};');
    // The loader comes before the module system's scripts, which stay in their order.
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf('__expo-metro-runtime-aa.js'));
    expect(html.indexOf('__expo-metro-runtime-aa.js')).toBeLessThan(html.indexOf('index-cc.js'));
  });

  it('keeps the page as it is when the first page itself uses the shared chunk', async () => {
    const entryUsingShared = { ...files, 'index-cc.js': [define(1, '[10]'), '__r(1);'].join('\n') };
    const build = exportWith(entryUsingShared, scripts);
    const before = build.html();
    // Module 1 of the entry names 10, so the result is null before anything is written or removed.
    await expect(deferSharedChunk(build.dir)).resolves.toMatchObject({ shared: null });
    expect(build.html()).toBe(before);
  });

  it('keeps the page as it is when a dynamic import names the shared chunk', async () => {
    const importing = {
      ...files,
      'Also-ee.js': define(3, '{"0":12,"paths":{"12":"/_expo/static/js/web/__common-bb.js"}}'),
    };
    const build = exportWith(importing, scripts);
    const before = build.html();
    // The search is for the file's name after a slash anywhere in another script's text, which the
    // `paths` value contains. Removing the file would leave that import with nothing to fetch.
    await expect(deferSharedChunk(build.dir)).resolves.toEqual({
      shared: null,
      reason: 'Also-ee.js names __common-bb.js in a dynamic import',
    });
    expect(build.html()).toBe(before);
  });

  it('leaves an export without a shared chunk alone', async () => {
    // Takes out the script together with its map; the listing then has no matching name, and the
    // function returns before reading any page.
    const { '__common-bb.js': _, '__common-bb.js.map': __, ...withoutShared } = files;
    const build = exportWith(withoutShared, ['__expo-metro-runtime-aa.js', 'index-cc.js']);
    const before = build.html();
    await expect(deferSharedChunk(build.dir)).resolves.toEqual({
      shared: null,
      reason: 'the export has no shared chunk',
    });
    expect(build.html()).toBe(before);
  });
});
