import type { TextStyle } from 'react-native';

import type { TrovaThemeData } from '../theme/trovaThemeData';
import { alertRedColor, priceHighlightColor, textColor } from '../tokens/colors';
import { bodyStyleM, boldBodyStyleM, TrovaTypography } from '../tokens/typography';

import { formatPrice, type TrovaLocale } from './priceFormat';

export type CurrencyPosition = 'before' | 'after';
/** Single: one size on one line. Mixed: the whole part large, currency and decimals half size and raised. */
export type TrovaPriceVariation = 'mixed' | 'single' | 'auto';
/** The current price, a reference price, a former (struck-out) price, the highlighted price. */
export type TrovaPriceType = 'leading' | 'comparisonNormal' | 'comparisonStrikeout' | 'bti';
export type PriceSize = 'S' | 'M' | 'L';
/** A setting of the product card's price; the module itself takes no variant. */
export type TrovaPriceModuleVariants = 'compact';

/** The default font size of the whole part, by size. */
export const priceSizeFontSizes: Readonly<Record<PriceSize, number>> = { S: 16, M: 22, L: 36 };
/** The module's size; it is not chosen by callers. */
const moduleSize: PriceSize = 'M';

export interface TrovaPriceModuleOptions {
  /** The amount in currency units (not cents). */
  price: number;
  /** The symbol as it is shown, such as "Rp". */
  currency: string;
  currencyPosition: CurrencyPosition;
  variation?: TrovaPriceVariation;
  priceType?: TrovaPriceType;
  /** Text after the price, such as "/" and a unit. */
  suffix?: string;
  /** Number symbols and grouping; "en" unless given. */
  locale?: TrovaLocale;
  /** Replaces the locale's grouping separator in the whole part. */
  groupSeparator?: string;
  fontSize?: number;
  /** Forces bold or regular; by price type when absent. */
  bold?: boolean;
  /** Line height 1, as the highlighted price always has. */
  tightHeight?: boolean;
  /** Text colour of every part; the strike-through line keeps its own. */
  color?: string;
  /** Between the symbol and the amount: one space unless given. */
  currencySeparator?: string;
}

/** Mixed for large current and highlighted prices, never for comparison prices. */
export function effectivePriceVariation(
  variation: TrovaPriceVariation,
  priceType: TrovaPriceType,
  fontSize: number,
): 'mixed' | 'single' {
  const isComparison = priceType === 'comparisonNormal' || priceType === 'comparisonStrikeout';
  switch (variation) {
    case 'single':
      return 'single';
    case 'mixed':
      return isComparison ? 'single' : 'mixed';
    case 'auto':
      return fontSize >= 18 && (priceType === 'leading' || priceType === 'bti') ? 'mixed' : 'single';
  }
}

/** One run of text on the price line. */
export interface PriceRun {
  readonly text: string;
  /** Small runs are drawn in the small style and raised. */
  readonly isSmall: boolean;
}

export interface PriceHighlight {
  readonly fill: string;
  readonly shadowColor: string;
  /** Right and down, the same both ways. */
  readonly shadowOffset: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

export interface PriceLayout {
  readonly variation: 'mixed' | 'single';
  readonly fontSize: number;
  readonly mainStyle: TextStyle;
  readonly smallStyle: TextStyle;
  /** How far the small runs are raised, upwards. */
  readonly raise: number;
  /** The price line, left to right, aligned on the baseline. */
  readonly runs: readonly PriceRun[];
  /** The suffix as it stands on the price line (with its leading space in single presentation). */
  readonly suffixOnLine: string | null;
  /** The suffix on a line of its own, under the price. */
  readonly suffixWrapped: string | null;
  /** The one-line text whose width decides whether the suffix has to move under the price. */
  readonly measuredText: string;
  /** The box of the highlighted price, else null. */
  readonly highlight: PriceHighlight | null;
  /** Everything as one text, for screen readers. */
  readonly spokenText: string;
}

const lineHeightMultiple = 1.571;
const strikeColor = textColor;

function mainStyleOf(options: TrovaPriceModuleOptions, fontSize: number, theme: TrovaThemeData | null): TextStyle {
  const priceType = options.priceType ?? 'leading';
  let base: TextStyle;
  if (options.bold === true) base = boldBodyStyleM;
  else if (options.bold === false) base = bodyStyleM;
  else if (priceType === 'comparisonNormal') base = bodyStyleM;
  else if (priceType === 'bti') base = { ...boldBodyStyleM, color: textColor };
  else base = boldBodyStyleM;

  const family = theme?.textTheme.bodyMedium.fontFamily;
  const isTight = priceType === 'bti' || options.tightHeight === true;
  const style: TextStyle = {
    ...(family === undefined ? base : TrovaTypography.withFamily(base, family)),
    fontSize,
    lineHeight: fontSize * (isTight ? 1 : lineHeightMultiple),
    textDecorationLine: priceType === 'comparisonStrikeout' ? 'line-through' : 'none',
    textDecorationColor: strikeColor,
  };
  if (options.color !== undefined) style.color = options.color;
  return style;
}

/**
 * What the price module draws: the texts, their styles and the highlight box. Throws a
 * RangeError for a price that is not finite.
 */
export function priceLayout(options: TrovaPriceModuleOptions, theme: TrovaThemeData | null): PriceLayout {
  const {
    price,
    currency,
    currencyPosition,
    variation = 'auto',
    priceType = 'leading',
    suffix,
    locale = 'en',
    groupSeparator,
    currencySeparator = ' ',
  } = options;
  const fontSize = options.fontSize ?? priceSizeFontSizes[moduleSize];
  const effective = effectivePriceVariation(variation, priceType, fontSize);
  const isSingle = effective === 'single';
  const { whole, decimalSeparator, decimals } = formatPrice(price, locale, groupSeparator);
  const decimalText = decimals === null ? '' : `${decimalSeparator}${decimals}`;
  const leadingCurrency = currencyPosition === 'before' ? `${currency}${currencySeparator}` : '';
  const trailingCurrency = currencyPosition === 'after' ? `${currencySeparator}${currency}` : '';

  const mainStyle = mainStyleOf(options, fontSize, theme);
  const smallSize = isSingle ? fontSize : fontSize / 2;
  const smallStyle: TextStyle = {
    ...mainStyle,
    fontSize: smallSize,
    lineHeight: (smallSize * (mainStyle.lineHeight ?? fontSize)) / fontSize,
  };

  const runs: PriceRun[] = isSingle
    ? [{ text: `${leadingCurrency}${whole}${decimalText}${trailingCurrency}`, isSmall: false }]
    : [
        ...(leadingCurrency === '' ? [] : [{ text: leadingCurrency, isSmall: true }]),
        { text: whole, isSmall: false },
        ...(decimalText + trailingCurrency === '' ? [] : [{ text: decimalText + trailingCurrency, isSmall: true }]),
      ];

  const space = isSingle ? ' ' : '';
  const hasSuffix = suffix !== undefined && suffix !== '';
  const line = runs.map((run) => run.text).join('');
  return {
    variation: effective,
    fontSize,
    mainStyle,
    smallStyle,
    raise: 0.7 * (fontSize - smallSize),
    runs,
    suffixOnLine: hasSuffix ? `${space}${suffix}` : null,
    suffixWrapped: hasSuffix ? suffix : null,
    measuredText: `${currency}${currencySeparator}${space}${whole}${decimalText}${space}${suffix ?? ''}`,
    highlight:
      priceType === 'bti'
        ? {
            fill: priceHighlightColor,
            shadowColor: alertRedColor,
            shadowOffset: fontSize / 8,
            paddingHorizontal: 0.3 * fontSize,
            paddingVertical: 0.2 * fontSize,
          }
        : null,
    spokenText: hasSuffix ? `${line} ${suffix}` : line,
  };
}
