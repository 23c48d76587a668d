import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { TrovaButton } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';

import { openHomeDeliveryInformationSheet } from './HomeDeliveryInformationSheet';
import { openProductInstalmentSheet } from './ProductInstalmentSheet';

/**
 * The entries of the page's two sheets: the instalment simulation (for a product with instalment
 * texts) and the delivery-cost check.
 */
export function ProductSheetEntries({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  const store = useStore();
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
      <TrovaButton
        variant="secondary"
        size="small"
        label={texts.calculateDelivery}
        onPressed={() => void openHomeDeliveryInformationSheet(store)}
        testID="product-delivery-calculate"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 8, paddingVertical: 16 },
});
