import { Text, useWindowDimensions, type TextStyle } from 'react-native';

import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData, type TrovaThemeData } from '../theme/trovaThemeData';
import type { TrovaWindow } from '../tokens/breakpoints';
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
  TrovaTypography,
  type TrovaTextStyle,
} from '../tokens/typography';
import { TrovaReporting } from '../reporting';

export type TrovaTextVariant = 'body' | 'heading';
export type TrovaTextSize = 'xs' | 's' | 'm' | 'l' | 'xl';

/** Clip, fade and visible have no ellipsis; React Native cuts a faded overflow like a clipped one. */
export type TrovaTextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface TrovaTextProps {
  text: string;
  variant?: TrovaTextVariant;
  size?: TrovaTextSize;
  textAlign?: TextStyle['textAlign'];
  overflow?: TrovaTextOverflow;
  softWrap?: boolean;
  maxLines?: number;
  /** Only the body variant reads it: every heading is bold. */
  bold?: boolean;
  color?: string;
  testID?: string;
}

type StyleChoice = Pick<TrovaTextProps, 'variant' | 'size' | 'bold' | 'color'>;

const headings: Record<TrovaTextSize, (window: TrovaWindow) => TrovaTextStyle> = {
  xs: () => headingStyleXs,
  s: () => headingStyleS,
  m: headingStyleM,
  l: headingStyleL,
  xl: headingStyleXl,
};
const boldBodies: Partial<Record<TrovaTextSize, TrovaTextStyle>> = {
  s: boldBodyStyleS,
  m: boldBodyStyleM,
  l: boldBodyStyleL,
  xl: boldBodyStyleXl,
};
const bodies: Partial<Record<TrovaTextSize, TrovaTextStyle>> = {
  s: bodyStyleS,
  m: bodyStyleM,
  l: bodyStyleL,
  xl: bodyStyleXl,
};

/**
 * The style a `TrovaText` draws with: the scale's style for variant, size and boldness, the
 * colour replaced when one is given, and the font family of the theme's large body text when
 * the theme gives one. Throws for body text of size xs, which the scale lacks.
 */
export function resolveTrovaTextStyle(
  { variant = 'body', size = 'm', bold = false, color }: StyleChoice,
  window: TrovaWindow,
  theme: TrovaThemeData | null,
): TrovaTextStyle {
  const scaled = variant === 'heading' ? headings[size](window) : (bold ? boldBodies : bodies)[size];
  if (scaled === undefined) throw new Error('No Trova text style found');
  const coloured = color === undefined ? scaled : { ...scaled, color };
  const family = theme?.textTheme.bodyLarge.fontFamily;
  return family === undefined ? coloured : TrovaTypography.withFamily(coloured, family);
}

/** The design system's text: one line-wrapped text in a style of the type scale. */
export function TrovaText(props: TrovaTextProps) {
  useTrovaTheme();
  const window = useWindowDimensions();
  const theme = useTrovaThemeData();
  const { text, textAlign, overflow, softWrap, maxLines, testID } = props;

  let style: TrovaTextStyle;
  try {
    style = resolveTrovaTextStyle(props, window, theme);
  } catch (error) {
    // One wrong text must not take the screen down with it: it draws nothing and says why.
    TrovaReporting.error('A text could not be drawn', error);
    return null;
  }

  const lines = maxLines ?? (softWrap === false ? 1 : undefined);
  return (
    <Text
      testID={testID}
      style={textAlign === undefined ? style : [style, { textAlign }]}
      numberOfLines={lines}
      ellipsizeMode={lines !== undefined && overflow === 'ellipsis' ? 'tail' : lines !== undefined ? 'clip' : undefined}
    >
      {text}
    </Text>
  );
}
