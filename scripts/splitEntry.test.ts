/*
 * Checks the script splitter and the mappings coder under it, first on strings in memory, then on
 * a small build written to a temporary directory. One entry script and its map, put together at
 * module level, feed both the splitScript tests and the full run. That map is written with
 * encodeMappings and the pieces' maps are read with decodeMappings, so the later tests lean on the
 * round trip checked first. The full run ends by executing the pieces, where a module in the last
 * one requires a module from the first.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { decodeMappings, encodeMappings } from './sourceMaps';
import { cutLines, splitEntryScript, splitScript } from './splitEntry';

// Modules as Metro writes them for production; module 1 uses module 2 and the entry runs module 1.
const define = (id: number, map: string, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});`;
/**
 * Module 3 holds a real line break, so these four modules take five lines, and its second line is
 * no place to cut. Module 1 stands last although its id is lowest: the order in the file decides
 * the pieces, not the ids.
 */
const modules = [
  define(2, '[]', 'm.exports="from the first half"'),
  define(3, '[]', 'm.exports=`one line\nand another`'),
  define(4, '[]', 'm.exports=4'),
  define(1, '[2]', 'g.seen=r(d[0])'),
];
const entryCode = [...modules, '__r(1);', '//# sourceMappingURL=/js/index-0a.js.map', '//# debugId=abc'].join('\n');
const entryLines = entryCode.split('\n');

// One segment per line, each with a source, original line and column (and one with a name), so
// that every field changes across lines, up and down.
const segments = entryLines.map((_, line) =>
  line % 2
    ? [
        [0, 1, 10 - line, 3],
        [6, 0, line, 0, 1],
      ]
    : [[2, 0, line, 5]],
);
const entryMap = {
  version: 3,
  sources: ['a.js', 'b.js'],
  names: ['x', 'y'],
  mappings: encodeMappings(segments),
  debugId: 'abc',
};

describe('source map mappings', () => {
  it.each([
    ['one line', [[[0], [4, 0, 0, 0]]]],
    [
      'fields going down across lines',
      [
        [[0, 1, 9, 9, 1]],
        [],
        [
          [3, 0, 2, 1, 0],
          [8, 1, 0, 0],
        ],
      ],
    ],
    ['large values', [[[70_000, 3, 123_456, 2_000]]]],
  ])('reads back what it wrote: %s', (_, lines) => {
    expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
  });
});

describe('cutLines', () => {
  const even = ['__d(a},1,[]);', '__d(b},2,[]);', '__d(c},3,[]);', '__d(d},4,[]);', '__d(e},5,[]);', '__d(f},6,[]);'];
  it.each([
    ['two pieces: the boundary nearest the middle', even, 2, [3]],
    ['three pieces: the boundaries nearest each third', even, 3, [2, 4]],
    ['as many pieces as there are boundaries at most', even.slice(0, 2), 3, [1]],
    ['a single module: none', ['__d(a},1,[]);', '__r(1);'], 3, []],
    // The second line starts like a module but continues the first one's text.
    ['never inside a module over lines', ['__d(a`x', '__d(b`},1,[]);', '__d(c},2,[]);'], 2, [2]],
  ])('%s', (_, lines, parts, expected) => {
    expect(cutLines(lines, parts)).toEqual(expected);
  });
});

describe('splitScript', () => {
  const parts = splitScript(entryCode, entryMap, 'index', 3)!;
  const bodies = parts.map((part) => part.code.split('\n').filter((line) => line !== '' && !line.startsWith('//# ')));
  const [last, ...others] = [parts.at(-1)!, ...parts.slice(0, -1)];

  it('cuts between whole modules, the calls that start the app in the last piece', () => {
    expect(parts).toHaveLength(3);
    expect(bodies.flat()).toEqual(entryLines.slice(0, -2));
    for (const body of bodies.slice(0, -1)) expect(body.at(-1)).toMatch(/\},\d+,\[[\d,]*\]\);$/);
    expect(bodies.at(-1)!.at(-1)).toBe('__r(1);');
  });

  it('names each piece after its content and points it at its own map; the last keeps the debug id', () => {
    for (const part of parts) {
      expect(part.name).toMatch(/^index-[0-9a-f]{32}\.js$/);
      expect(part.code).toContain(`//# sourceMappingURL=${part.name}.map\n`);
    }
    // The name hashes only the body, because the comment after it contains the name itself.
    expect(new Set(parts.map((part) => part.name)).size).toBe(3);
    for (const part of others) {
      expect(part.code).not.toContain('debugId');
      expect(part.map).not.toHaveProperty('debugId');
    }
    expect(last.code).toContain('//# debugId=abc');
    // Sources and names stay whole in a piece's map, since its segments still hold indexes into
    // the full lists.
    expect(last.map).toMatchObject({ debugId: 'abc', sources: entryMap.sources, names: entryMap.names });
  });

  it('maps every character of each piece where the whole script mapped it', () => {
    let line = 0;
    for (const [i, part] of parts.entries()) {
      expect(decodeMappings(part.map!.mappings)).toEqual(segments.slice(line, line + bodies[i]!.length));
      line += bodies[i]!.length;
    }
  });

  it('leaves a script of one module whole', () => {
    expect(splitScript([define(1, '[]', ''), '__r(1);'].join('\n'), null, 'index', 3)).toBeNull();
  });
});

describe('splitEntryScript', () => {
  const page = (scripts: string[]) =>
    `<html><head></head><body><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;

  function buildWith(files: Record<string, string>) {
    const dir = mkdtempSync(path.join(tmpdir(), 'split-'));
    mkdirSync(path.join(dir, 'js'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return dir;
  }

  it('has the page load the pieces in the entry script’s place, and they run as the whole did', async () => {
    const dir = buildWith({
      'index.html': page(['/js/runtime-1.js', '/js/index-0a.js']),
      'js/runtime-1.js': 'var runtime;',
      'js/index-0a.js': entryCode,
      'js/index-0a.js.map': JSON.stringify(entryMap),
    });

    const result = await splitEntryScript(dir);

    // Besides showing the reason when the split is refused, this narrows the result to the variant
    // that has parts.
    if (result.entry === null) throw new Error(result.reason);
    expect(result.entry).toBe('index-0a.js');
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect([...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1])).toEqual([
      '/js/runtime-1.js',
      ...result.parts.map((name) => `/js/${name}`),
    ]);
    expect(existsSync(path.join(dir, 'js/index-0a.js'))).toBe(false);
    expect(existsSync(path.join(dir, 'js/index-0a.js.map'))).toBe(false);
    for (const name of result.parts) expect(existsSync(path.join(dir, 'js', `${name}.map`))).toBe(true);

    // A minimal module system: definitions first, a module run when first required.
    const context: Record<string, unknown> = {};
    // Top-level var and function declarations become globals of the context, so the pieces run
    // later find __d and __r there. The factory's first argument is that same global object, which
    // is how g.seen ends up as context.seen.
    runInNewContext(
      `var f = {}, x = {};
       function __d(factory, id, map) { f[id] = { factory, map }; }
       function __r(id) {
         if (!(id in x)) { var m = { exports: {} }; x[id] = m; f[id].factory(globalThis, __r, null, null, m, m.exports, f[id].map); }
         return x[id].exports;
       }`,
      context,
    );
    // Order matters: the last piece calls __r(1), and module 1 then requires module 2, which the
    // first piece must have defined by then.
    for (const name of result.parts) runInNewContext(readFileSync(path.join(dir, 'js', name), 'utf8'), context);
    expect(context.seen).toBe('from the first half');
  });

  it.each([
    ['no page loads an entry script', { 'index.html': page(['/js/runtime-1.js']), 'js/runtime-1.js': '' }],
    [
      'the entry script has one module',
      { 'index.html': page(['/js/index-0b.js']), 'js/index-0b.js': [define(1, '[]', ''), '__r(1);'].join('\n') },
    ],
  ])('leaves the build as it is when %s', async (_, files) => {
    const dir = buildWith(files);
    const before = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Both refusals return before anything is written or removed. The second case has no map file
    // either, which is read as null rather than failing.
    expect((await splitEntryScript(dir)).entry).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
