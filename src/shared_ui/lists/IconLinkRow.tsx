/*
 * Lays out one row of icon, text and chevron. It takes no tap handler, so a parent that wants the
 * row to navigate has to wrap it in something pressable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { blackColor, bodyStyleM, boldBodyStyleM, TrovaIcon, TrovaIcons, type TrovaIconData } from '@/design_system';

export interface IconLinkRowProps {
  icon: TrovaIconData;
  iconSize: number;
  iconColour: string;
  /** Bold, before the text. */
  leadIn: string;
  /**
   * Follows the lead-in after a space within the same text element, so both wrap as one paragraph.
   */
  text: string;
}

/** A navigation row: icon, a bold lead-in and the text, and a chevron at the end. */
export function IconLinkRow({ icon, iconSize, iconColour, leadIn, text }: IconLinkRowProps) {
  return (
    <View style={styles.row}>
      <TrovaIcon icon={icon} size={iconSize} color={iconColour} />
      <View style={styles.gap} />
      <Text style={[bodyStyleM, styles.text]}>
        <Text style={[boldBodyStyleM, styles.leadIn]}>{leadIn}</Text>
        {` ${text}`}
      </Text>
      <TrovaIcon icon={TrovaIcons.chevronRight} style={styles.chevron} />
    </View>
  );
}

/**
 * The text's `flex: 1` pushes the chevron to the end; the translation then moves it 8 further
 * right without affecting the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  text: { flex: 1 },
  leadIn: { color: blackColor },
  chevron: { transform: [{ translateX: 8 }] },
});
