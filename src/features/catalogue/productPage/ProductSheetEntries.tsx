/*
 * Draws the button that opens the instalment sheet, passing on the product's own instalment texts.
 * The button's label doubles as the screen name reported to tracking, so rewording the message
 * changes both.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { TrovaButton } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';

import { openProductInstalmentSheet } from './ProductInstalmentSheet';
import '@/l10n/messages/cart';

/**
 * The entry of the instalment simulation, for a product with instalment texts. (The delivery-cost
 * check opens from the home-delivery row's "Hitung".)
 */
export function ProductSheetEntries({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  const store = useStore();
  // A constant keeps its narrowed type inside the press callback. Without instalment texts the
  // button is left out, but the padded column still takes its space.
  const instalment = product.instalment;
  return (
    <View style={styles.column}>
      {instalment ? (
        <TrovaButton
          variant="tertiary"
          size="small"
          label={texts.instalmentSimulation}
          onPressed={() => void openProductInstalmentSheet(store, instalment, texts.instalmentSimulation)}
          testID="product-instalment-entry"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 8, paddingVertical: 16 },
});
