/*
 * Draws the colour palette, the type scale and the responsive gutter from the design tokens
 * themselves, so the page follows them when they change. The palette is read from the colour
 * module's exports. The window size feeds the larger headings and the gutter, and a change of size
 * renders the section again with new values.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import * as tokens from '@/design_system/tokens/colors';
import {
  bodyStyleL,
  bodyStyleM,
  bodyStyleS,
  bodyStyleXl,
  boldBodyStyleL,
  boldBodyStyleM,
  boldBodyStyleS,
  boldBodyStyleXl,
  headingStyleL,
  headingStyleM,
  headingStyleS,
  headingStyleXl,
  headingStyleXs,
  lightBackgroundColor,
  dividerColor,
  responsiveGutter,
  type TrovaTextStyle,
} from '@/design_system';

/**
 * Each runtime export of the colours module becomes a swatch, with its export name as label and
 * key. The value is used as a background colour and printed as text, so an export that is not a
 * colour string would have to be filtered out here as well.
 */
const palette = Object.entries(tokens).filter(([name]) => name !== 'transparentColor');

/** The palette, the type scale and the gutter at the current width. */
export function TokensSection() {
  const window = useWindowDimensions();
  // The three largest headings are functions of the window, so the list is built during render;
  // the other styles are constants.
  const scale: [string, TrovaTextStyle][] = [
    ['bodyStyleS', bodyStyleS],
    ['bodyStyleM', bodyStyleM],
    ['bodyStyleL', bodyStyleL],
    ['bodyStyleXl', bodyStyleXl],
    ['boldBodyStyleS', boldBodyStyleS],
    ['boldBodyStyleM', boldBodyStyleM],
    ['boldBodyStyleL', boldBodyStyleL],
    ['boldBodyStyleXl', boldBodyStyleXl],
    ['headingStyleXs', headingStyleXs],
    ['headingStyleS', headingStyleS],
    ['headingStyleM', headingStyleM(window)],
    ['headingStyleL', headingStyleL(window)],
    ['headingStyleXl', headingStyleXl(window)],
  ];
  // Used for the printed number and the sample row alike. The row spends four gutters, two gaps
  // and two sides: at 400 wide with a gutter of 16, each cell gets (400 − 64) / 3 = 112.
  const gutter = responsiveGutter(window);
  // Line heights are rounded to one decimal for display, so 22.75 prints as 22.8; the style itself
  // keeps the exact value.
  return (
    <View style={styles.column}>
      <View style={styles.swatches}>
        {palette.map(([name, color]) => (
          <View key={name} style={styles.swatch}>
            <View style={[styles.chip, { backgroundColor: color }]} />
            <Text style={bodyStyleS}>{name}</Text>
            <Text style={bodyStyleS}>{color}</Text>
          </View>
        ))}
      </View>
      {scale.map(([name, style]) => (
        <Text key={name} style={style}>
          {name} {style.fontSize}/{Math.round(style.lineHeight * 10) / 10}
        </Text>
      ))}
      <Text style={bodyStyleM}>
        responsiveGutter at {Math.round(window.width)}: {gutter}
      </Text>
      <View style={[styles.gutterRow, { gap: gutter, paddingHorizontal: gutter }]}>
        {[0, 1, 2].map((key) => (
          <View key={key} style={styles.gutterCell} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 150, gap: 2 },
  chip: { height: 32, borderRadius: 4, borderWidth: 1, borderColor: dividerColor },
  gutterRow: { flexDirection: 'row', backgroundColor: dividerColor, paddingVertical: 8 },
  gutterCell: { flex: 1, height: 24, backgroundColor: lightBackgroundColor },
});
