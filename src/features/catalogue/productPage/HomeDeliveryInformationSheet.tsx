import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import {
  lightBackgroundColor,
  TrovaIcon,
  TrovaIcons,
  TrovaLoading,
  TrovaText,
  TrovaTextController,
} from '@/design_system';
import { useKeyboardInset } from '@/design_system/sheet';
import { providerZoneSearch } from '@/features/account/zoneSearch';
import { providerSelectedZone } from '@/features/cart/cartProviders';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { HomeDeliveryInformationRequest, type HomeDeliveryInformation } from '@/models/catalogue';
import { Zone } from '@/models/delivery';
import type { Product } from '@/models/product';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { GeneralRepository } from '@/repositories/generalRepository';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { PostalCodeField } from '@/shared_ui/forms/PostalCodeField';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { openRootSheet } from '@/shared_ui/sheets/openRootSheet';
import { SheetCloseRow } from '@/shared_ui/sheets/SheetCloseRow';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import {
  deliveryInformationFor,
  ProductPageScopeProvider,
  providerCurrentProduct,
  providerHomeDeliveryInformation,
  providerHomeDeliveryLoading,
  startDeliveryRequest,
  useProductPageScope,
  type ProductPageScope,
} from './productProviders';
import '@/l10n/messages/cart';
import '@/l10n/messages/productSheets';

const minimumTermLength = 3;

/** A zone as the delivery sheet writes it: "Jakarta (12345)". */
export function zoneFieldText(zone: Zone): string {
  return `${zone.locality} (${zone.postalCode})`;
}

/** What a typed text searches for: the text before its first "(", so a picked zone's text searches its locality. */
export function zoneSearchTerm(text: string): string {
  const bracket = text.indexOf('(');
  return bracket === -1 ? text : text.slice(0, bracket).trim();
}

/** What the sheet's state needs of its view. */
export interface HomeDeliverySheetHost {
  readonly store: AppStore;
  /** The page that opened the sheet: its product, and where the answer goes. */
  readonly scope: ProductPageScope;
  errorContext(): ErrorContext;
  changed(): void;
}

/**
 * The delivery sheet's state: the product and zone it was opened with, the zone field, the
 * suggestions of the last search and the request of the delivery information for the chosen zone.
 * That request is the page's: it runs on when the sheet closes, so a zone picked just before
 * still reaches the page's rows.
 */
export class HomeDeliveryInformationSheetState {
  keyboardHidden = false;
  searching = false;
  fieldFocused = false;
  suggestions: readonly Zone[] = [];
  readonly product: Product | null;
  zone: Zone;
  readonly zoneController = new TrovaTextController();
  private shown = true;

  constructor(private readonly host: HomeDeliverySheetHost) {
    this.product = host.store.get(providerCurrentProduct(host.scope));
    this.zone = host.store.get(providerSelectedZone);
    if (this.zone.localityId !== -1) this.zoneController.setText(zoneFieldText(this.zone));
  }

  /** The page's delivery answer for the sheet's product; none while it has none for it. */
  get information(): HomeDeliveryInformation | null {
    return deliveryInformationFor(this.host.store.get(providerHomeDeliveryInformation(this.host.scope)), this.product);
  }

  /** Whether the page's delivery answer is being asked for. */
  get loading(): boolean {
    return this.host.store.get(providerHomeDeliveryLoading(this.host.scope));
  }

  /**
   * The sheet closed: it shows nothing more, but a delivery request still running goes on for the
   * page (the page's own cancel token ends it with the page).
   */
  dispose(): void {
    this.shown = false;
  }

  /** The suggestions for a typed text; a short text asks nothing. */
  async searchZones(text: string): Promise<readonly Zone[]> {
    this.searching = true;
    if (text.length < minimumTermLength) return [];
    await this.loadZones(zoneSearchTerm(text));
    if (this.suggestions.length === 0) this.searching = false;
    return this.suggestions;
  }

  /** Fills the suggestions for `term`; a failure is shown and keeps the earlier ones. */
  async loadZones(term: string): Promise<void> {
    try {
      this.suggestions = await this.host.store.get(providerZoneSearch(term));
    } catch (error) {
      await this.showHttpError(error);
    }
  }

  /** Asks for the delivery information of the product for the chosen zone (none for the empty zone). */
  async requestInformation(): Promise<void> {
    const { product } = this;
    if (product === null) return;
    const { store, scope } = this.host;
    this.zone = store.get(providerSelectedZone);
    const request =
      this.zone.localityId === -1 ? undefined : HomeDeliveryInformationRequest.create({ zone: this.zone });
    const delivery = startDeliveryRequest(store, scope, product.id);
    try {
      delivery.settle(await GeneralRepository.getHomeDeliveryInformation(scope.pageSignal(), product.id, request));
    } catch (error) {
      // The last answer stays; the ball must not spin on after a failure.
      delivery.fail();
      await this.showHttpError(error);
    }
  }

  /** A suggestion picked: it becomes the app's chosen zone and the information is asked for it. */
  selectZone(zone: Zone): Promise<void> {
    this.zoneController.setText(zoneFieldText(zone));
    this.host.store.set(providerSelectedZone, zone);
    this.zone = zone;
    this.keyboardHidden = true;
    Keyboard.dismiss();
    return this.requestInformation();
  }

  /** The field cleared: no zone is chosen any more and the information is asked without one. */
  clearZone(): Promise<void> {
    this.zoneController.setText('');
    this.suggestions = [];
    this.host.store.set(providerSelectedZone, Zone.create({ ...Zone.empty }));
    return this.requestInformation();
  }

  /** The field was tapped: the keyboard may come up again. */
  showKeyboard(): void {
    if (!this.keyboardHidden) return;
    this.keyboardHidden = false;
    this.host.changed();
  }

  setFieldFocused(focused: boolean): void {
    this.fieldFocused = focused;
    this.host.changed();
  }

  /** What the suggestion box shows without entries for the field's `text`. */
  buildSuggestionsEmpty(texts: AppLocalizations, text: string): string | null {
    if (text.length < minimumTermLength) return texts.pleaseEnterThreeCharactersOrMore;
    return this.searching ? null : texts.noSuggestionFound;
  }

  private async showHttpError(error: unknown): Promise<void> {
    if (!this.shown) return;
    if (isHttpFailure(error)) await ApiErrorMessages.showError(this.host.errorContext(), error);
    else logError('A delivery sheet request failed', error);
  }
}

function useSheetState(): HomeDeliveryInformationSheetState {
  const store = useStore();
  const scope = useProductPageScope();
  const errorContext = useApiErrorContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () => new HomeDeliveryInformationSheetState({ store, scope, errorContext: () => errorContext, changed: rebuild }),
  );
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** The delivery-cost check of the product on the page: a zone search and the delivery information for the pick. */
export function HomeDeliveryInformationSheet({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  const state = useSheetState();
  const scope = useProductPageScope();
  // The sheet shows the page's latest answer, whoever asked for it, but never one for another product.
  const information = deliveryInformationFor(useAtomValue(providerHomeDeliveryInformation(scope)), state.product);
  const loading = useAtomValue(providerHomeDeliveryLoading(scope));
  const keyboardInset = useKeyboardInset();
  const { product } = state;
  if (product === null) return <View testID="home-delivery-sheet" />;

  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={[styles.column, state.fieldFocused ? styles.anchoredAtEnd : null]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      testID="home-delivery-sheet"
    >
      <SheetCloseRow label={texts.closeHomeDeliveryInformation} onClose={onClose} testID="home-delivery-sheet-close" />
      <View style={styles.gap20} />
      <TrovaText text={texts.homeDeliveryInformation} variant="heading" size="m" />
      <View style={styles.gap16} />
      <View style={styles.productRow}>
        <NetworkImageView url={product.coverImageUrl} fit="contain" width={64} height={64} />
        <View style={styles.gap24w} />
        <View style={styles.flex}>
          <TrovaText text={product.name} variant="heading" size="s" />
          {information === null ? null : (
            <TrovaText text={`${texts.packageWeight}: ${information.packageWeight}`} testID="home-delivery-weight" />
          )}
        </View>
      </View>
      <View style={styles.gap32} />
      <View style={styles.calculateBox}>
        <TrovaIcon icon={TrovaIcons.homeDelivery} size={24} />
        <View style={styles.gap8} />
        <TrovaText text={texts.calculateShippingCost} variant="heading" size="m" />
        <View style={styles.gap16} />
        <TrovaText text={texts.enterDeliveryDistrictHint} />
        <View style={styles.gap8} />
        <TrovaText text={texts.postalCodeOrLocation} />
        <View style={styles.gap4} />
        <PostalCodeField
          controller={state.zoneController}
          search={(text) => state.searchZones(text)}
          onSelected={(zone) => void state.selectZone(zone)}
          onClear={() => void state.clearZone()}
          formatZone={zoneFieldText}
          requireChoice={false}
          emptyText={(text) => state.buildSuggestionsEmpty(texts, text)}
          onFocusChange={(focused) => state.setFieldFocused(focused)}
          keyboardHidden={state.keyboardHidden}
          onInputTap={() => state.showKeyboard()}
          testID="home-delivery-zone"
        />
      </View>
      <View style={styles.gap16} />
      <TrovaLoading loading={loading} color="emphasized" size="medium" alignment="start" testID="home-delivery-loading">
        {information === null ? null : (
          <View testID="home-delivery-content">
            <HtmlContent text={information.content} fontSize={12} />
          </View>
        )}
      </TrovaLoading>
      <View style={styles.gap32} />
      {information?.installment ? (
        <View testID="home-delivery-instalment">
          <HtmlContent text={information.installment} fontSize={12} />
          <View style={styles.gap24} />
        </View>
      ) : null}
      <View style={{ height: keyboardInset }} />
    </ScrollView>
  );
}

/** Opens the delivery sheet for the product on the page of `scope`; settles once it has closed. */
export function openHomeDeliveryInformationSheet(store: AppStore, scope: ProductPageScope): Promise<void> {
  return openRootSheet(
    store,
    'the delivery information',
    (close) => (
      <ProductPageScopeProvider scope={scope}>
        <HomeDeliveryInformationSheet onClose={close} />
      </ProductPageScopeProvider>
    ),
    { min: 0.74 },
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { padding: 24 },
  anchoredAtEnd: { flexGrow: 1, justifyContent: 'flex-end' },
  productRow: { flexDirection: 'row', alignItems: 'center' },
  calculateBox: { backgroundColor: lightBackgroundColor, padding: 20 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap24w: { width: 24 },
  gap32: { height: 32 },
});
