import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  emphasisColor,
  lightBackgroundColor,
  textColor,
  TrovaButtonBase,
  TrovaIcon,
  TrovaIcons,
  TrovaText,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { OrderSorting } from '@/models/orders';
import { PopoverHostState, usePopoverHostState } from '@/shared_ui/popover/PopoverHost';
import '@/l10n/messages/productList';

export interface OrdersSortButtonProps {
  /** The room the orders list gives the button: it takes the whole width. */
  constraints: { maxWidth: number };
  currentSorting: OrderSorting;
  /** The orderings the orders answer offers, listed in the popover. */
  sortings: readonly OrderSorting[];
  onSelected: (sorting: OrderSorting) => void;
}

/**
 * "Urutkan: <ordering>" over the whole width; a press opens the orderings in the app's popover
 * right under the button, a second press closes it.
 */
export function OrdersSortButton({ constraints, currentSorting, sortings, onSelected }: OrdersSortButtonProps) {
  const texts = useAppLocalizations();
  const host = usePopoverHostState() ?? PopoverHostState.of();
  const { width: screenWidth } = useWindowDimensions();
  const anchor = useRef<View>(null);
  // The flag is read by the next press before a re-render could hand over a new value.
  const open = useRef(false);
  const [popoverOpen, setPopoverOpenState] = useState(false);
  const setPopoverOpen = (value: boolean) => {
    open.current = value;
    setPopoverOpenState(value);
  };

  const chosen = (sorting: OrderSorting) => {
    setPopoverOpen(false);
    onSelected(sorting);
  };

  const toggle = () => {
    if (open.current) {
      host?.hide();
      setPopoverOpen(false);
      return;
    }
    setPopoverOpen(true);
    const button = anchor.current;
    if (button === null) return;
    button.measureInWindow((x, y, width, height) => {
      // Closed again before the measure came back: nothing to show.
      if (!open.current || host === null) return;
      void host
        .show({
          content: (
            <OrdersSortPopover
              current={currentSorting}
              sortings={sortings}
              onChosen={chosen}
              onHide={() => host.hide()}
            />
          ),
          anchor: button,
          left: x > screenWidth * 0.75 ? null : x,
          right: 4,
          top: y + height,
          minWidth: width,
          elevation: 5,
        })
        .catch(() => undefined)
        .then(() => setPopoverOpen(false));
    });
  };

  const label = `${texts.sortBy}: ${currentSorting.name}`;
  return (
    <View ref={anchor} collapsable={false} style={{ width: constraints.maxWidth }}>
      <TrovaButtonBase
        variant="secondary"
        padding={{ left: 16, top: 8, right: 8, bottom: 8 }}
        fillColor={lightBackgroundColor}
        pressedColor={lightBackgroundColor}
        onPressed={toggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        selected={popoverOpen}
        selectedFillColor={lightBackgroundColor}
        testID="orders-sort-button"
      >
        <View style={styles.row}>
          <View style={styles.label}>
            <TrovaText text={label} size="m" bold maxLines={1} overflow="ellipsis" testID="orders-sort-label" />
          </View>
          <TrovaIcon icon={TrovaIcons.chevronDown} color={textColor} />
        </View>
      </TrovaButtonBase>
    </View>
  );
}

interface OrdersSortPopoverProps {
  current: OrderSorting;
  sortings: readonly OrderSorting[];
  onChosen: (sorting: OrderSorting) => void;
  onHide: () => void;
}

/** The orderings, the current one marked; a tap on another picks it, any tap closes the popover. */
export function OrdersSortPopover({ current, sortings, onChosen, onHide }: OrdersSortPopoverProps) {
  return (
    <View style={styles.list} testID="orders-sort-popover">
      {sortings.map((sorting) => {
        const isCurrent = sorting.code === current.code;
        return (
          <Pressable
            key={sorting.code}
            onPress={() => {
              onHide();
              if (!isCurrent) onChosen(sorting);
            }}
            style={styles.entry}
            accessibilityRole="button"
            accessibilityLabel={sorting.name}
            accessibilityState={{ selected: isCurrent }}
            testID={`orders-sort-${sorting.code}`}
          >
            <TrovaText text={sorting.name} size="s" bold={isCurrent} color={isCurrent ? emphasisColor : undefined} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, marginRight: 8 },
  list: { paddingVertical: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
});
