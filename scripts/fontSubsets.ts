// What the app's font subsets hold: read by scripts/subsetFonts.ts, which cuts them, and by the
// test that checks the committed files against the code.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TrovaIcons, type TrovaIconData } from '../src/design_system/icons/TrovaIcons';
import { menuIcon, tabIcons } from '../src/router/shell/tabIcons';

export const projectRoot = path.join(__dirname, '..');
const modules = path.join(projectRoot, 'node_modules');

/** The fonts, by the family name the app registers them under. */
export const fontFiles = [
  {
    family: 'NotoKelmLatin-Regular',
    source: path.join(modules, '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  },
  {
    family: 'NotoKelmLatin-Bold',
    source: path.join(modules, '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'),
  },
  {
    family: 'TrovaIcons',
    source: path.join(
      modules,
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    ),
  },
] as const;

/** The characters of the text faces: what Indonesian and English texts, prices and numbers use. */
export const textUnicodeRanges = [
  'U+0020-007E', // Basic Latin: letters, digits, ASCII punctuation
  'U+00A0-00FF', // Latin-1 Supplement: no-break space, accented letters, ×, °, ½
  'U+0100-017F', // Latin Extended-A
  'U+2000-206F', // General Punctuation: dashes, quotes, ellipsis, bullets, thin spaces
  'U+20A0-20CF', // Currency Symbols: €
  'U+2122', // ™
  'U+2190-2193', // arrows
  'U+2212', // minus sign
  'U+FFFD', // replacement character
];

/** The glyph names (of the Material Design Icons font) of every icon the app draws. */
export function appIconGlyphs(): string[] {
  const icons: TrovaIconData[] = [
    ...Object.values(TrovaIcons),
    ...Object.values(tabIcons).flatMap((tab) => [tab.active, tab.inactive]),
    menuIcon,
  ];
  return [...new Set(icons.map((icon) => icon.glyph))].sort();
}

/** The icon font's glyph names and their code points. */
export function iconGlyphMap(): Record<string, number> {
  const file = path.join(
    modules,
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  );
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}
