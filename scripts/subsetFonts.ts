// `npm run fonts:subset`: cuts the app's fonts down to what it draws, and writes what refers to them.
//
// - Noto Sans regular and bold: the characters of Indonesian and English texts (Latin, Latin-1,
//   Latin Extended-A, general punctuation, currency signs and a few symbols), as TTF for the phones
//   and WOFF2 for the browser.
// - The icon font (Material Design Icons): only the glyphs the app's icon tables name.
//
// It writes src/design_system/fonts/*.ttf (loaded by expo-font on the phones), public/fonts/*.<hash>.woff2 with
// the block between the markers of public/index.html that preloads and declares them, and the
// icon code point table of the design system. Needs fonttools' `pyftsubset` with brotli (Debian:
// fonttools, python3-brotli); the results are committed, so builds and CI do not need it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appIconGlyphs, fontFiles, iconGlyphMap, projectRoot, textUnicodeRanges } from './fontSubsets';

const webFontsDir = path.join(projectRoot, 'public', 'fonts');
const nativeFontsDir = path.join(projectRoot, 'src', 'design_system', 'fonts');
const indexHtml = path.join(projectRoot, 'public', 'index.html');
const codePointsFile = path.join(projectRoot, 'src', 'design_system', 'icons', 'iconCodePoints.ts');

function subset(source: string, target: string, unicodes: string, flavor: 'ttf' | 'woff2') {
  execFileSync(
    'pyftsubset',
    [
      source,
      `--unicodes=${unicodes}`,
      `--output-file=${target}`,
      '--layout-features=*',
      '--name-IDs=*',
      '--drop-tables+=DSIG',
      ...(flavor === 'woff2' ? ['--flavor=woff2', '--no-hinting'] : []),
    ],
    { stdio: 'inherit' },
  );
}

// Sans-serif faces found on phones and computers, closest to Noto Sans first.
const localFallbacks: Record<string, string[]> = {
  'NotoKelmLatin-Regular': [
    'Noto Sans',
    'NotoSans-Regular',
    'Roboto',
    'Helvetica Neue',
    'Helvetica',
    'Arial',
    'Segoe UI',
    'Liberation Sans',
    'DejaVu Sans',
  ],
  'NotoKelmLatin-Bold': [
    'Noto Sans Bold',
    'NotoSans-Bold',
    'Roboto Bold',
    'Roboto-Bold',
    'Helvetica Neue Bold',
    'Helvetica Bold',
    'Arial Bold',
    'Arial-BoldMT',
    'Segoe UI Bold',
    'Liberation Sans Bold',
    'LiberationSans-Bold',
    'DejaVu Sans Bold',
    'DejaVuSans-Bold',
  ],
};

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

function main() {
  const glyphs = appIconGlyphs();
  const glyphMap = iconGlyphMap();
  const codePoints = glyphs.map((name) => {
    const codePoint = glyphMap[name];
    if (codePoint === undefined) throw new Error(`The icon font has no glyph "${name}"`);
    return [name, codePoint] as const;
  });
  const iconUnicodes = [...new Set(codePoints.map(([, codePoint]) => codePoint))].map((c) => `U+${hex(c)}`).join(',');

  mkdirSync(nativeFontsDir, { recursive: true });
  mkdirSync(webFontsDir, { recursive: true });
  for (const old of readdirSync(webFontsDir)) rmSync(path.join(webFontsDir, old));

  const work = mkdtempSync(path.join(tmpdir(), 'fonts-'));
  const faces: { family: string; file: string; display: string }[] = [];
  try {
    for (const font of fontFiles) {
      const unicodes = font.family === 'TrovaIcons' ? iconUnicodes : textUnicodeRanges.join(',');
      subset(font.source, path.join(nativeFontsDir, `${font.family}.ttf`), unicodes, 'ttf');
      const woff2 = path.join(work, `${font.family}.woff2`);
      subset(font.source, woff2, unicodes, 'woff2');
      const bytes = readFileSync(woff2);
      const name = `${font.family}.${createHash('sha256').update(bytes).digest('hex').slice(0, 20)}.woff2`;
      writeFileSync(path.join(webFontsDir, name), bytes);
      // Text shows at once in a fallback face and swaps; an icon drawn from another font would be
      // a wrong or empty box, so icons wait for their face (briefly: the file is small).
      faces.push({
        family: font.family,
        file: `/fonts/${name}`,
        display: font.family === 'TrovaIcons' ? 'block' : 'swap',
      });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const block = [
    '<!-- fonts: written by scripts/subsetFonts.ts -->',
    ...faces.map((f) => `<link rel="preload" href="${f.file}" as="font" type="font/woff2" crossorigin />`),
    '<style id="kelm-fonts">',
    ...faces.flatMap((f) => {
      const face = `  @font-face { font-family: '${f.family}'; src: url('${f.file}') format('woff2'); font-display: ${f.display}; }`;
      const local = localFallbacks[f.family];
      // A face of the same family declared before the file: the browser draws with it while the
      // file loads (and for characters the file lacks) instead of its default serif face.
      return local
        ? [
            `  @font-face { font-family: '${f.family}'; src: ${local.map((name) => `local('${name}')`).join(', ')}; }`,
            face,
          ]
        : [face];
    }),
    '</style>',
    // A preloaded file only becomes a face when the page first draws with it, and the browser then
    // decodes it in the middle of that layout. Asked for here, each face decodes as soon as its
    // file has arrived (while the JavaScript still loads), and the first layout finds it ready.
    // Asked from a timer: run inline, the request held the page's parser for some 11 ms, and the
    // scripts' parse started later.
    '<script>',
    '  setTimeout(function () {',
    `    if (document.fonts) ${JSON.stringify(faces.map((f) => f.family))}.forEach(function (family) {`,
    `      document.fonts.load("16px '" + family + "'").catch(function () {});`,
    '    });',
    '  }, 0);',
    '</script>',
    '<!-- /fonts -->',
  ];
  const html = readFileSync(indexHtml, 'utf8');
  const marked = /^([ \t]*)<!-- fonts: [^\n]*-->[\s\S]*?<!-- \/fonts -->$/m;
  const indent = marked.exec(html)?.[1];
  if (indent === undefined) throw new Error(`${indexHtml} has no fonts block to replace`);
  writeFileSync(indexHtml, html.replace(marked, block.map((line) => indent + line).join('\n')));

  const entries = [...codePoints].sort(([a], [b]) => a.localeCompare(b));
  writeFileSync(
    codePointsFile,
    [
      '// Written by scripts/subsetFonts.ts (`npm run fonts:subset`): the code point of every glyph of the',
      '// icon font that the app draws. The font files hold only these glyphs; run the script after',
      '// adding an icon.',
      'export const iconCodePoints: Readonly<Record<string, number>> = {',
      ...entries.map(([name, codePoint]) => `  '${name}': 0x${codePoint.toString(16)},`),
      '};',
      '',
    ].join('\n'),
  );
  execFileSync('npx', ['prettier', '--write', indexHtml, codePointsFile], { cwd: projectRoot, stdio: 'ignore' });
  console.log(`${glyphs.length} icon glyphs; fonts written to ${nativeFontsDir} and ${webFontsDir}`);
}

main();
