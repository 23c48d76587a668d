import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  backgroundColor,
  dividerColor,
  emphasisColor,
  formatAmount,
  textColor,
  transparentColor,
  TrovaAccordion,
  TrovaDivider,
  TrovaIcon,
  TrovaIcons,
  TrovaText,
} from '@/design_system';
import { TrovaRangeSlider } from '@/design_system/range_slider';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import {
  type CategoryFilterOption,
  ColorFilterOption,
  PriceFilter,
  type MeasureFilter,
  type SeriesFilterOption,
} from '@/models/filters';
import { trackPlpFilterClick } from '@/services/tracking/tracking';
import { colorFromHex, colorToStyle } from '@/util/colors';

import type { FilterRange } from './filterChanges';
import '@/l10n/messages/productList';

export type FilterOption = CategoryFilterOption | ColorFilterOption | SeriesFilterOption;
export type FilterCheckboxPosition = 'leading' | 'platform';

export interface FilterCheckboxRowProps<T> {
  checked: boolean | null;
  text: string;
  quantity: number;
  onChanged: (checked: boolean, option: T | null) => void;
  option?: T | null;
  padding?: StyleProp<ViewStyle>;
  dividerAbove?: boolean;
  trackClicks?: boolean;
  bold?: boolean;
  checkboxPosition?: FilterCheckboxPosition;
  testID?: string;
}

/** A check row: "text (quantity)" with a check box; a tap reports the new value and the option. */
export function FilterCheckboxRow<T>({
  checked,
  text,
  quantity,
  onChanged,
  option = null,
  padding,
  dividerAbove = false,
  trackClicks = false,
  bold = false,
  checkboxPosition = 'leading',
  testID,
}: FilterCheckboxRowProps<T>) {
  const isChecked = checked === true;
  const title = `${text} (${quantity})`;
  const change = () => {
    const next = !isChecked;
    if (trackClicks) trackPlpFilterClick(text, next ? 'true' : 'false');
    onChanged(next, option);
  };
  const box = (
    <View style={[styles.box, isChecked ? styles.boxChecked : null]}>
      {isChecked ? <TrovaIcon icon={TrovaIcons.check} color={backgroundColor} size={18} /> : null}
    </View>
  );
  // The platform's list tiles place the check box after the text.
  const boxAfter = checkboxPosition === 'platform';
  return (
    <View>
      {dividerAbove ? <TrovaDivider /> : null}
      <Pressable
        onPress={change}
        style={[styles.checkRow, padding]}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        accessibilityState={{ checked: isChecked }}
        aria-checked={isChecked}
        testID={testID}
      >
        {boxAfter ? null : box}
        <View style={styles.fill}>
          <TrovaText text={title} size="m" bold={bold} />
        </View>
        {boxAfter ? box : null}
      </Pressable>
    </View>
  );
}

/** The relative luminance of a colour (0 black … 1 white), as the platform computes it. */
export function luminanceOf(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const white = 0xffffffff;
/** The fill of an option whose value is no colour: a light neutral grey (`lightBackgroundColor`). */
export const neutralSwatchFill = 0xfff5f5f5;

/**
 * The fill of a swatch: the colour its value names; a value that is no colour gets the neutral
 * fill, so the option stays choosable by its name. An option without a value has none.
 */
export function swatchFillOf(value: string): number | null {
  if (value === '') return null;
  try {
    return colorFromHex(value);
  } catch {
    return neutralSwatchFill;
  }
}

export interface ColorSwatchOptionProps {
  option: ColorFilterOption;
  onChanged: (checked: boolean, option: ColorFilterOption) => void;
  style?: StyleProp<ViewStyle>;
}

/** A colour circle with its name and count; a tap reports the opposite of its checked value. */
export function ColorSwatchOption({ option, onChanged, style }: ColorSwatchOptionProps) {
  const fill = swatchFillOf(option.value);
  if (fill === null) return null;
  const isChecked = option.checked === true;
  const label = `${option.text} (${option.quantity})`;
  const tap = () => {
    trackPlpFilterClick('Color', option.text);
    onChanged(!isChecked, option);
  };
  // A light fill would melt into the page: white and the neutral fill get a thin border.
  const bordered = fill === white || fill === neutralSwatchFill;
  return (
    <Pressable
      onPress={tap}
      style={[styles.swatchOption, style]}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      testID={`color-swatch-${option.value}`}
    >
      <View style={[styles.ring, { borderColor: isChecked ? textColor : transparentColor }]}>
        <View
          style={[styles.swatch, { backgroundColor: colorToStyle(fill) }, bordered ? styles.whiteSwatch : null]}
          testID="color-swatch-fill"
        >
          {isChecked ? (
            <TrovaIcon
              icon={TrovaIcons.check}
              size={32}
              color={luminanceOf(fill) > 0.5 ? textColor : backgroundColor}
              testID="color-swatch-mark"
            />
          ) : null}
        </View>
      </View>
      <TrovaText text={label} size="s" textAlign="center" maxLines={2} overflow="ellipsis" />
    </Pressable>
  );
}

export type RangeFilterOf = PriceFilter | MeasureFilter;

export interface RangeFilterInputProps<F extends RangeFilterOf> {
  filter: F;
  onApply: (range: FilterRange, filter: F) => void;
  testID?: string;
}

const isPrice = (filter: RangeFilterOf): filter is PriceFilter => PriceFilter.is(filter);

/** The bubbles of a price slider: price texts, "Rp 1.500.000". */
export const priceLabels = (start: number, end: number): [string, string] => [
  `Rp ${formatAmount(start)}`,
  `Rp ${formatAmount(end)}`,
];

/** The bubbles of a measure slider: the values rounded to whole numbers, each followed by a blank. */
const measureLabels = (start: number, end: number): [string, string] => [
  `${Math.round(start)} `,
  `${Math.round(end)} `,
];

/** A range slider with the two typed bounds over one price or measure filter. */
export function RangeFilterInput<F extends RangeFilterOf>({ filter, onApply, testID }: RangeFilterInputProps<F>) {
  const texts = useAppLocalizations();
  const price = isPrice(filter);
  const measure = price ? null : (filter as MeasureFilter);
  return (
    <TrovaRangeSlider
      min={filter.min}
      max={filter.max}
      values={{ start: filter.from ?? filter.min, end: filter.to ?? filter.max }}
      onChanged={(range) => onApply({ start: range.start, end: range.end }, filter)}
      labelsFor={price ? priceLabels : measureLabels}
      title={measure?.description ?? undefined}
      suffix={measure?.unit ?? undefined}
      prefix={price ? 'Rp' : undefined}
      minLabel={texts.filterRangeMin}
      maxLabel={texts.filterRangeMax}
      doneLabel={texts.filterRangeApply}
      locale="id_id"
      testID={testID}
    />
  );
}

export interface OptionFilterSectionProps<T extends FilterOption> {
  title: string;
  options: readonly T[];
  onChanged: (checked: boolean, option: T) => void;
  /** The width the section has, for three swatches to a row. */
  width: number;
  testID?: string;
}

/** A collapsed accordion section of check rows, or of colour swatches three to a row. */
export function OptionFilterSection<T extends FilterOption>({
  title,
  options,
  onChanged,
  width,
  testID,
}: OptionFilterSectionProps<T>) {
  const first = options[0];
  let content;
  if (first !== undefined && ColorFilterOption.is(first)) {
    const swatchWidth = Math.max(0, (width - 8) / 3);
    content = (
      <View style={styles.swatches}>
        {options.map((option, i) => (
          <ColorSwatchOption
            key={i}
            option={option as ColorFilterOption}
            onChanged={(checked, chosen) => onChanged(checked, chosen as T)}
            style={{ width: swatchWidth - 8, marginHorizontal: 4 }}
          />
        ))}
      </View>
    );
  } else {
    content = (
      <View>
        {options.map((option, i) => (
          <FilterCheckboxRow<T>
            key={i}
            checked={option.checked ?? false}
            text={option.text ?? ''}
            quantity={option.quantity ?? 0}
            option={option}
            padding={styles.optionRow}
            onChanged={(checked, chosen) => onChanged(checked, chosen ?? option)}
            testID={testID === undefined ? undefined : `${testID}-option-${i}`}
          />
        ))}
      </View>
    );
  }
  return <FilterAccordion title={title} content={content} testID={testID} />;
}

export interface RangeFilterSectionProps<F extends RangeFilterOf> {
  title: string;
  filters: readonly F[];
  onApply: (range: FilterRange, filter: F) => void;
  testID?: string;
}

/** Whether a measure has a range to choose from (min below max, both numbers). */
export const hasRange = (filter: RangeFilterOf) =>
  Number.isFinite(filter.min) && Number.isFinite(filter.max) && filter.min < filter.max;

/** A collapsed accordion section: one slider for the price, or one per measure with a range. */
export function RangeFilterSection<F extends RangeFilterOf>({
  title,
  filters,
  onApply,
  testID,
}: RangeFilterSectionProps<F>) {
  const first = filters[0];
  let content = null;
  if (first !== undefined && isPrice(first)) {
    content = <RangeFilterInput filter={first} onApply={onApply} testID="range-filter-price" />;
  } else {
    content = (
      <View>
        {filters.filter(hasRange).map((filter, i) => (
          <View key={i} style={styles.measure}>
            <RangeFilterInput filter={filter} onApply={onApply} testID={`range-filter-measure-${i}`} />
          </View>
        ))}
      </View>
    );
  }
  return <FilterAccordion title={title} content={content} testID={testID} />;
}

/** A filter section's collapsed accordion, its divider on top. */
function FilterAccordion({ title, content, testID }: { title: string; content: ReactNode; testID?: string }) {
  return (
    <TrovaAccordion
      items={[{ title, content }]}
      dividerVisibility="top"
      padding={{ left: 16, right: 16 }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  optionRow: { paddingVertical: 8 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: textColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: emphasisColor, borderColor: emphasisColor },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  swatchOption: { alignItems: 'center', marginBottom: 12, gap: 4 },
  ring: { borderWidth: 2, borderRadius: 999, padding: 2 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  whiteSwatch: { borderWidth: 1, borderColor: dividerColor },
  measure: { marginBottom: 20 },
});
