/*
 * Lays out the design system's display pieces in one column, with fixed sample data and no state
 * of its own. The message and rating rows come from mapping over lists of variants, types and
 * classes, while the identifiers, dividers and app bars are written out one by one to set
 * different props side by side. Every handler is the same empty function, so a press changes
 * nothing here. Test ids mark the rows and pieces that can be looked up from outside.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  bodyStyleS,
  lightBackgroundColor,
  TrovaAppBar,
  TrovaCommercialMessage,
  TrovaDivider,
  TrovaEnergyRating,
  TrovaIconButton,
  TrovaIcons,
  TrovaProductIdentifier,
  trovaCommercialMessageTypes,
} from '@/design_system';

/**
 * The old scale ends at D. E is therefore drawn apart from this list, inside a dashed box whose
 * minimum width keeps it visible even if the rating takes up no room. Each entry is also the React
 * key in its row, so a class may appear just once.
 */
const oldClasses = ['A+++', 'A++', 'A+', 'A', 'B', 'C', 'D'];
/**
 * A to D also occur in the old scale, so the letter alone does not tell which scale is meant; the
 * system prop passed beside it does. The two lists are mapped under different parents, so their
 * equal keys do not clash.
 */
const newClasses = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
const press = () => {};

/** Commercial messages, energy ratings, product identifiers, dividers and app bars. */
export function BadgesSection() {
  // The outer map gives one row for each variant, and the inner one a message for each type, with
  // ids such as commercial-subtle-kelmFamily if that type is in the list. The message after the
  // inner map is a fixed sibling, so it needs no key; its size of 12 stands against 11 in the
  // others.
  return (
    <View style={styles.column}>
      {(['emphasized', 'subtle'] as const).map((variant) => (
        <View key={variant} style={styles.row} testID={`commercial-${variant}`}>
          {trovaCommercialMessageTypes.map((type) => (
            <TrovaCommercialMessage
              key={type}
              text={type}
              type={type}
              variant={variant}
              size={11}
              testID={`commercial-${variant}-${type}`}
            />
          ))}
          <TrovaCommercialMessage text="Harga Kelm Family (12)" type="kelmFamily" variant={variant} size={12} />
        </View>
      ))}

      <View style={styles.row} testID="energy-old">
        {oldClasses.map((rating) => (
          <TrovaEnergyRating key={rating} rating={rating} system="old" size={28} />
        ))}
        <Text style={bodyStyleS}>E (not in the old scale):</Text>
        <View style={styles.outlined}>
          <TrovaEnergyRating rating="E" system="old" size={28} />
        </View>
      </View>
      <View style={styles.row} testID="energy-new">
        {newClasses.map((rating) => (
          <TrovaEnergyRating key={rating} rating={rating} system="new" size={28} />
        ))}
      </View>

      <View style={styles.row}>
        <TrovaProductIdentifier number="123.456.78" style="emphasized" testID="identifier-emphasized" />
        <TrovaProductIdentifier number="123.456.78" style="subtle" testID="identifier-subtle" />
        <TrovaProductIdentifier number="904.128.55" style="emphasized" size={16} />
      </View>

      <View style={styles.dividers}>
        <Text style={bodyStyleS}>Divider 1</Text>
        <TrovaDivider />
        <Text style={bodyStyleS}>Divider 2</Text>
        <TrovaDivider thickness={2} testID="divider-2" />
        <View style={styles.verticals}>
          <Text style={bodyStyleS}>left</Text>
          <TrovaDivider direction="vertical" />
          <Text style={bodyStyleS}>right</Text>
        </View>
      </View>

      <View style={styles.bars}>
        <TrovaAppBar title="Keranjang belanja" testID="appbar-plain" />
        <TrovaAppBar title="Detail produk" onBack={press} backLabel="back" testID="appbar-back" />
        <TrovaAppBar
          title="A long title that must stay clear of the leading view and of the actions"
          onBack={press}
          backLabel="back"
          actions={[
            <TrovaIconButton
              key="share"
              icon={TrovaIcons.share}
              accessibilityLabel="share"
              variant="tertiary"
              onPressed={press}
            />,
            <TrovaIconButton
              key="heart"
              icon={TrovaIcons.heart}
              accessibilityLabel="heart"
              variant="tertiary"
              onPressed={press}
            />,
          ]}
          testID="appbar-actions"
        />
        <TrovaAppBar title="Without a line" bottom={<View />} testID="appbar-no-line" />
      </View>
    </View>
  );
}

/**
 * The verticals row has a set height of 32 because the vertical divider in it is given no length
 * of its own.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: lightBackgroundColor, borderStyle: 'dashed', minWidth: 8 },
  dividers: { gap: 8 },
  verticals: { flexDirection: 'row', gap: 8, height: 32, alignItems: 'center' },
  bars: { gap: 8, backgroundColor: lightBackgroundColor, paddingVertical: 8 },
});
