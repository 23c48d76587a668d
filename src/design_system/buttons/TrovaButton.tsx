/*
 * Lays an icon and a label in a row inside `TrovaButtonBase`, which handles presses and draws the
 * surface. Label and icon share one foreground colour, while colour props not used here pass
 * through to the base. During loading the row stays laid out but unseen under a ball, and an empty
 * handler takes the taps, so the base still counts as enabled. Without `onPressed` the button is
 * disabled in either case.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TrovaIcon } from '../icons/TrovaIcon';
import type { TrovaIconData } from '../icons/TrovaIcons';
import { TrovaLoadingBall } from '../loading/TrovaLoadingBall';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import { boldBodyStyleM, boldBodyStyleS, TrovaTypography } from '../tokens/typography';

import { buttonBall, buttonForeground, type ButtonColorOverrides, type TrovaButtonVariant } from './buttonColors';
import { TrovaButtonBase, type TrovaBorderRadius, type TrovaEdgeInsets } from './TrovaButtonBase';

export type TrovaButtonSize = 'small' | 'medium';
export type TrovaButtonIconPosition = 'leading' | 'trailing';

/**
 * The base is given `selected={false}` here, so a colour for the selected outline would have no
 * use.
 */
export interface TrovaButtonProps extends Omit<ButtonColorOverrides, 'selectedOutlineColor'> {
  /** None makes the button disabled, loading or not. */
  onPressed?: () => void;
  /** Required unless a `child` replaces it; also what screen readers announce. */
  label?: string;
  icon?: TrovaIconData;
  variant?: TrovaButtonVariant;
  size?: TrovaButtonSize;
  /** Shows the loading ball in place of the content and ignores taps. */
  loading?: boolean;
  iconPosition?: TrovaButtonIconPosition;
  /** Label and icon colour. */
  contentColor?: string;
  iconSize?: number;
  /** Replaces the computed label style; no colour is applied to it. */
  labelStyle?: TextStyle;
  /**
   * Replaces the computed padding as a whole: a side left out becomes 0 in the base, not the
   * padding of the size.
   */
  padding?: TrovaEdgeInsets;
  /** Replaces the label text. */
  child?: ReactNode;
  borderRadius?: TrovaBorderRadius;
  /** Layout in the parent. */
  style?: StyleProp<ViewStyle>;
  /** For a button whose `child` carries no label. */
  accessibilityLabel?: string;
  testID?: string;
}

const heights: Record<TrovaButtonSize, number> = { small: 40, medium: 56 };
/**
 * Chosen for the left and right sides separately: the side that holds the icon takes the smaller
 * value.
 */
const paddings: Record<TrovaButtonSize, { withIcon: number; withoutIcon: number }> = {
  small: { withIcon: 16, withoutIcon: 24 },
  medium: { withIcon: 24, withoutIcon: 32 },
};
const labelStyles: Record<TrovaButtonSize, TextStyle> = { small: boldBodyStyleS, medium: boldBodyStyleM };
const iconGap = 8;
/**
 * Takes the place of `onPressed` during loading. Passing undefined instead would make the base
 * treat the button as disabled and change its look.
 */
const ignoreTap = () => {};

/** A labelled button, optionally with an icon before or after the label. */
export function TrovaButton({
  onPressed,
  label,
  icon,
  variant = 'primary',
  size = 'medium',
  loading = false,
  iconPosition = 'leading',
  contentColor,
  iconSize,
  labelStyle,
  padding,
  child,
  borderRadius,
  style,
  accessibilityLabel,
  testID,
  ...overrides
}: TrovaButtonProps) {
  useTrovaTheme();
  const bodyFamily = useTrovaThemeData()?.textTheme.bodyMedium.fontFamily;
  const hasLeadingIcon = icon !== undefined && iconPosition === 'leading';
  const hasTrailingIcon = icon !== undefined && iconPosition === 'trailing';
  const isEnabled = onPressed !== undefined;
  // Depends on `onPressed` alone, so loading does not switch the content to its disabled colour.
  const foreground = buttonForeground(variant, isEnabled, contentColor);

  const sidePadding = paddings[size];
  // A medium button with a leading icon gets 24 on the left and 32 on the right; a small one
  // without an icon gets 24 on both sides.
  const insets: TrovaEdgeInsets = padding ?? {
    left: hasLeadingIcon ? sidePadding.withIcon : sidePadding.withoutIcon,
    right: hasTrailingIcon ? sidePadding.withIcon : sidePadding.withoutIcon,
    top: 0,
    bottom: 0,
  };

  // Runs only when neither `child` nor `labelStyle` is given. The colour is spread in last, so it
  // wins over one in the token style; without theme data the token's own font family stays.
  const computedLabelStyle = (): TextStyle => {
    const sized = labelStyles[size];
    const family = bodyFamily === undefined ? sized : TrovaTypography.withFamily(sized, bodyFamily);
    return { ...family, color: foreground };
  };
  const iconView = icon === undefined ? null : <TrovaIcon icon={icon} size={iconSize ?? 24} color={foreground} />;

  // While loading, the content keeps its place unseen, so the button keeps its size.
  const content = (
    <View
      style={[styles.row, loading && styles.unseen]}
      aria-hidden={loading}
      importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
    >
      {hasLeadingIcon ? (
        <>
          {iconView}
          <View style={styles.gap} />
        </>
      ) : null}
      {child ?? (
        <Text style={[styles.label, labelStyle ?? computedLabelStyle()]} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
      )}
      {hasTrailingIcon ? (
        <>
          <View style={styles.gap} />
          {iconView}
        </>
      ) : null}
    </View>
  );

  // A disabled button passes its undefined `onPressed` on even while loading, so it stays
  // disabled. The ball lies over the whole surface without adding to its size, and lets touches
  // through to the surface below.
  return (
    <TrovaButtonBase
      onPressed={isEnabled && loading ? ignoreTap : onPressed}
      padding={insets}
      variant={variant}
      height={heights[size]}
      borderRadius={borderRadius}
      shape="roundedRectangle"
      selected={false}
      style={style}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy: loading }}
      testID={testID}
      {...overrides}
    >
      {content}
      {loading ? (
        <View style={styles.ball} pointerEvents="none">
          <TrovaLoadingBall size="small" centered {...buttonBall(variant)} />
        </View>
      ) : null}
    </TrovaButtonBase>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  unseen: { opacity: 0 },
  gap: { width: iconGap },
  label: { flexShrink: 1, textAlign: 'center' },
  ball: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
