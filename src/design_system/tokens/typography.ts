import type { TextStyle } from 'react-native';

import { TrovaBreakpoints, type TrovaWindow } from './breakpoints';
import { secondaryTextColor, textColor } from './colors';

export type TrovaFontWeight = 400 | 700;

/**
 * A style of the type scale. The weight is carried by the font face, not by `fontWeight`:
 * Android draws a loaded font only at the weight it was registered with (a `fontWeight` on it
 * falls back to the system font), and the browser would embolden the bold face once more.
 */
export interface TrovaTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  /** In logical pixels: the size times the line-height multiple. */
  lineHeight: number;
  letterSpacing: number;
  color: string;
}

/** The text font: one family, one loaded face per weight. */
export const TrovaFonts = {
  family: 'Noto Kelm Latin',
  regular: 'NotoKelmLatin-Regular',
  bold: 'NotoKelmLatin-Bold',
} as const;

const facesByFamily: Record<string, Record<TrovaFontWeight, string>> = {
  [TrovaFonts.family]: { 400: TrovaFonts.regular, 700: TrovaFonts.bold },
};

function familyOfFace(face: string): string | undefined {
  return Object.keys(facesByFamily).find((family) => Object.values(facesByFamily[family]!).includes(face));
}

/** The base of every style: the text font at weight 400 in 0xFF111111; size and line height unset. */
export interface TrovaBaseTextStyle extends TextStyle {
  fontFamily: string;
  color: string;
}

export const TrovaTypography = {
  baseStyle: { fontFamily: TrovaFonts.regular, color: '#111111' } as TrovaBaseTextStyle,

  /** The face of a family at a weight; a name outside the known families stands for itself. */
  face(family: string, weight: TrovaFontWeight): string {
    return facesByFamily[family]?.[weight] ?? family;
  },

  /** The weight a style draws with, read from its face. */
  weightOf(style: TextStyle): TrovaFontWeight {
    return style.fontFamily === TrovaFonts.bold ? 700 : 400;
  },

  /**
   * The style drawn with another font family (named as a family or by one of its faces) at the
   * style's own weight.
   */
  withFamily<S extends TextStyle>(style: S, family: string): S {
    const known = familyOfFace(family) ?? family;
    return { ...style, fontFamily: TrovaTypography.face(known, TrovaTypography.weightOf(style)) };
  },
};

function sized(parent: TrovaBaseTextStyle, fontSize: number, height: number, letterSpacing: number): TrovaTextStyle {
  return { ...parent, fontSize, lineHeight: fontSize * height, letterSpacing };
}

export const regularTextStyle: TrovaBaseTextStyle = { ...TrovaTypography.baseStyle, color: textColor };
export const boldTextStyle: TrovaBaseTextStyle = { ...regularTextStyle, fontFamily: TrovaFonts.bold };
export const secondaryTextStyle: TrovaBaseTextStyle = { ...regularTextStyle, color: secondaryTextColor };

export const bodyStyleS = sized(secondaryTextStyle, 12, 1.5, 0);
export const bodyStyleM = sized(secondaryTextStyle, 14, 1.571, 0);
export const bodyStyleL = sized(secondaryTextStyle, 16, 1.5, 0);
export const bodyStyleXl = sized(secondaryTextStyle, 20, 1.4, 0);

export const boldBodyStyleS = sized(boldTextStyle, 12, 1.5, 0);
export const boldBodyStyleM = sized(boldTextStyle, 14, 1.571, 0);
export const boldBodyStyleL = sized(boldTextStyle, 16, 1.5, 0);
export const boldBodyStyleXl = sized(boldTextStyle, 20, 1.4, 0);

export const headingBaseStyle = sized(boldTextStyle, 18, 1.444, 0);
export const headingStyleXs = sized(headingBaseStyle, 14, 1.571, 0);
export const headingStyleS = sized(headingBaseStyle, 16, 1.5, 0);

const isWide = (window: TrovaWindow) => window.width >= TrovaBreakpoints.large;

const headingM = { narrow: sized(headingBaseStyle, 18, 1.444, 0), wide: sized(headingBaseStyle, 24, 1.45, -0.42) };
const headingL = { narrow: sized(headingBaseStyle, 24, 1.45, -0.42), wide: sized(headingBaseStyle, 36, 1.333, -0.63) };
const headingXl = { narrow: sized(headingBaseStyle, 32, 1.375, -0.56), wide: sized(headingBaseStyle, 50, 1.32, -0.87) };

/** Larger from a screen width of 1199 on; pass `useWindowDimensions()`. */
export function headingStyleM(window: TrovaWindow): TrovaTextStyle {
  return isWide(window) ? headingM.wide : headingM.narrow;
}

export function headingStyleL(window: TrovaWindow): TrovaTextStyle {
  return isWide(window) ? headingL.wide : headingL.narrow;
}

export function headingStyleXl(window: TrovaWindow): TrovaTextStyle {
  return isWide(window) ? headingXl.wide : headingXl.narrow;
}
