/*
 * Draws a single pill from its data and the selected flag it is given; it keeps no selection of
 * its own, and a tap merely calls back. The size picks a row of paddings, and the presence and
 * side of the icon decide which of them apply. The outline lies in a separate layer above the
 * content, so selecting a pill recolours it without moving anything.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { TrovaPressable } from '../buttons/TrovaPressable';
import { TrovaIcon } from '../icons/TrovaIcon';
import type { TrovaIconData } from '../icons/TrovaIcons';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import { lightBackgroundColor, textColor } from '../tokens/colors';
import { boldBodyStyleS, TrovaTypography } from '../tokens/typography';

export type TrovaPillIconPosition = 'leading' | 'trailing';
export type TrovaPillGroupSize = 'small' | 'medium';

/** One pill's data, as a pill group's item builder gives it. */
export interface TrovaPillItem {
  label: string;
  icon?: TrovaIconData;
  iconPosition?: TrovaPillIconPosition;
  /**
   * Replaces the default style whole, including the theme's font family.
   */
  labelStyle?: TextStyle;
  /** The border of the selected pill; callers pass black or transparent. */
  selectedOutlineColor?: string;
}

export interface TrovaPillProps extends TrovaPillItem {
  size?: TrovaPillGroupSize;
  selected: boolean;
  onTap?: () => void;
  testID?: string;
}

/**
 * The icon is 24 high, so the vertical paddings give 8 + 24 + 8 = 40 in the small size and 16 + 24
 * + 16 = 56 in the medium one. withIcon applies to the icon's side alone; the opposite side keeps
 * withoutIcon.
 */
const paddings: Record<TrovaPillGroupSize, { withIcon: number; withoutIcon: number; icon: number; text: number }> = {
  small: { withIcon: 16, withoutIcon: 24, icon: 8, text: 11 },
  medium: { withIcon: 24, withoutIcon: 32, icon: 16, text: 17 },
};

/** A chip of a pill group: 40 high in the small size, with or without an icon. */
export function TrovaPill({
  label,
  icon,
  iconPosition = 'leading',
  size = 'small',
  selected,
  onTap,
  labelStyle,
  selectedOutlineColor,
  testID,
}: TrovaPillProps) {
  useTrovaTheme();
  // Undefined where there is no theme data; the default style then keeps its own family.
  const bodyFamily = useTrovaThemeData()?.textTheme.bodyMedium.fontFamily;
  const padding = paddings[size];
  const hasIcon = icon !== undefined;
  const style =
    labelStyle ?? (bodyFamily === undefined ? boldBodyStyleS : TrovaTypography.withFamily(boldBodyStyleS, bodyFamily));
  // Built once and placed before or after the label according to iconPosition.
  const iconView = hasIcon ? (
    <View style={styles.iconBox} pointerEvents="none">
      <TrovaIcon icon={icon} size={24} color={textColor} />
    </View>
  ) : null;

  // With an icon there is a gap of 8 on both sides of the label, whichever side the icon is on. A
  // small pill with a leading icon thus has 16 + 24 + 8 before its text and 8 + 24 after it.
  return (
    <TrovaPressable
      enabled
      onTap={onTap}
      style={styles.slot}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View
        style={[
          styles.surface,
          {
            paddingLeft: hasIcon && iconPosition === 'leading' ? padding.withIcon : padding.withoutIcon,
            paddingRight: hasIcon && iconPosition === 'trailing' ? padding.withIcon : padding.withoutIcon,
            paddingVertical: hasIcon ? padding.icon : padding.text,
          },
        ]}
      >
        {iconPosition === 'leading' ? iconView : null}
        {hasIcon ? <View style={styles.gap} /> : null}
        <Text style={[style, styles.label]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        {hasIcon ? <View style={styles.gap} /> : null}
        {iconPosition === 'trailing' ? iconView : null}
        {/* Drawn over the content, so the border takes nothing of the 40. */}
        <View
          pointerEvents="none"
          style={[
            styles.border,
            { borderColor: selected ? (selectedOutlineColor ?? textColor) : lightBackgroundColor },
          ]}
        />
      </View>
    </TrovaPressable>
  );
}

/**
 * The border layer repeats the surface's radius so that the two outlines coincide, and the label
 * may shrink, which lets a long text end in an ellipsis.
 */
const styles = StyleSheet.create({
  slot: { alignSelf: 'center' },
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    backgroundColor: lightBackgroundColor,
  },
  border: { ...StyleSheet.absoluteFill, borderRadius: 9999, borderWidth: 1 },
  iconBox: { width: 24, height: 24 },
  gap: { width: 8 },
  label: { flexShrink: 1 },
});
