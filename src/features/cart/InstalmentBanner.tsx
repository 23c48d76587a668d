/*
 * Lets the customer look at instalment plans from the cart, through a banner whose button opens a
 * bottom sheet with tabbed HTML pages. The banner only passes its jotai store to the sheet's
 * static opener, which mounts the sheet through the shared root sheet helper and hands it a close
 * callback. The sheet takes the instalment entries from the store itself, so the banner needs no
 * data beyond its busy flag. That one callback serves both the close row and a tapped link.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaTabs, TrovaTextBodyM, TrovaTextBoldL, type TrovaTabProps } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { openRootSheet } from '@/shared_ui/sheets/openRootSheet';
import { SheetCloseRow } from '@/shared_ui/sheets/SheetCloseRow';
import type { AppStore } from '@/util/providers';

import { providerInstalmentInfo } from './instalments';
import '@/l10n/messages/cart';

/** Links in the instalment texts: the browser's own link blue. */
export const instalmentLinkColor = '#0000EE';

/** "Installment available" with the button that opens the simulation; `loading` while the cart is busy. */
export function InstalmentBanner({ loading }: { loading: boolean }) {
  const texts = useAppLocalizations();
  const store = useStore();
  return (
    <View style={styles.banner} testID="instalment-banner">
      <View style={styles.bannerText}>
        <TrovaTextBodyM text={texts.instalmentAvailable} />
      </View>
      <View style={styles.bannerButton}>
        <TrovaButton
          variant="secondary"
          size="small"
          padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          label={texts.viewInstalmentOptions}
          loading={loading}
          onPressed={() => void InstalmentSimulationSheet.openSheet(store)}
          testID="instalment-banner-button"
        />
      </View>
    </View>
  );
}

/** The simulation: one tab per instalment text, each text's page as HTML. */
export function InstalmentSimulationSheet({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  const store = useStore();
  // Built once, when the sheet opens: a later change of the texts is not shown.
  const [{ instalmentTabs, instalmentPages }] = useState(() => {
    // A plain `store.get` does not subscribe, and the state initialiser runs only on mount, so
    // tabs and pages stay a matching pair while the sheet is open.
    const items = store.get(providerInstalmentInfo.items);
    // An entry with a null title keeps its tab, with an empty label. Dropping it here alone would
    // shift the tabs against the pages, since both follow the order of `items`.
    const tabs: Omit<TrovaTabProps, 'isSelected'>[] = items.map((item) => ({ label: item.title ?? '' }));
    // The index is a stable key because the list is not reordered once built. Null content gives
    // an empty page, and `onClose` doubles as the link callback, so following a link also
    // dismisses the sheet.
    const pages = items.map((item, index) => (
      <ScrollView key={index} contentContainerStyle={styles.page} testID="instalment-page">
        <HtmlContent text={item.content ?? ''} fontSize={14} linkColor={instalmentLinkColor} onLinkOpened={onClose} />
      </ScrollView>
    ));
    return { instalmentTabs: tabs, instalmentPages: pages };
  });

  return (
    <View style={styles.sheet} testID="instalment-simulation-sheet">
      <SheetCloseRow
        label={texts.closeInstalmentSimulation}
        onClose={onClose}
        testID="instalment-simulation-close"
        style={styles.closeRow}
      />
      <View style={styles.title}>
        <TrovaTextBoldL text={texts.instalmentSimulation} />
      </View>
      <View style={styles.tabs}>
        <TrovaTabs tabCount={instalmentTabs.length} tabs={instalmentTabs} pages={instalmentPages} fitContent={false} />
      </View>
    </View>
  );
}

/** Opens the simulation over the whole shell; settles once it has closed. */
InstalmentSimulationSheet.openSheet = function openSheet(store: AppStore): Promise<void> {
  // The returned promise lets a caller wait for the sheet to end; the banner has no use for it and
  // drops it with `void`.
  return openRootSheet(store, 'the instalment simulation', (close) => <InstalmentSimulationSheet onClose={close} />, {
    min: 0.85,
  });
};

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', width: '100%', marginTop: 4 },
  bannerText: { flex: 1, marginRight: 20 },
  bannerButton: { width: 132 },
  sheet: { flex: 1, paddingTop: 16 },
  closeRow: { paddingHorizontal: 16 },
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  tabs: { flex: 1 },
  page: { padding: 16 },
});
