/*
 * Renders the member's saved addresses from the shared user state and sends the add button to the
 * address form. The number of entries picks the layout: none gives a text, one gives a plain card,
 * and two or more give a list whose top entry stays visible while a tap shows or hides the rest.
 * The section chooses the top entry and owns the chevron's animation value; the list owns whether
 * it is open and turns the chevron along with it.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from '@/design_system/animation/animated';
import { TrovaButton, TrovaIcon, TrovaIcons, TrovaPressable, TrovaText, TrovaTextHeadingS } from '@/design_system';
import { providerUserState } from '@/features/account/user';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { Address } from '@/models/address';
import { useRouter } from '@/router/useRouter';
import { usePageSize } from '@/shared_ui/pageSize';

import { AddressCard } from './AddressCard';
import { newAddressPath } from './addressRoutes';
import '@/l10n/messages/addressBook';

const chevronMs = 300;
/**
 * Used for opening alone; closing has no fade.
 */
const fadeMs = 200;
const fadeCurve = Easing.bezierFn(0, 0, 0.58, 1);

/**
 * "My addresses" of the profile overview: the saved entries (one card, or the default on top of a
 * list that opens) and the button that adds one. A record without a book counts as an empty one.
 */
export function AddressListSection() {
  const texts = useAppLocalizations();
  const router = useRouter();
  const { width } = usePageSize();
  const state = useAtomValue(providerUserState);
  // Half a turn at most: 0 closed, 0.5 open.
  const chevron = useSharedValue(0);
  // A state that is still loading or has failed also ends up as an empty book here, so the section
  // shows the empty text in those cases too.
  const addresses = (state.status === 'data' ? state.value?.addresses : null) ?? [];
  // Without a default the first entry takes the top place. This is undefined for an empty book
  // alone, which is what the check next to the length below narrows away for the type.
  const top = addresses.find((entry) => entry.isDefault) ?? addresses[0];

  return (
    <View style={styles.section} testID="address-list-section">
      {addresses.length < 2 ? <TrovaTextHeadingS text={texts.addressMyAddresses} /> : null}
      {addresses.length === 0 ? <TrovaText text={texts.addressNoneSaved} variant="body" size="m" /> : null}
      {addresses.length === 1 ? <AddressCard address={addresses[0]!} /> : null}
      {addresses.length > 1 && top !== undefined ? (
        <ExpandableAddressList top={top} addresses={addresses} chevron={chevron} />
      ) : null}
      <View style={{ width: width * 0.4 }}>
        <TrovaButton
          label={texts.addressAddNew}
          variant="secondary"
          size="small"
          padding={{ top: 4, bottom: 4 }}
          onPressed={() => router.push(newAddressPath)}
          testID="address-add"
        />
      </View>
    </View>
  );
}

export interface ExpandableAddressListProps {
  top: Address;
  addresses: readonly Address[];
  /**
   * Created by the section and moved by `toggle`; it counts in turns, not degrees.
   */
  chevron: SharedValue<number>;
}

/** The top entry under the heading; a tap opens the others below it. */
export function ExpandableAddressList({ top, addresses, chevron }: ExpandableAddressListProps) {
  const texts = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  const opacity = useSharedValue(0);
  // Turns become degrees here: 0.5 * 360 gives 180deg, so the chevron points up when the list is
  // open.
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${chevron.get() * 360}deg` }] }));
  const faded = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Leaves out the top entry itself and whatever equals it by value. A book of two equal entries
  // therefore opens to nothing, while equal entries that differ from the top one would both stay.
  const others = addresses.filter((entry) => entry !== top && !Address.equals(entry, top));

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) {
      // Both values jump to their start before animating, so a list reopened while the chevron is
      // still turning back begins from 0 again and not from halfway.
      chevron.set(0);
      chevron.set(withTiming(0.5, { duration: chevronMs }));
      opacity.set(0);
      opacity.set(withTiming(1, { duration: fadeMs, easing: fadeCurve }));
    } else {
      // The other cards leave the tree as soon as `expanded` is false, so there is nothing left to
      // fade and the chevron alone runs back.
      chevron.set(withTiming(0, { duration: chevronMs }));
    }
  };

  // The index is part of the key of the other cards because ids or aliases may repeat within a
  // book; two entries with id 9 get the keys 9-0 and 9-1.
  return (
    <View>
      <TrovaPressable
        enabled
        onTap={toggle}
        accessibilityRole="button"
        accessibilityLabel={texts.addressMyAddresses}
        accessibilityState={{ expanded }}
        testID="address-list-toggle"
      >
        <View style={styles.heading}>
          <TrovaTextHeadingS text={texts.addressMyAddresses} />
          <Animated.View style={turned}>
            <TrovaIcon icon={TrovaIcons.chevronDown} size={24} />
          </Animated.View>
        </View>
        <AddressCard address={top} />
      </TrovaPressable>
      {expanded ? (
        <Animated.View style={faded} testID="address-list-others">
          {others.map((entry, i) => (
            <AddressCard key={`${entry.id ?? entry.alias}-${i}`} address={entry} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 24, gap: 12 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 12 },
});
