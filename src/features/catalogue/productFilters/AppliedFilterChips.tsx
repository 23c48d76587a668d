/*
 * Turns the chosen filters of a product list request into a row of labelled buttons. The chips are
 * worked out from the request and the summary on each render and no state is kept here, so a tap
 * only hands the request without that filter to onChanged. The chip goes away once the parent
 * passes the changed request back in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { blackColor, TrovaButtonBase, TrovaIcon, TrovaIcons, TrovaText } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { FilterResume } from '@/models/filters';
import type { ProductListRequest } from '@/models/productList';

import { chipsOf } from './filterChanges';

export interface AppliedFilterChipsProps {
  request: ProductListRequest;
  /** The list's filter summary, which names the chosen colours and collections. */
  resume: FilterResume | null;
  /**
   * Fixed width of the row itself; chips that need more room are reached by scrolling.
   */
  width: number;
  onChanged: (request: ProductListRequest) => void;
}

/** One removable chip per chosen filter, in a row that scrolls sideways on its own. */
export function AppliedFilterChips({ request, resume, width, onChanged }: AppliedFilterChipsProps) {
  const texts = useAppLocalizations();
  const chips = chipsOf(request, texts, resume);
  // With no filter chosen nothing is rendered, so the row's padding of 8 above and below takes up
  // no space either.
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width }}
      contentContainerStyle={styles.row}
      testID="applied-filters-bar"
    >
      {chips.map((chip) => (
        <TrovaButtonBase
          key={chip.key}
          variant="secondary"
          padding={{ left: 16, right: 12, top: 8, bottom: 8 }}
          onPressed={() => onChanged(chip.remove())}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          testID={`applied-filter-${chip.key}`}
        >
          <View style={styles.chip}>
            <TrovaText text={chip.label} size="s" bold />
            <TrovaIcon icon={TrovaIcons.closeSmall} color={blackColor} size={20} />
          </View>
        </TrovaButtonBase>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
