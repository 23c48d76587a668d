import { StyleSheet, Text, View } from 'react-native';

import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import {
  accentBlueColor,
  alertOrangeColor,
  alertRedColor,
  backgroundColor,
  positiveColor,
  positiveDarkColor,
} from '../tokens/colors';
import { boldBodyStyleS, TrovaTypography } from '../tokens/typography';

/**
 * New lower price, new product, members' price; the last two are named after their colours, as
 * nothing in the app shows them yet.
 */
export type TrovaCommercialMessageType = 'nlp' | 'novelty' | 'kelmFamily' | 'positiveDark' | 'positive';
/** Filled (emphasized) or coloured text only (subtle). */
export type TrovaCommercialMessageVariant = 'emphasized' | 'subtle';

export const trovaCommercialMessageTypes: readonly TrovaCommercialMessageType[] = [
  'nlp',
  'novelty',
  'kelmFamily',
  'positiveDark',
  'positive',
];

export const trovaCommercialMessageColors: Readonly<Record<TrovaCommercialMessageType, string>> = {
  nlp: alertRedColor,
  novelty: alertOrangeColor,
  kelmFamily: accentBlueColor,
  positiveDark: positiveDarkColor,
  positive: positiveColor,
};

/** One badge of a list of badges. */
export interface TrovaCommercialMessageData {
  readonly text: string;
  readonly type: TrovaCommercialMessageType;
  readonly variant: TrovaCommercialMessageVariant;
}

export interface TrovaCommercialMessageProps extends TrovaCommercialMessageData {
  /** The font size, which also scales the padding. */
  size: number;
  testID?: string;
}

/** A coloured text badge, as wide as its text. */
export function TrovaCommercialMessage({ text, type, variant, size, testID }: TrovaCommercialMessageProps) {
  useTrovaTheme();
  const family = useTrovaThemeData()?.textTheme.bodyMedium.fontFamily;
  const color = trovaCommercialMessageColors[type];
  const isFilled = variant === 'emphasized';
  const base = family === undefined ? boldBodyStyleS : TrovaTypography.withFamily(boldBodyStyleS, family);
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        isFilled && {
          backgroundColor: color,
          paddingHorizontal: size / 2,
          paddingVertical: size / 3,
        },
      ]}
    >
      <Text style={[base, { fontSize: size, lineHeight: size * 1.1233, color: isFilled ? backgroundColor : color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start' },
});
