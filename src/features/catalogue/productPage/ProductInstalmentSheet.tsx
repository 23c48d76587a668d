/*
 * Shows a product's instalment texts in a two-tab sheet and opens it over the app. The opening
 * function reports the screen, then gives the root sheet a builder whose close callback travels
 * down to the close row. One texts object goes unchanged to both tabs, and each tab leaves out a
 * block whose field is missing or empty. Nothing is fetched here, so the caller must already hold
 * the texts.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { disabledColor, TrovaButton, TrovaTabs, TrovaText } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { InstalmentTexts } from '@/models/productPrice';
import { urlLauncher } from '@/platform/urlLauncher';
import { trackScreen } from '@/services/tracking/tracking';
import { AutoHeightHtmlView } from '@/shared_ui/AutoHeightHtmlView';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { openRootSheet } from '@/shared_ui/sheets/openRootSheet';
import { SheetCloseRow } from '@/shared_ui/sheets/SheetCloseRow';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';
import '@/l10n/messages/cart';
import '@/l10n/messages/productSheets';

/** Opens the provider's registration page outside the app; a refused address is only logged. */
export function openNonCreditCardRegistration(url: string): void {
  // The promise is not handed back: the caller continues at once, and the catch keeps a refused
  // address from becoming an unhandled rejection.
  urlLauncher.openExternal(url).catch((error: unknown) => logError('The instalment registration did not open', error));
}

/** The credit-card page: the header picture and the text, each when the product has it. */
export function ZeroInstalmentTab({ texts }: { texts: InstalmentTexts }) {
  // Read from the window, so the header is sized again when the window changes. It takes 90% of
  // the width up to 1000: a 400-wide window gives 360, a 1200-wide one would give 1080 and is held
  // at 1000.
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="zero-instalment-tab">
      {texts.zeroInstalmentHeader ? (
        <View
          style={[styles.header, { width: Math.min(width * 0.9, 1000), minHeight: 108 }]}
          testID="zero-instalment-header"
        >
          <AutoHeightHtmlView html={texts.zeroInstalmentHeader} />
        </View>
      ) : null}
      {texts.zeroInstalmentText ? (
        <View testID="zero-instalment-text">
          <HtmlContent text={texts.zeroInstalmentText} fontSize={14} />
        </View>
      ) : null}
      <View style={styles.gap48} />
    </ScrollView>
  );
}

/** The page without a credit card: the provider's picture, its registration button and the text. */
export function NonCreditCardTab({ texts }: { texts: InstalmentTexts }) {
  const labels = useAppLocalizations();
  // The picture takes 30% of the width, at most 100, which leaves the rest of the row to the
  // button: 300 gives 90, while 360 would give 108 and is held at 100.
  const { width } = useWindowDimensions();
  // Kept in a constant so that the check below also narrows the type inside the press callback; a
  // check on the property itself would not carry into it.
  const url = texts.nonCreditCardUrl;
  // The header row is drawn even with neither picture nor button, so its vertical padding stays
  // above the text. With only one of them, that one sits at the row's start.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="non-credit-card-tab">
      <View style={styles.headerRow}>
        {texts.nonCreditCardHeader ? (
          <View style={{ width: Math.min(width * 0.3, 100), minHeight: 35 }} testID="non-credit-card-header">
            <AutoHeightHtmlView html={texts.nonCreditCardHeader} />
          </View>
        ) : null}
        {url ? (
          <TrovaButton
            variant="secondary"
            size="small"
            label={labels.registerNow}
            outlineColor={disabledColor}
            padding={{ left: 20, right: 20, top: 12, bottom: 12 }}
            onPressed={() => openNonCreditCardRegistration(url)}
            testID="non-credit-card-register"
          />
        ) : null}
      </View>
      {texts.nonCreditCardText ? (
        <View testID="non-credit-card-text">
          <HtmlContent text={texts.nonCreditCardText} fontSize={14} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The product's two ways of paying in instalments, one tab each. */
export function ProductInstalmentSheet({ texts, onClose }: { texts: InstalmentTexts; onClose: () => void }) {
  const labels = useAppLocalizations();
  // The sheet has a fixed share of the window, 680 of 800 for example. That bounds the flexible
  // area around the tabs, so long pages scroll inside it.
  const { height } = useWindowDimensions();
  // The tab count, labels and pages describe the same tabs in the same order; adding or moving one
  // means changing them together.
  return (
    <View style={[styles.sheet, { height: height * 0.85 }]} testID="product-instalment-sheet">
      <SheetCloseRow label={labels.closeInstalmentSimulation} onClose={onClose} testID="product-instalment-close" />
      <View style={styles.title}>
        <TrovaText text={labels.instalmentSimulation} variant="body" size="xl" bold />
      </View>
      <View style={styles.flex}>
        <TrovaTabs
          tabCount={2}
          tabs={[{ label: labels.zeroInstalmentTab }, { label: labels.nonCreditCardTab }]}
          pages={[<ZeroInstalmentTab key="zero" texts={texts} />, <NonCreditCardTab key="nonCredit" texts={texts} />]}
          fitContent={false}
          testID="product-instalment-tabs"
        />
      </View>
    </View>
  );
}

/**
 * The page's "Simulasi cicilan" entry: reports the screen under the entry's text as the page shows
 * it (`screenName`, so the active language's) and opens the sheet.
 */
export async function openProductInstalmentSheet(
  store: AppStore,
  texts: InstalmentTexts,
  screenName: string,
): Promise<void> {
  trackScreen(screenName, store);
  // Comes after the tracking call, so the screen is reported even if opening fails; such a failure
  // rejects the promise the caller receives.
  await openRootSheet(store, 'the instalment simulation', (close) => (
    <ProductInstalmentSheet texts={texts} onClose={close} />
  ));
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { paddingTop: 20, paddingHorizontal: 20 },
  title: { marginTop: 12, paddingVertical: 24 },
  page: { flexGrow: 1 },
  header: { marginVertical: 24 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 20 },
  gap48: { height: 48 },
});
