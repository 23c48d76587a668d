/*
 * Lets the shopper pick a store or an outlet, and shows the pick in the cart with a button to
 * change it. The picker reads the chosen delivery option to find its starting entry, keeps the
 * tapped entry in local state and hands it to `onSelected` when the button confirms it. It does
 * not write the choice itself. The cart row reads the same choice and looks its id up among the
 * service's options, so a new pick appears there once the caller has stored it.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  bodyStyleM,
  boldBodyStyleM,
  dividerColor,
  emphasisColor,
  positiveColor,
  textColor,
  TrovaButton,
  TrovaChoice,
  TrovaDivider,
  TrovaIconButton,
  TrovaIcons,
  TrovaText,
  type TrovaChoiceItem,
} from '@/design_system';
import { useTrovaModalRoute } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { ClickAndCollectService, CollectStore, IndomaretService, PickupPoint } from '@/models/delivery';
import { HtmlContent } from '@/shared_ui/HtmlContent';

import { providerSelectedServices } from './cartProviders';
import { CollectPickUp } from './deliveryServices';
import '@/l10n/messages/cart';

/**
 * `mode` decides which list is read: `stores` for collect, `points` for pick-up. The other list is
 * ignored even when it is given.
 */
export interface PickupPointPickerProps {
  mode: CollectPickUp.collect | CollectPickUp.pickUp;
  stores?: readonly CollectStore[] | null;
  points?: readonly PickupPoint[] | null;
  onSelected: (entry: CollectStore | PickupPoint) => void;
}

/** The sheet's list of stores (click & collect) or outlets (pick-up); it sends nothing itself. */
export function PickupPointPicker({ mode, stores, points, onSelected }: PickupPointPickerProps) {
  const texts = useAppLocalizations();
  const route = useTrovaModalRoute();
  const { bottom } = useSafeAreaInsets();
  const choice = useAtomValue(providerSelectedServices);
  const isCollect = mode === CollectPickUp.collect;
  // A null or absent list becomes an empty one, so the sheet still opens, with its title and
  // button but no entries.
  const entries: readonly (CollectStore | PickupPoint)[] = (isCollect ? stores : points) ?? [];
  // The initializer runs on the first render only. A list or a stored choice that changes while
  // the sheet is open does not move the starting index.
  const [initialIndex] = useState(() => {
    const chosen = isCollect ? choice.clickAndCollect : choice.indomaret;
    // A stored id is looked up first, and one that is no longer listed gives no preselection
    // rather than another entry. Without a stored id, stores whose `active` reads false, true,
    // true start at index 1, the first active one, while three pick-up points start at index 0.
    const at =
      chosen != null
        ? entries.findIndex((entry) => entry.id === chosen)
        : isCollect
          ? (entries as readonly CollectStore[]).findIndex((store) => store.active === true)
          : entries.length > 0
            ? 0
            : -1;
    return at < 0 ? undefined : at;
  });
  // Null means nothing is preselected. The index was found in this same render's `entries`, so the
  // element is there.
  const [selected, setSelected] = useState(initialIndex === undefined ? null : entries[initialIndex]!);
  const close = () => route?.close();

  // Items keep the order and length of `entries`, because `onChanged` reports an index that is
  // used on `entries` directly. Filtering or sorting only the items would select a different place
  // from the one tapped.
  const items = entries.map((entry): TrovaChoiceItem => {
    const fee = entry.optionFee?.label ?? '';
    if (!isCollect) {
      return { title: entry.name ?? '', subtitle: entry.address ?? '', trailingText: fee, enabled: true };
    }
    const store = entry as CollectStore;
    // Colour and availability follow different tests: a store without a status is drawn in the
    // muted colour here, yet stays selectable below.
    const isActive = store.active === true;
    return {
      title: store.name ?? '',
      subtitle: store.address ?? '',
      titleView: (
        <View style={styles.titleLine}>
          <Text style={[styles.bold14, { color: isActive ? textColor : dividerColor }]}>{store.name ?? ''}</Text>
          <Text style={[styles.bold14, { color: isActive ? emphasisColor : dividerColor }]}>{fee}</Text>
        </View>
      ),
      // Only a store listed as closed is refused; one without a status can be tried.
      enabled: store.active !== false,
    };
  });

  return (
    <View testID="pickup-point-picker">
      <View style={styles.closeRow}>
        <TrovaIconButton
          icon={TrovaIcons.close}
          onPressed={close}
          accessibilityLabel={texts.close}
          variant="tertiary"
        />
      </View>
      <ScrollView style={{ maxHeight: 450 + bottom }} contentContainerStyle={styles.content}>
        <TrovaText
          text={isCollect ? texts.clickAndCollectTitle : texts.indomaretPickUpTitle}
          variant="body"
          size="xl"
          bold
        />
        <TrovaText text={texts.selectNearestLocation} variant="body" size="m" />
        <TrovaChoice
          items={items}
          initialIndex={initialIndex}
          onChanged={(index) => setSelected(entries[index]!)}
          testID="pickup-point-choice"
        />
      </ScrollView>
      <View style={styles.bar}>
        <TrovaButton
          label={texts.selectThisLocation}
          variant="primary"
          onPressed={() => {
            // The entry goes out before the sheet closes. With nothing selected the button just
            // closes the sheet, and the caller hears nothing.
            if (selected !== null) onSelected(selected);
            close();
          }}
        />
      </View>
    </View>
  );
}

export interface CartDeliveryRowProps {
  service: ClickAndCollectService | IndomaretService;
  onChange: () => void;
}

/** Which store or outlet is chosen, with its address and fee, and the way back to the picker. */
export function CartDeliveryRow({ service, onChange }: CartDeliveryRowProps) {
  const texts = useAppLocalizations();
  const choice = useAtomValue(providerSelectedServices);
  const isCollect = service.type === 'clickAndCollect';
  const chosenId = isCollect ? choice.clickAndCollect : choice.indomaret;
  const options: readonly (CollectStore | PickupPoint)[] = service.options ?? [];
  // Undefined both when nothing is chosen and when the chosen id is not among the options. The row
  // then leaves out name, address and fee, and keeps its heading and the change button.
  const chosen = chosenId == null ? undefined : options.find((option) => option.id === chosenId);
  // A point shows no address.
  const address = isCollect ? (chosen as CollectStore | undefined)?.address : null;
  const fee = chosen?.optionFee?.label;
  const description = service.description ?? '';
  return (
    <View style={styles.row} testID="cart-delivery-row">
      <TrovaText
        text={isCollect && chosen !== undefined ? texts.selectedStore : texts.collectAt}
        variant="body"
        size="m"
      />
      {chosen?.name ? <TrovaText text={chosen.name} variant="body" size="m" bold /> : null}
      {address ? <TrovaText text={address} variant="body" size="m" /> : null}
      {fee ? (
        <Text>
          <Text style={styles.bodyM}>{`${texts.deliveryFee}: `}</Text>
          <Text style={[styles.bodyM, styles.fee]}>{fee}</Text>
        </Text>
      ) : null}
      <TrovaButton label={texts.changeLocation} variant="secondary" size="small" onPressed={onChange} />
      {description !== '' ? (
        <>
          <TrovaDivider />
          <HtmlContent text={description} fontSize={14} />
        </>
      ) : null}
    </View>
  );
}

/**
 * `fee` is applied after `bodyM` in the row, so its colour and weight win over the body style.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  content: { paddingHorizontal: 16, gap: 8, paddingBottom: 16 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  bold14: { ...boldBodyStyleM, fontSize: 14 },
  bar: { height: 84, justifyContent: 'center', paddingHorizontal: 16 },
  row: { gap: 8 },
  bodyM: { ...bodyStyleM, color: textColor },
  fee: { ...boldBodyStyleM, color: positiveColor, fontWeight: '700' },
});
