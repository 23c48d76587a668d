import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import { textColor } from '../tokens/colors';

import { iconCodePoints } from './iconCodePoints';
import { TrovaIconFont, type TrovaIconData } from './TrovaIcons';

export interface TrovaIconProps {
  icon: TrovaIconData;
  /** The theme's icon size (24) unless given. */
  size?: number;
  /** The theme's icon colour (`textColor`) unless given. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the icon font in a square of its size. Decorative: screen readers skip it. */
export function TrovaIcon({ icon, size, color, style, testID }: TrovaIconProps) {
  useTrovaTheme();
  const iconTheme = useTrovaThemeData()?.iconTheme;
  const side = size ?? iconTheme?.size ?? 24;
  const codePoint = iconCodePoints[icon.glyph];
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        { width: side, height: side, fontSize: side, lineHeight: side, color: color ?? iconTheme?.color ?? textColor },
        style,
      ]}
    >
      {codePoint === undefined ? '' : String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: TrovaIconFont, textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
});
