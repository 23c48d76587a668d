/*
 * Draws one icon in a round button on top of `TrovaButtonBase`. A single diameter sizes the outer
 * view, the surface and the content box, which keeps the circle round. Loading swaps the icon for
 * a ball but leaves `onPressed` in place. The padded variant wraps the same button with fixed
 * sizes for page headers.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TrovaIcon } from '../icons/TrovaIcon';
import type { TrovaIconData } from '../icons/TrovaIcons';
import { TrovaLoadingBall } from '../loading/TrovaLoadingBall';
import { useTrovaTheme } from '../theme/TrovaTheme';

import { buttonBall, buttonForeground, type TrovaButtonVariant } from './buttonColors';
import { TrovaButtonBase, type TrovaEdgeInsets } from './TrovaButtonBase';

export type TrovaIconButtonSize = 'extraSmall' | 'small' | 'medium';

export interface TrovaIconButtonProps {
  icon: TrovaIconData;
  /** None makes the button disabled. Unlike `TrovaButton`, a loading icon button still takes taps. */
  onPressed?: () => void;
  /** What screen readers announce: the icon has no text of its own. */
  accessibilityLabel: string;
  variant?: TrovaButtonVariant;
  size?: TrovaIconButtonSize;
  loading?: boolean;
  fillColor?: string;
  contentColor?: string;
  outlineColor?: string;
  pressedColor?: string;
  /** Replaces the diameter of the size. */
  buttonSize?: number;
  iconSize?: number;
  /**
   * Goes to the base as space inside the circle, not around the button.
   */
  padding?: TrovaEdgeInsets;
  /** Layout in the parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const diameters: Record<TrovaIconButtonSize, number> = { extraSmall: 32, small: 40, medium: 56 };

/** A round button holding one icon. */
export function TrovaIconButton({
  icon,
  onPressed,
  accessibilityLabel,
  variant = 'primary',
  size = 'small',
  loading = false,
  fillColor,
  contentColor,
  outlineColor,
  pressedColor,
  buttonSize,
  iconSize = 24,
  padding,
  style,
  testID,
}: TrovaIconButtonProps) {
  useTrovaTheme();
  // `buttonSize` wins over `size`: 48 with `size` small gives 48, and without it small gives 40.
  const diameter = buttonSize ?? diameters[size];
  const square = { width: diameter, height: diameter };
  // Follows `onPressed` alone, as loading does not disable this button.
  const foreground = buttonForeground(variant, onPressed !== undefined, contentColor);

  // The caller's `style` lands on the outer view only, after `square`. A width given there changes
  // the room the button takes in its parent, while the surface keeps its diameter.
  return (
    <View style={[square, style]}>
      <TrovaButtonBase
        onPressed={onPressed}
        padding={padding}
        variant={variant}
        shape="circle"
        fillColor={fillColor}
        pressedColor={pressedColor}
        outlineColor={outlineColor}
        style={square}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: loading }}
        testID={testID}
      >
        <View style={[square, styles.center]}>
          {loading ? (
            <TrovaLoadingBall size="small" centered {...buttonBall(variant)} />
          ) : (
            <View style={styles.iconBox}>
              <TrovaIcon icon={icon} size={iconSize} color={foreground} />
            </View>
          )}
        </View>
      </TrovaButtonBase>
    </View>
  );
}

/** A tertiary icon button of 40 with 4 of space around it, for icon actions in page headers. */
export function TrovaPaddedIconButton({
  icon,
  onPressed,
  accessibilityLabel,
  testID,
}: Pick<TrovaIconButtonProps, 'icon' | 'onPressed' | 'accessibilityLabel' | 'testID'>) {
  // Takes up 48 by 48 in its parent: 40 for the button plus 4 on each side.
  return (
    <View style={styles.padded}>
      <TrovaIconButton
        icon={icon}
        onPressed={onPressed}
        accessibilityLabel={accessibilityLabel}
        variant="tertiary"
        buttonSize={40}
        iconSize={24}
        testID={testID}
      />
    </View>
  );
}

/**
 * `iconBox` stays at 24 whatever `iconSize` is, with the icon centred in it: an icon of 16 has 4
 * free on each side.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 4 },
});
