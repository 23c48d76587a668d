/*
 * Shows the zone and its delivery services and turns taps into requests. Handlers write the
 * shopper's change to the cart's providers first and ask the server afterwards, so the request is
 * built from the store and the drawing follows at once. Two guards decide what a late answer may
 * do: `beginChange` tells whether a newer change has started in this section, and `startCartRead`
 * whether its answer still counts among the cart's reads of the services. Opening a page can
 * itself choose a lone home option or open the picker; both end in `applySelection`, the one place
 * that sends a choice.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  blackColor,
  borderColor,
  emphasisColor,
  TrovaChoice,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaLoadingBall,
  TrovaPressable,
  TrovaText,
  useTrovaTextController,
  type TrovaChoiceItem,
  type TrovaIconData,
} from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { providerZoneSearch } from '@/features/account/zoneSearch';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import {
  SelectedServices,
  Zone,
  type ClickAndCollectService,
  type CollectStore,
  type HomeDeliveryOption,
  type HomeDeliveryOptionType,
  type HomeDeliveryService,
  type IndomaretService,
  type PickupPoint,
  type SelectedService,
} from '@/models/delivery';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { trackDeliveryOptionClick } from '@/services/tracking/tracking';
import { DeliveryServiceLabel } from '@/shared_ui/DeliveryServiceLabel';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { PostalCodeField } from '@/shared_ui/forms/PostalCodeField';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { logCritical, logError, logWarning } from '@/util/log';

import { addressZoneOf } from './addressZone';
import { reloadCartLines } from './cartLinesLoad';
import { startCartChange, startCartRead } from './cartSequences';
import { providerCartServices, providerSelectedServices, providerSelectedZone } from './cartProviders';
import { currentAddresses, loadCartSummary } from './cartRefresh';
import { CollectPickUp, loadDeliveryServices, splitServices, withServicesInactive } from './deliveryServices';
import { CartDeliveryRow, PickupPointPicker } from './PickupPointPicker';
import '@/l10n/messages/cart';

export interface DeliveryMethodSectionProps {
  /**
   * Counted by the screen, so each call needs exactly one `clearBusy`, also after a failure.
   */
  setBusy: () => void;
  clearBusy: () => void;
  /**
   * Awaited inside a change, so the busy state set by a choice or a reload lasts until the voucher
   * has been dealt with.
   */
  reapplyVoucher: () => Promise<void>;
}

/** The page of a stored choice: 0 home delivery, 1 click & collect, 2 pick-up point, else `current`. */
export function initialPage(choice: SelectedServices, current: number): number {
  // The first service held wins, in page order. `!= null` covers undefined as well and would still
  // accept an id of 0.
  if (choice.homeDelivery != null) return 0;
  if (choice.clickAndCollect != null) return 1;
  if (choice.indomaret != null) return 2;
  return current;
}

/**
 * The index is the page number, so the order has to match `initialPage`, the branches of
 * `choosePage` and the items given to `TrovaChoice`.
 */
const pageServices: readonly SelectedService[] = ['homeDelivery', 'clickAndCollect', 'indomaret'];
/**
 * Having no zone is stored as `Zone.empty`, not as null.
 */
const isNoZone = (zone: Zone) => Zone.equals(zone, Zone.empty);
/**
 * False for a missing service, an inactive one and one with null or no options. Clearing the zone
 * makes the services inactive, which also keeps their pickers from opening.
 */
const hasOptions = (service: { active: boolean; options?: readonly unknown[] | null } | null) =>
  service !== null && service.active && (service.options?.length ?? 0) > 0;

/**
 * The cart's delivery method: the zone by postal code, the three services offered for it and the
 * shopper's choice, sent to the server. Zone, services and choice live in the cart's providers.
 *
 * Changes are not queued, but the latest wins: a zone pick, a choice or a cart reload started later
 * makes the answers of the ones before it void, so they neither show nor send another zone's
 * services. Each change that set the screen busy clears it once when it ends: the screen counts
 * them, so it stays busy until the last one has ended.
 */
export function DeliveryMethodSection({ setBusy, clearBusy, reapplyVoucher }: DeliveryMethodSectionProps) {
  // Handlers read through the store, because after an await the values drawn below may be out of
  // date.
  const store = useStore();
  const texts = useAppLocalizations();
  const context = useApiErrorContext();
  const searchController = useTrovaTextController();
  const zone = useAtomValue(providerSelectedZone);
  const services = useAtomValue(providerCartServices);
  const choice = useAtomValue(providerSelectedServices);
  const [editingZone, setEditingZone] = useState(false);
  // Raised by a zone pick; the load at mount runs without it.
  const [loadingServices, setLoadingServices] = useState(false);
  // Worked out once, at the first draw. Without a zone and without addresses no page is open (-1);
  // with either, a stored pick-up point gives page 2 and an empty choice gives -1 again.
  const [selectedPage, setSelectedPage] = useState(() => {
    const held = store.get(providerSelectedZone);
    const hasAddresses = currentAddresses(store).length > 0;
    return isNoZone(held) && !hasAddresses ? -1 : initialPage(store.get(providerSelectedServices), -1);
  });
  // The page as the handlers see it, also between a tap and the next draw.
  const page = useRef(selectedPage);
  // One signal for the section's whole life, aborted when it goes away. A newer change does not
  // abort an older request; it makes the older answer void instead.
  const cancelToken = useRef(new AbortController());
  // Number of the newest change: the load at mount, a choice, a zone pick or a cart reload.
  const latestChange = useRef(0);
  // Zone picks are counted on their own because a pick may choose a lone option, which is a newer
  // change, and must still be able to end its loading display.
  const latestZonePick = useRef(0);
  const isShown = useRef(true);

  /** Starts a change; the answer tells whether it is still the latest. */
  const beginChange = () => {
    // If a zone pick is number 4 and a choice then takes 5, the check returned to the pick answers
    // false from then on. It also answers false once the section is gone.
    const mine = ++latestChange.current;
    return () => isShown.current && latestChange.current === mine;
  };

  const { homeDelivery, collect, pickup } = splitServices(services);

  // Loads the services for the held zone or, without one, for the zone of the shopper's addresses.
  // It counts as a change, so a pick made while it loads overrules it.
  useEffect(() => {
    isShown.current = true;
    const isLatest = beginChange();
    const held = store.get(providerSelectedZone);
    const start = async () => {
      if (isNoZone(held)) {
        const addressZone = addressZoneOf(currentAddresses(store));
        // Neither a zone nor an address gives one: nothing is loaded and the postal-code field
        // stays.
        if (addressZone === null) return;
        // Taken before the request, so that a read or change of the services started meanwhile
        // makes `counts()` false.
        const counts = startCartRead(store, 'services');
        const answer = await loadDeliveryServices(store, context, addressZone);
        // The address zone is not stored before this point; a zone the shopper has picked in the
        // meantime is therefore not overwritten.
        if (!isLatest()) return;
        store.set(providerSelectedZone, addressZone);
        searchController.setText(Zone.displayText(addressZone));
        // The zone above is stored either way; the services are left alone when a newer read has
        // taken over.
        if (counts()) store.set(providerCartServices, answer);
      } else {
        // Fills the field although it is hidden, so it holds the zone when the shopper starts
        // editing.
        searchController.setText(Zone.displayText(held));
        const counts = startCartRead(store, 'services');
        const answer = await loadDeliveryServices(store, context, held);
        if (isLatest() && counts()) store.set(providerCartServices, answer);
      }
    };
    void start();
    const token = cancelToken.current;
    // Both are needed: the abort ends requests that take the signal, and the flag stops the
    // follow-up of the service loads, which do not.
    return () => {
      isShown.current = false;
      token.abort();
    };
    // Set up once per creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the choice as it stands in the store, so callers must store it first. On success the
  // summary is loaded and the voucher applied again; on a refusal the message is shown and the
  // choice emptied.
  const applySelection = async () => {
    const isLatest = beginChange();
    setBusy();
    // Read once, so the logged choice and the one sent are the same even if the store changes
    // later.
    const sent = store.get(providerSelectedServices);
    logCritical('Delivery choice sent', SelectedServices.toJson(sent));
    try {
      await CartRepository.selectServices(cancelToken.current.signal, sent);
      if (isLatest()) {
        // The summary is not waited for, while the voucher is: the busy state ends after the
        // voucher.
        void loadCartSummary(store);
        await reapplyVoucher();
      }
    } catch (error) {
      logError('The delivery choice was not taken', error);
      // An outdated refusal must not empty the newer choice. Errors other than an `HttpFailure`
      // are logged and leave the choice as it is.
      if (isLatest() && error instanceof HttpFailure) {
        await ApiErrorMessages.showError(context, error);
        store.set(providerSelectedServices, SelectedServices.empty);
      }
    }
    // Every change ends its own hold on the screen's busy count, the latest or not.
    clearBusy();
  };

  // Used by a tap on an option and by the automatic choice of a lone one.
  const selectHomeDeliveryOption = (type: HomeDeliveryOptionType) => {
    trackDeliveryOptionClick('Home Delivery');
    // Comes after the tracking, so a repeated tap is counted but not sent again.
    if (store.get(providerSelectedServices).homeDelivery === type) return;
    // Built afresh from the zone and this one option, so a store or point held before is not
    // carried along.
    store.set(
      providerSelectedServices,
      SelectedServices.fromChoice(store.get(providerSelectedZone), { homeDelivery: type }),
    );
    void applySelection();
  };

  // Same pattern as for home delivery, compared by store id: confirming store 11 while 11 is held
  // sends nothing, choosing 12 does.
  const onStoreChosen = (chosen: CollectStore) => {
    trackDeliveryOptionClick('Click & Collect');
    if (store.get(providerSelectedServices).clickAndCollect === chosen.id) return;
    store.set(
      providerSelectedServices,
      SelectedServices.fromChoice(store.get(providerSelectedZone), { clickAndCollect: chosen.id }),
    );
    void applySelection();
  };

  // As for a store, with the id kept under `indomaret`.
  const onPointChosen = (chosen: PickupPoint) => {
    trackDeliveryOptionClick('Indomaret Pickup');
    if (store.get(providerSelectedServices).indomaret === chosen.id) return;
    store.set(
      providerSelectedServices,
      SelectedServices.fromChoice(store.get(providerSelectedZone), { indomaret: chosen.id }),
    );
    void applySelection();
  };

  // The app's sheet host covers the whole shell, as the picker must.
  const openPicker = async (
    mode: CollectPickUp.collect | CollectPickUp.pickUp,
    service: ClickAndCollectService | IndomaretService,
  ) => {
    // Without a host the picker cannot open; this is logged and the choice stays untouched.
    const sheets = TrovaSheetNavigator.root();
    if (sheets === null) {
      logError('No sheet host for the pick-up point picker');
      return;
    }
    // One of the two lists is filled and the other null, depending on `mode`. The casts rely on
    // the callers pairing `collect` with the collect service and `pickUp` with the pick-up
    // service.
    await showAppBottomSheet(
      <PickupPointPicker
        mode={mode}
        stores={mode === CollectPickUp.collect ? (service as ClickAndCollectService).options : null}
        points={mode === CollectPickUp.pickUp ? (service as IndomaretService).options : null}
        onSelected={(entry) =>
          mode === CollectPickUp.collect ? onStoreChosen(entry as CollectStore) : onPointChosen(entry as PickupPoint)
        }
      />,
      store,
      sheets,
    );
  };

  // Stores the zone, loads its services, then settles the choice: a lone home option is taken if
  // that page is open, otherwise the choice is emptied. The voucher is applied again at the end.
  const onZonePicked = async (picked: Zone) => {
    const isLatest = beginChange();
    const pick = ++latestZonePick.current;
    // Picking the same zone again skips this write but still loads the services anew.
    if (!Zone.equals(picked, store.get(providerSelectedZone))) store.set(providerSelectedZone, picked);
    // Set together with the end of editing, so the loading ball replaces the field without the old
    // zone text showing in between.
    setLoadingServices(true);
    setEditingZone(false);
    const counts = startCartRead(store, 'services');
    // No zone is passed, unlike at mount: the picked one is in the store by now.
    const answer = await loadDeliveryServices(store, context);
    // Overtaken by another change. After a newer pick the loading display belongs to that pick and
    // stays; after a choice or a reload nobody else would end it, so it is ended here.
    if (!isLatest()) {
      if (pick === latestZonePick.current && isShown.current) setLoadingServices(false);
      return;
    }
    // A refresh that asked since answers for this same zone, and decides the services shown.
    if (counts()) store.set(providerCartServices, answer);
    // Taken from the answer itself, since `homeDelivery` from the draw still belongs to the zone
    // before.
    const home = splitServices(answer).homeDelivery;
    const options = home?.options ?? [];
    // The page is read from the ref because the shopper may have moved on during the load. With
    // page 0 open and one option it is chosen; with two options, or page 1 open, the choice is
    // emptied.
    if (page.current === 0 && !isNoZone(store.get(providerSelectedZone)) && options.length === 1) {
      selectHomeDeliveryOption(options[0]!.type);
    } else {
      // A new zone always drops a store or point choice.
      store.set(providerSelectedServices, SelectedServices.empty);
    }
    await reapplyVoucher();
    // The auto-chosen option is a later change of its own; the loading ends with this pick.
    if (pick === latestZonePick.current && isShown.current) setLoadingServices(false);
  };

  // Fetches the cart's lines again after the zone was cleared, keeping the screen busy meanwhile.
  const reloadCart = async () => {
    const isLatest = beginChange();
    setBusy();
    try {
      // When `applied` is false, the summary and the voucher are left alone as well.
      const { cart, applied } = await reloadCartLines(store, cancelToken.current.signal);
      if (isLatest() && applied) {
        logWarning('Cart reloaded after the zone was cleared', cart.summary);
        void loadCartSummary(store);
        await reapplyVoucher();
      }
    } catch (error) {
      // Logged in all cases, but shown for the latest change alone. A 409 is not shown, nor is an
      // error that is not an `HttpFailure`.
      logError('The cart could not be reloaded', error);
      // The server's cart is intact: its lines and summary stay, and the failure is shown.
      if (isLatest() && error instanceof HttpFailure && error.status !== 409) {
        await ApiErrorMessages.showError(context, error);
      }
    }
    // Every change ends its own hold on the screen's busy count, the latest or not.
    clearBusy();
  };

  const clearZone = () => {
    // Services asked for the zone before are of no use now.
    startCartChange(store, 'services');
    // The services stay in the list, greyed, so the three pages do not vanish with the zone.
    store.set(providerCartServices, withServicesInactive(store.get(providerCartServices)));
    searchController.setText('');
    store.set(providerSelectedZone, Zone.empty);
    // The choice belonged to the zone, so it goes in the same step; no request for a choice is
    // sent here.
    store.set(providerSelectedServices, SelectedServices.empty);
    // Starts a new change, which also voids a zone pick whose services are still loading.
    void reloadCart();
  };

  // Feeds the postal-code field. A failed search gives an empty list, so the field can go on as if
  // nothing had matched.
  const suggestions = async (term: string) => {
    // 'me' ends here without a request; 'Men' is searched.
    if (term.length < 3) return [];
    try {
      return await store.get(providerZoneSearch(term));
    } catch (error) {
      if (error instanceof HttpFailure) {
        // The message needs a screen to appear on, so it is skipped once the section is gone.
        if (isShown.current) await ApiErrorMessages.showError(context, error);
      } else {
        logError('The zone search failed', error);
      }
      return [];
    }
  };

  // Marks the page's service as selected, then does what the page still needs: choose the lone
  // home option, or open a picker.
  const choosePage = (index: number) => {
    setSelectedPage(index);
    // The state above changes with the next draw; a zone answer arriving before that reads the
    // page from here.
    page.current = index;
    // Read before the write below, which changes the selected service; the store id tested further
    // down is the one held before.
    const current = store.get(providerSelectedServices);
    store.set(providerSelectedServices, SelectedServices.withSelectedService(current, pageServices[index] ?? 'none'));
    // If the lone option is held already, `selectHomeDeliveryOption` returns early and nothing is
    // sent. With two or more options the shopper has to tap one.
    if (index === 0 && hasOptions(homeDelivery) && homeDelivery!.options!.length === 1) {
      selectHomeDeliveryOption(homeDelivery!.options![0]!.type);
    } else if (index === 1 && hasOptions(collect) && current.clickAndCollect == null) {
      void openPicker(CollectPickUp.collect, collect!);
    } else if (index === 2 && hasOptions(pickup)) {
      void openPicker(CollectPickUp.pickUp, pickup!);
    }
  };

  // The selected service must have its own value. With 'sdd' held and the collect page just
  // opened, the service is `clickAndCollect` but no store is set, so the choice is not complete.
  const isComplete =
    (choice.selectedService === 'homeDelivery' && choice.homeDelivery != null) ||
    (choice.selectedService === 'clickAndCollect' && choice.clickAndCollect != null) ||
    (choice.selectedService === 'indomaret' && choice.indomaret != null);
  // Three conditions: the page is open, the service still has options, and the choice is complete.
  // A greyed service therefore shows no row, even if an id is still held.
  const showsRow = (at: number, service: ClickAndCollectService | IndomaretService | null) =>
    selectedPage === at && hasOptions(service) && isComplete;

  // Builds one page of the choice. An inactive or missing service is greyed yet can still be
  // opened; the lack of options then keeps its content and picker away.
  const item = (
    icon: TrovaIconData,
    service: HomeDeliveryService | ClickAndCollectService | IndomaretService | null,
    content: React.ReactNode,
  ): TrovaChoiceItem => {
    const colour = service?.active ? blackColor : borderColor;
    return {
      title: service?.title ?? '',
      enabled: true,
      leading: <TrovaIcon icon={icon} color={colour} />,
      titleView: (
        <View>
          <View style={styles.titleLine}>
            <TrovaText text={service?.title ?? ''} variant="body" size="m" bold color={colour} />
            {service?.label ? <DeliveryServiceLabel {...labelOf(service)} /> : null}
          </View>
          {service?.subtitle ? <TrovaText text={service.subtitle} variant="body" size="m" color={colour} /> : null}
        </View>
      ),
      expandedContent: content,
    };
  };

  // Nothing is listed without a zone. A lone option is drawn as checked whatever the choice holds;
  // among several, the one matching the choice is.
  const homeContent = isNoZone(zone) ? null : (
    <View style={styles.options}>
      {(homeDelivery?.options ?? []).map((option) => (
        <HomeDeliveryRow
          key={option.type}
          option={option}
          isSelected={(homeDelivery?.options?.length ?? 0) === 1 || option.type === choice.homeDelivery}
          onTap={() => selectHomeDeliveryOption(option.type)}
        />
      ))}
      <HtmlContent text={homeDelivery?.description ?? ''} fontSize={14} />
    </View>
  );

  // The zone area has three forms, tested in this order: the field while there is no zone or it is
  // being edited, the loading ball, and the zone's text with a pencil. Editing comes first, so the
  // field stays usable during a load.
  return (
    <View style={styles.section} testID="delivery-method-section">
      <View style={styles.header}>
        <TrovaText text={texts.deliveryMethod} variant="body" size="l" bold />
        <TrovaText text={`(${texts.required})`} variant="body" size="m" />
      </View>
      {isNoZone(zone) || editingZone ? (
        <View style={styles.zone}>
          <TrovaText text={texts.postalCodeOrLocation} variant="body" size="m" />
          <PostalCodeField
            controller={searchController}
            search={suggestions}
            onSelected={(picked) => void onZonePicked(picked)}
            onClear={clearZone}
            testID="postal-code-field"
          />
        </View>
      ) : loadingServices ? (
        <View style={styles.zone}>
          <TrovaText text={texts.postalCodeOrLocation} variant="body" size="m" />
          <View style={styles.loading} testID="delivery-services-loading">
            <TrovaLoadingBall color="emphasized" size="medium" />
          </View>
        </View>
      ) : (
        <View style={styles.zoneShown}>
          <View style={styles.zoneTexts}>
            <TrovaText text={texts.addressPostalCode} variant="body" size="l" bold />
            <TrovaText text={Zone.displayText(zone)} variant="body" size="m" testID="delivery-zone-text" />
          </View>
          <TrovaIconButton
            icon={TrovaIcons.pencil}
            variant="tertiary"
            onPressed={() => setEditingZone(true)}
            accessibilityLabel={texts.editZone}
          />
        </View>
      )}
      <TrovaChoice
        initialIndex={selectedPage < 0 ? undefined : selectedPage}
        onChanged={choosePage}
        testID="delivery-choice"
        items={[
          item(TrovaIcons.homeDelivery, homeDelivery, homeContent),
          item(
            TrovaIcons.collect,
            collect,
            showsRow(1, collect) ? (
              <CartDeliveryRow service={collect!} onChange={() => void openPicker(CollectPickUp.collect, collect!)} />
            ) : null,
          ),
          item(
            TrovaIcons.pickUpPoint,
            pickup,
            showsRow(2, pickup) ? (
              <CartDeliveryRow service={pickup!} onChange={() => void openPicker(CollectPickUp.pickUp, pickup!)} />
            ) : null,
          ),
        ]}
      />
    </View>
  );
}

/**
 * Wraps the service under the prop name the label expects for its type; after two tests the
 * pick-up service is the one left.
 */
function labelOf(service: HomeDeliveryService | ClickAndCollectService | IndomaretService) {
  if (service.type === 'homeDelivery') return { homeDelivery: service };
  if (service.type === 'clickAndCollect') return { clickAndCollect: service };
  return { pickUpPoint: service };
}

/**
 * One home option, drawn as a radio button. It keeps no state: the parent decides what is checked,
 * and a missing title, fee or date becomes an empty text.
 */
function HomeDeliveryRow({
  option,
  isSelected,
  onTap,
}: {
  option: HomeDeliveryOption;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <TrovaPressable
      enabled
      onTap={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      accessibilityLabel={option.title ?? ''}
    >
      <View style={styles.optionRow}>
        <View style={[styles.radio, isSelected && styles.radioOn]}>
          {isSelected ? <View style={styles.dot} /> : null}
        </View>
        <View style={styles.optionTexts}>
          <View style={styles.titleLine}>
            <TrovaText text={option.title ?? ''} variant="body" size="m" bold />
            <TrovaText text={option.optionFee?.label ?? ''} variant="body" size="m" />
          </View>
          <TrovaText text={option.date ?? ''} variant="body" size="s" />
        </View>
      </View>
    </TrovaPressable>
  );
}

/**
 * The radio is a circle because its radius, 11, is half of 22. Its 2-wide border leaves 18 inside,
 * so the dot of 10 has 4 free on each side.
 */
const styles = StyleSheet.create({
  section: { gap: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  zone: { gap: 8 },
  loading: { alignSelf: 'center', marginHorizontal: 11, alignItems: 'center' },
  zoneShown: { flexDirection: 'row', alignItems: 'center' },
  zoneTexts: { flex: 1 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  options: { gap: 12 },
  optionRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  optionTexts: { flex: 1 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: emphasisColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: emphasisColor },
});
