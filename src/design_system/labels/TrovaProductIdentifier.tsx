import { StyleSheet, Text, View } from 'react-native';

import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import { backgroundColor, lightBackgroundColor, textColor } from '../tokens/colors';
import { boldBodyStyleS, TrovaTypography } from '../tokens/typography';

/** A dark tag with white text, or a light one with dark text. */
export type TrovaProductIdentifierStyle = 'emphasized' | 'subtle';

export interface TrovaProductIdentifierProps {
  /** Written like "123.456.78". */
  number: string;
  style: TrovaProductIdentifierStyle;
  /** The font size, 12 unless given; the padding follows it. */
  size?: number;
  testID?: string;
}

/** An article number in a tag, at the start of its row. */
export function TrovaProductIdentifier({ number, style, size, testID }: TrovaProductIdentifierProps) {
  useTrovaTheme();
  const family = useTrovaThemeData()?.textTheme.bodyMedium.fontFamily;
  const s = size ?? 12;
  const isDark = style === 'emphasized';
  const base = family === undefined ? boldBodyStyleS : TrovaTypography.withFamily(boldBodyStyleS, family);
  return (
    <View style={styles.column}>
      <View
        testID={testID}
        style={{
          backgroundColor: isDark ? textColor : lightBackgroundColor,
          paddingHorizontal: s,
          paddingVertical: s / 3,
        }}
      >
        <Text style={[base, { fontSize: s, lineHeight: s * 1.233, color: isDark ? backgroundColor : textColor }]}>
          {number}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
