/*
 * Compares the font files on disk with what the code and the page need from them: the declarations
 * in the HTML, the icons drawn, the characters of the texts and the families named by text styles.
 * The HTML is read once and searched with regular expressions, and `webFace` joins what it says
 * about a family with the bytes of the declared file. Most tests then go through `fontsOf`, so the
 * phone's TTF and the browser's WOFF2 must pass the same checks.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as typography from '@/design_system/tokens/typography';
import { iconCodePoints } from '@/design_system/icons/iconCodePoints';

import { appIconGlyphs, fontFiles, iconGlyphMap, projectRoot } from './fontSubsets';
import { mappedCodePoints } from './fontTables';

// These check the committed font files (written by `npm run fonts:subset`) against the code.
const phoneFont = (family: string) => readFileSync(path.join(projectRoot, 'src/design_system/fonts', `${family}.ttf`));
const html = readFileSync(path.join(projectRoot, 'public/index.html'), 'utf8');
const webFontsDir = path.join(projectRoot, 'public/fonts');

/** The families the page asks the browser to load at once, before anything draws. */
const loadedAtOnce = (
  /if \(document\.fonts\)\s*\[([^\]]*)\]\.forEach\(function \(family\) \{\s*document\.fonts\.load\(/.exec(html)?.[1] ??
  ''
)
  .split(',')
  .map((name) => name.trim().replace(/^'|'$/g, ''));

/** The file the page declares for a family, and whether it preloads that file and loads it at once. */
function webFace(family: string) {
  // The pattern wants family, source and display in exactly this order with only whitespace
  // between them. A rule written another way counts as undeclared and gives null.
  const face = new RegExp(
    `@font-face\\s*{\\s*font-family:\\s*'${family}';\\s*src:\\s*url\\('/fonts/([^']+)'\\)\\s*format\\('woff2'\\);\\s*font-display:\\s*(\\w+);`,
  ).exec(html);
  if (!face) return null;
  const file = face[1]!;
  // The dots of the file name are escaped because it becomes part of a pattern.
  const preloaded = new RegExp(
    `<link\\s+rel="preload"\\s+href="/fonts/${file.replace(/\./g, '\\.')}"\\s+as="font"\\s+type="font/woff2"\\s+crossorigin`,
  ).test(html);
  return {
    file,
    display: face[2],
    preloaded,
    loadedAtOnce: loadedAtOnce.includes(family),
    bytes: readFileSync(path.join(webFontsDir, file)),
  };
}

const families = fontFiles.map((font) => font.family);
const fontsOf = (family: string): [string, Buffer][] => [
  ['phone', phoneFont(family)],
  ['browser', webFace(family)!.bytes],
];

describe('the font subsets', () => {
  it.each(families)(
    '%s is declared, preloaded, loaded at once and named by its content in the browser build',
    (family) => {
      const face = webFace(family);
      // A null face fails here, before its bytes are read below. With `block` the browser leaves
      // an icon blank for a while rather than drawing its code point in a fallback font; with
      // `swap` text shows in a fallback at once.
      expect(face).toMatchObject({
        preloaded: true,
        loadedAtOnce: true,
        display: family === 'TrovaIcons' ? 'block' : 'swap',
      });
      // The file name carries the first 20 hex digits of the SHA-256 of its bytes, so a font whose
      // content changes must also change its name, here and in the page.
      const hash = createHash('sha256').update(face!.bytes).digest('hex').slice(0, 20);
      expect(face!.file).toBe(`${family}.${hash}.woff2`);
    },
  );

  it('ships no font file that the page does not declare', () => {
    expect(readdirSync(webFontsDir).sort()).toEqual(families.map((family) => webFace(family)!.file).sort());
  });

  it('holds every icon glyph the app draws, at the icon font code point', () => {
    const glyphMap = iconGlyphMap();
    // Problems are collected rather than asserted one by one, so a failure lists every missing
    // glyph at once.
    const missing: string[] = [];
    const fonts = fontsOf('TrovaIcons').map(([where, bytes]) => [where, mappedCodePoints(bytes)] as const);
    for (const glyph of appIconGlyphs()) {
      // A glyph name that neither table knows compares equal here, as undefined, but the font
      // check below still reports it.
      if (iconCodePoints[glyph] !== glyphMap[glyph]) missing.push(`${glyph}: not in iconCodePoints`);
      for (const [where, mapped] of fonts)
        if (!mapped.has(glyphMap[glyph]!)) missing.push(`${glyph}: not in the ${where} font`);
    }
    // A new icon lands here until `npm run fonts:subset` (which needs fonttools) has been run.
    expect(missing).toEqual([]);
  });

  it('holds every character of the texts in both languages, in both text faces', () => {
    const messagesDir = path.join(projectRoot, 'src/l10n/messages');
    const characters = new Set<number>();
    for (const file of readdirSync(messagesDir)) {
      // Iterating a string goes by code point, so a character outside the basic plane counts once.
      // The whole source file is read, its code included; the comparison with a space drops line
      // breaks and other control characters.
      for (const ch of readFileSync(path.join(messagesDir, file), 'utf8')) {
        if (ch >= ' ') characters.add(ch.codePointAt(0)!);
      }
    }
    // Also what prices and numbers draw beside the texts.
    for (const ch of 'Rp €0123456789.,-–%×') characters.add(ch.codePointAt(0)!);
    const missing: string[] = [];
    for (const family of ['NotoKelmLatin-Regular', 'NotoKelmLatin-Bold']) {
      for (const [where, bytes] of fontsOf(family)) {
        const mapped = mappedCodePoints(bytes);
        for (const c of characters) if (!mapped.has(c)) missing.push(`${family} (${where}): U+${c.toString(16)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('keeps fonts small: each text face under 80 KB, the icon font under 16 KB', () => {
    for (const family of families) {
      const limit = family === 'TrovaIcons' ? 16 * 1024 : 80 * 1024;
      for (const [, bytes] of fontsOf(family)) expect(bytes.length).toBeLessThan(limit);
    }
  });

  it('gives every text style of the design system a face that both builds register', () => {
    // Headings grow with the window: each at a phone's width and at a wide one.
    const entries = Object.entries(typography).flatMap(([name, value]): [string, unknown][] =>
      typeof value === 'function' && name.includes('Style')
        ? [
            [`${name}(phone)`, (value as (w: object) => unknown)({ width: 390, height: 844 })],
            [`${name}(wide)`, (value as (w: object) => unknown)({ width: 1280, height: 800 })],
          ]
        : [[name, value]],
    );
    // Exports that are not objects with a `fontFamily` drop out here, such as plain numbers or
    // functions without `Style` in their name.
    const styles = entries.filter(
      (entry): entry is [string, { fontFamily: string }] =>
        typeof entry[1] === 'object' && entry[1] !== null && 'fontFamily' in entry[1],
    );
    // Without this, a filter that matched nothing would let the test pass with no style checked.
    expect(styles.length).toBeGreaterThan(10);
    // A family must be both in `fontFiles` and declared by the page.
    const unresolved = styles.filter(
      ([, style]) => !families.includes(style.fontFamily as never) || !webFace(style.fontFamily),
    );
    expect(unresolved.map(([name, style]) => `${name}: ${style.fontFamily}`)).toEqual([]);
  });
});
