/*
 * Renders a sample of each listed text preset, followed by a few overrides and a grid of icons.
 * Most samples use the preset's name as their text, so a style can be traced to its component on
 * screen. The grid is built from the icon table itself, so an icon added there appears without a
 * change here. The component has no state or input.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  bodyStyleS,
  dividerColor,
  maskText,
  negativeColor,
  positiveColor,
  TrovaIcon,
  TrovaIcons,
  TrovaText,
  TrovaTextBodyL,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextBoldL,
  TrovaTextBoldM,
  TrovaTextBoldXl,
  TrovaTextEmphasisS,
  TrovaTextHeadingL,
  TrovaTextHeadingM,
  TrovaTextHeadingS,
  TrovaTextHeadingXs,
} from '@/design_system';

/**
 * Long enough to overrun one line on a phone, which the sample with maxLines 1 needs for its
 * ellipsis to appear.
 */
const long = 'Rak buku dengan empat rak, cocok untuk ruang tamu, kamar tidur dan ruang kerja di rumah Anda';

/** The text presets, a few overrides, and every icon. */
export function TextSection() {
  // Icon names serve as React keys and as the end of the test ids, so they must be unique within
  // the table. The two tiles after the loop show icons at size 16 in a set colour and carry no
  // test id.
  return (
    <View style={styles.column}>
      <TrovaTextBodyS text="TrovaTextBodyS" />
      <TrovaTextBodyM text="TrovaTextBodyM" />
      <TrovaTextBodyL text="TrovaTextBodyL" />
      <TrovaTextEmphasisS text="TrovaTextEmphasisS" />
      <TrovaTextBoldM text="TrovaTextBoldM" />
      <TrovaTextBoldL text="TrovaTextBoldL" />
      <TrovaTextBoldXl text="TrovaTextBoldXl" />
      <TrovaTextHeadingXs text="TrovaTextHeadingXs" />
      <TrovaTextHeadingS text="TrovaTextHeadingS" />
      <TrovaTextHeadingM text="TrovaTextHeadingM" />
      <TrovaTextHeadingL text="TrovaTextHeadingL" />
      <TrovaText text="TrovaText heading xl" variant="heading" size="xl" />
      <TrovaTextBodyM text="TrovaTextBodyM in negativeColor" color={negativeColor} />
      <TrovaTextBodyM text={long} maxLines={1} overflow="ellipsis" />
      <TrovaTextBodyM text={`maskText: ${maskText('081234567890', 10)}`} />
      <View style={styles.icons}>
        {Object.values(TrovaIcons).map((icon) => (
          <View key={icon.name} style={styles.icon} testID={`icon-${icon.name}`}>
            <TrovaIcon icon={icon} />
            <Text style={bodyStyleS} numberOfLines={1}>
              {icon.name}
            </Text>
          </View>
        ))}
        <View style={styles.icon}>
          <TrovaIcon icon={TrovaIcons.available} size={16} color={positiveColor} />
          <Text style={bodyStyleS}>available 16</Text>
        </View>
        <View style={styles.icon}>
          <TrovaIcon icon={TrovaIcons.unavailable} size={16} color={negativeColor} />
          <Text style={bodyStyleS}>unavailable 16</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Tiles have a fixed width so the grid lines up whatever the icon's name; the name is cut to one
 * line for the same reason. Four tiles with their gaps need 4 × 108 + 3 × 4 = 444.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 8 },
  icon: {
    width: 108,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: dividerColor,
    borderRadius: 4,
  },
});
