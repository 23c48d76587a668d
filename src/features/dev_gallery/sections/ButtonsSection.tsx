/*
 * Shows the design system's buttons so that their looks can be compared on one page. The main
 * block maps over the exported list of variants, so a variant added there appears here without a
 * change, with the same set of text and icon buttons as the rest. Below it stand single cases that
 * do not depend on the variant loop: a long label, a loading twin, an outline override, the
 * selected base and a pressable card. Nothing is stored, and presses do nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  bodyStyleS,
  boldBodyStyleS,
  lightBackgroundColor,
  textColor,
  TrovaButton,
  TrovaButtonBase,
  TrovaIconButton,
  TrovaIcons,
  TrovaPaddedIconButton,
  TrovaPressable,
  trovaButtonVariants,
  TrovaTextBodyM,
  type TrovaButtonVariant,
} from '@/design_system';

/**
 * The examples labelled as disabled get no onPressed at all, not a flag. An example meant to look
 * enabled must therefore be handed this empty function, even though nothing happens on a press.
 */
const press = () => {};
/**
 * Picks the variants that are shown on a dark ground: inverted gives true, primary gives false.
 * The result switches the block's background and its heading colour together, so the heading stays
 * readable. A false entry in a style array is skipped by React Native. A new variant made for dark
 * grounds has to be added here.
 */
const isOnDark = (variant: TrovaButtonVariant) => variant === 'inverted' || variant === 'imageOverlay';
/**
 * Used with the fixed width of 240 in styles.narrow, to show what a button does with a label much
 * longer than its room.
 */
const longLabel = 'Tambahkan ke keranjang belanja dan lanjutkan ke pembayaran dengan kartu kredit';

/** Every variant in both sizes and in each state, the icon buttons, and the base's selected look. */
export function ButtonsSection() {
  // Ids carry the variant, as in button-primary-loading, so they stay distinct across the blocks.
  // The two buttons labelled "Same size" differ only in loading and in their ids, which lets their
  // widths be compared; keep their labels equal. The two base buttons likewise share padding and
  // height, so that the selected look is the one difference besides the text.
  return (
    <View style={styles.column}>
      {trovaButtonVariants.map((variant) => (
        <View key={variant} style={[styles.variant, isOnDark(variant) && styles.dark]} testID={`buttons-${variant}`}>
          <Text style={[boldBodyStyleS, isOnDark(variant) && styles.lightText]}>{variant}</Text>
          <View style={styles.row}>
            <TrovaButton label="Medium" variant={variant} onPressed={press} testID={`button-${variant}-medium`} />
            <TrovaButton label="Small" variant={variant} size="small" onPressed={press} />
            <TrovaButton label="Leading" icon={TrovaIcons.addToCart} variant={variant} onPressed={press} />
            <TrovaButton
              label="Trailing"
              icon={TrovaIcons.arrowRight}
              iconPosition="trailing"
              variant={variant}
              size="small"
              onPressed={press}
            />
            <TrovaButton
              label="Loading"
              variant={variant}
              loading
              onPressed={press}
              testID={`button-${variant}-loading`}
            />
            <TrovaButton label="Disabled" variant={variant} testID={`button-${variant}-disabled`} />
          </View>
          <View style={styles.row}>
            <TrovaIconButton
              icon={TrovaIcons.search}
              accessibilityLabel="search"
              variant={variant}
              size="extraSmall"
              onPressed={press}
            />
            <TrovaIconButton icon={TrovaIcons.heart} accessibilityLabel="heart" variant={variant} onPressed={press} />
            <TrovaIconButton
              icon={TrovaIcons.plus}
              accessibilityLabel="plus"
              variant={variant}
              size="medium"
              onPressed={press}
            />
            <TrovaIconButton
              icon={TrovaIcons.plus}
              accessibilityLabel="loading"
              variant={variant}
              loading
              onPressed={press}
            />
            <TrovaIconButton icon={TrovaIcons.minus} accessibilityLabel="disabled" variant={variant} />
          </View>
        </View>
      ))}

      <View style={styles.row}>
        <TrovaButton label={longLabel} onPressed={press} style={styles.narrow} testID="button-long-label" />
        <TrovaButton label="Same size" loading onPressed={press} testID="button-same-size-loading" />
        <TrovaButton label="Same size" onPressed={press} testID="button-same-size" />
        <TrovaButton
          label="Outline override"
          variant="primary"
          outlineColor={lightBackgroundColor}
          size="small"
          onPressed={press}
        />
      </View>

      <View style={styles.row}>
        <TrovaButtonBase variant="secondary" padding={{ left: 16, right: 16 }} height={40} selected onPressed={press}>
          <TrovaTextBodyM text="Selected" />
        </TrovaButtonBase>
        <TrovaButtonBase variant="secondary" padding={{ left: 16, right: 16 }} height={40} onPressed={press}>
          <TrovaTextBodyM text="Not selected" />
        </TrovaButtonBase>
        <TrovaPaddedIconButton icon={TrovaIcons.search} accessibilityLabel="search" onPressed={press} />
        <TrovaPressable enabled onTap={press} accessibilityRole="button" accessibilityLabel="pressable card">
          <View style={styles.card}>
            <Text style={bodyStyleS}>TrovaPressable</Text>
          </View>
        </TrovaPressable>
      </View>
    </View>
  );
}

/**
 * The dark block swaps the usual roles: the text colour becomes the ground and the light
 * background colour becomes the heading's colour. The padding of 8 leaves some of that ground
 * visible around the buttons.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  variant: { gap: 8, padding: 8, borderRadius: 4 },
  dark: { backgroundColor: textColor },
  lightText: { color: lightBackgroundColor },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  narrow: { width: 240 },
  card: { padding: 16, backgroundColor: lightBackgroundColor, borderRadius: 4 },
});
