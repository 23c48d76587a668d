/*
 * Renders the price module once per entry of a table, each under a label saying what to look at.
 * The table holds all the variation: a new case needs only a new entry, with a width where the
 * case depends on limited room. There is no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { alertRedColor, bodyStyleS, dividerColor, TrovaPriceModule, type TrovaPriceModuleProps } from '@/design_system';

/**
 * Common base for the rupiah examples. As const keeps 'before' as a literal type, which the
 * module's props need; a plain object would widen it to string. Entries spread it first, so a
 * property written after it wins: the "currency after" cases replace 'before' with 'after' this
 * way.
 */
const rupiah = { currency: 'Rp', currencyPosition: 'before', locale: 'id_id' } as const;

/**
 * Labels double as React keys and must stay unique. The test ids come from the position instead
 * (price-0, price-example-0 for the first), so inserting or moving an entry renumbers those after
 * it. The pair at 17.9 and 18 differs only in font size and leaves variation out, which shows the
 * module's own choice on either side of 18.
 */
const examples: { label: string; props: TrovaPriceModuleProps; width?: number }[] = [
  { label: 'id_id, single', props: { ...rupiah, price: 3000000, variation: 'single' } },
  { label: 'id_id, mixed', props: { ...rupiah, price: 3000000, variation: 'mixed' } },
  { label: 'default size (22), auto', props: { ...rupiah, price: 1299.5 } },
  {
    label: 'currency after, single',
    props: { ...rupiah, price: 1299000, currencyPosition: 'after', variation: 'single' },
  },
  {
    label: 'currency after, mixed',
    props: { ...rupiah, price: 1299000, currencyPosition: 'after', variation: 'mixed' },
  },
  { label: 'en: 0.5', props: { price: 0.5, currency: '$', currencyPosition: 'before', variation: 'single' } },
  { label: 'en: 1299.999', props: { price: 1299.999, currency: '$', currencyPosition: 'before', variation: 'single' } },
  { label: 'en: -1500', props: { price: -1500, currency: '$', currencyPosition: 'before', variation: 'single' } },
  {
    label: 'en, group "." : 1234.5',
    props: { price: 1234.5, currency: 'Rp', currencyPosition: 'before', groupSeparator: '.', variation: 'single' },
  },
  {
    label: 'strike-out, red, asked mixed',
    props: {
      ...rupiah,
      price: 4999000,
      priceType: 'comparisonStrikeout',
      variation: 'mixed',
      color: alertRedColor,
      fontSize: 16,
    },
  },
  { label: 'comparison normal', props: { ...rupiah, price: 4999000, priceType: 'comparisonNormal', fontSize: 14 } },
  { label: 'auto at 17.9', props: { ...rupiah, price: 2500000, fontSize: 17.9 } },
  { label: 'auto at 18', props: { ...rupiah, price: 2500000, fontSize: 18 } },
  { label: 'highlight at 20', props: { ...rupiah, price: 1999000, priceType: 'bti', fontSize: 20 } },
  { label: 'suffix that fits', props: { ...rupiah, price: 59000, suffix: '/pcs', variation: 'single', fontSize: 16 } },
  { label: 'suffix, mixed', props: { ...rupiah, price: 59000, suffix: '/pcs', fontSize: 24 } },
  {
    label: 'suffix too long for 160',
    props: { ...rupiah, price: 1599000, suffix: '/paket isi 4 buah', variation: 'single', fontSize: 16 },
    width: 160,
  },
  {
    label: 'highlight, product card',
    props: { ...rupiah, price: 129000, priceType: 'bti', fontSize: 24, tightHeight: true, suffix: '/pcs' },
  },
];

/** The price module in the cases that matter: locales, presentations, types and suffixes. */
export function PriceSection() {
  // An entry without a width leaves the frame to stretch to its cell. The check is against
  // undefined, so a width of 0 would still be applied.
  return (
    <View style={styles.grid}>
      {examples.map(({ label, props, width }, index) => (
        <View key={label} style={styles.cell} testID={`price-example-${index}`}>
          <Text style={bodyStyleS}>{label}</Text>
          <View style={[styles.frame, width === undefined ? null : { width }]}>
            <TrovaPriceModule {...props} testID={`price-${index}`} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The frame's left border and padding count towards its width: the 170 wide cell leaves 170 - 1 -
 * 4 = 165 for a price, and the entry with width 160 leaves 155.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  cell: { width: 170, gap: 4 },
  frame: { borderLeftWidth: 1, borderLeftColor: dividerColor, paddingLeft: 4, paddingVertical: 4 },
});
