import { useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  backgroundColor,
  blackColor,
  boldBodyStyleXl,
  borderColor,
  bodyStyleM,
  lightBackgroundColor,
  TrovaButton,
  TrovaChoice,
  TrovaDivider,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  type TrovaChoiceItem,
} from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { CampaignGroupsSection, CampaignShop } from '@/models/campaigns';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { logError } from '@/util/log';

import { CampaignSectionView } from './CampaignCouponCard';
import { filterSectionByShop, providerCampaignShop } from './campaignData';
import '@/l10n/messages/campaigns';

/** The sheet comes in and goes out in half a second. */
const sheetDurationMs = 500;
/** The list follows the search this long after the last keystroke. */
const searchDelayMs = 300;

/** The shops whose name holds `query`, ignoring case, in their order. */
export function shopsMatching(shops: readonly CampaignShop[], query: string): CampaignShop[] {
  const needle = query.toLowerCase();
  return shops.filter((shop) => shop.name.toLowerCase().includes(needle));
}

/**
 * The row of the choice list that shows `chosen`: "All Stores" (0) with no store chosen, the
 * chosen store's row while the search shows it, else none.
 */
export function selectedStoreIndex(chosen: CampaignShop | null, shown: readonly CampaignShop[]): number | undefined {
  if (chosen === null) return 0;
  const position = shown.findIndex((shop) => shop.id === chosen.id);
  return position < 0 ? undefined : position + 1;
}

/**
 * The store chosen at row `index`: none for "All Stores", and none again for the store that is
 * already chosen (choosing it a second time removes the filter).
 */
export function storeChosenAt(
  index: number,
  shown: readonly CampaignShop[],
  chosen: CampaignShop | null,
): CampaignShop | null {
  if (index === 0) return null;
  const shop = shown[index - 1];
  if (shop === undefined) return chosen;
  return chosen !== null && chosen.id === shop.id ? null : shop;
}

/** The search of the store sheet: a rounded field with its hint, search icon and clear button. */
function StoreSearchField({ onQuery }: { onQuery: (query: string) => void }) {
  const texts = useAppLocalizations();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const change = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onQuery(next);
    }, searchDelayMs);
  };
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    input.current?.blur();
    setFocused(false);
    onQuery('');
  };

  return (
    <View style={[styles.field, focused ? styles.fieldFocused : styles.fieldIdle]}>
      {text === '' ? <TrovaIcon icon={TrovaIcons.search} color={borderColor} size={20} /> : null}
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={focused ? undefined : texts.searchStore}
        placeholderTextColor={borderColor}
        accessibilityLabel={texts.searchStore}
        style={[bodyStyleM, styles.input]}
        autoCorrect={false}
        testID="store-search"
      />
      {focused || text !== '' ? (
        <TrovaIconButton
          icon={TrovaIcons.closeSmall}
          variant="tertiary"
          size="small"
          accessibilityLabel={texts.clearStoreSearch}
          onPressed={clear}
          testID="store-search-clear"
        />
      ) : null}
    </View>
  );
}

/** The sheet of the store filter: back, the search by name, then "All Stores" and the section's shops. */
export function StoreFilterSheet({ section, onClose }: { section: CampaignGroupsSection; onClose: () => void }) {
  const texts = useAppLocalizations();
  const [chosen, setChosen] = useAtom(providerCampaignShop);
  const allShops = section.shops ?? [];
  const [shown, setShown] = useState<readonly CampaignShop[]>(allShops);

  const items: TrovaChoiceItem[] = [
    { title: texts.allStores, enabled: true },
    ...shown.map((shop) => ({ title: shop.name, subtitle: shop.address, enabled: true })),
  ];
  const choose = (index: number) => {
    setChosen(storeChosenAt(index, shown, chosen));
    onClose();
  };

  return (
    <View style={styles.sheet} testID="store-filter-sheet">
      <View style={styles.header}>
        <TrovaIconButton
          icon={Platform.OS === 'android' ? TrovaIcons.back : TrovaIcons.arrowLeft}
          variant="tertiary"
          accessibilityLabel={texts.closeStoreFilter}
          onPressed={onClose}
          testID="store-filter-back"
        />
        <StoreSearchField onQuery={(query) => setShown(shopsMatching(allShops, query))} />
      </View>
      <TrovaDivider />
      <ScrollView contentContainerStyle={styles.choices} keyboardShouldPersistTaps="handled">
        <TrovaChoice
          // A new list of rows starts from the selection it shows.
          key={shown.map((shop) => shop.id).join(',')}
          items={items}
          initialIndex={selectedStoreIndex(chosen, shown)}
          onChanged={choose}
          testID="store-choice"
        />
      </ScrollView>
    </View>
  );
}

async function openStoreFilter(store: ReturnType<typeof useStore>, section: CampaignGroupsSection): Promise<void> {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError('No sheet host for the store filter');
    return;
  }
  await showAppBottomSheet(<StoreFilterSheet section={section} onClose={() => sheets.pop()} />, store, sheets, {
    min: 1,
    max: 1,
    durationMs: sheetDurationMs,
  });
}

/** A section of campaigns that lists shops: the store button, then the campaigns of the chosen store. */
export function CampaignStoreFilter({ section }: { section: CampaignGroupsSection }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const chosen = useAtomValue(providerCampaignShop);
  const shown = chosen === null ? section : filterSectionByShop(chosen, section);

  return (
    <View style={styles.fill} testID="campaign-store-filter">
      <View style={styles.pill}>
        <TrovaButton
          label={chosen?.name ?? texts.selectStore}
          variant="secondary"
          size="medium"
          icon={TrovaIcons.chevronDown}
          iconPosition="trailing"
          borderRadius={999}
          onPressed={() => void openStoreFilter(store, section)}
          testID="store-filter-button"
        />
      </View>
      {shown.campaignsGroups.length === 0 ? (
        <Text style={[boldBodyStyleXl, styles.noResult]} testID="store-no-result">
          {texts.storeResultNotFound}
        </Text>
      ) : (
        <View style={styles.fill}>
          <CampaignSectionView section={shown} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pill: {
    alignSelf: 'center',
    marginVertical: 12,
    borderRadius: 999,
    backgroundColor,
    shadowColor: blackColor,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  noResult: { fontSize: 28, lineHeight: 36, textAlign: 'center', marginVertical: 112 },
  sheet: { flex: 1, paddingTop: 72 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingBottom: 8 },
  field: {
    flex: 1,
    maxHeight: 40,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  fieldIdle: { backgroundColor: lightBackgroundColor, borderColor: 'transparent' },
  fieldFocused: { backgroundColor, borderColor: blackColor },
  // The field's own outline is the box around it.
  input: { flex: 1, paddingVertical: 0, minWidth: 0, outlineWidth: 0 },
  choices: { padding: 16, gap: 12 },
});
