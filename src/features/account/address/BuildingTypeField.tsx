/*
 * Offers a choice from a list of strings without holding the choice itself: the parent passes
 * `value` in and hears of a new one through `onChanged`. A tap measures the field on screen and
 * asks the popover host to show the options right below it. Tapping an option closes the popover
 * first and then reports the option.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  dividerColor,
  negativeColor,
  secondaryTextColor,
  textColor,
  TrovaIcon,
  TrovaIcons,
  TrovaText,
} from '@/design_system';
import { PopoverHostState, usePopoverHostState } from '@/shared_ui/popover/PopoverHost';

export interface BuildingTypeFieldProps {
  /** The shop's building types, offered in their order. */
  options: readonly string[];
  value: string | null;
  hint: string;
  /** The label screen readers announce for the field. */
  label: string;
  enabled: boolean;
  error: boolean;
  /**
   * Also called when the option already chosen is tapped again, so the parent must cope with an
   * unchanged value.
   */
  onChanged: (value: string) => void;
  testID?: string;
}

/**
 * A field that shows the hint or the chosen building type; a tap lists the types in the app's
 * popover under it, and a tap on one chooses it.
 */
export function BuildingTypeField({
  options,
  value,
  hint,
  label,
  enabled,
  error,
  onChanged,
  testID,
}: BuildingTypeFieldProps) {
  // The host from the surrounding tree goes first, the shared one is the fallback. If neither
  // exists, a tap does nothing.
  const host = usePopoverHostState() ?? PopoverHostState.of();
  const anchor = useRef<View>(null);

  const open = () => {
    const field = anchor.current;
    if (!enabled || field === null || host === null) return;
    // Measured at each tap because scrolling may have moved the field since the last one. A field
    // at y 200 with a height of 48 puts the popover at 248, at the field's left edge and at least
    // as wide as the field.
    field.measureInWindow((x, y, width, height) => {
      void host
        .show({
          content: (
            <View style={styles.list} testID={testID === undefined ? undefined : `${testID}-options`}>
              {options.map((option) => (
                <Pressable
                  key={option}
                  onPress={() => {
                    host.hide();
                    onChanged(option);
                  }}
                  style={styles.entry}
                  accessibilityRole="button"
                  accessibilityLabel={option}
                  accessibilityState={{ selected: option === value }}
                >
                  <TrovaText text={option} size="m" />
                </Pressable>
              ))}
            </View>
          ),
          anchor: field,
          left: x,
          right: null,
          top: y + height,
          minWidth: width,
          elevation: 5,
        })
        .catch(() => undefined);
    });
  };

  // `collapsable={false}` keeps Android from flattening this plain wrapper out of the native view
  // tree; `measureInWindow` needs it to be there.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        onPress={open}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={value === null ? `${label}: ${hint}` : `${label}: ${value}`}
        style={[styles.field, { borderColor: error ? negativeColor : secondaryTextColor }]}
        testID={testID}
      >
        <View style={styles.text}>
          <TrovaText text={value ?? hint} size="m" color={value === null ? dividerColor : textColor} />
        </View>
        <TrovaIcon icon={TrovaIcons.chevronDown} size={24} color={textColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1 },
  list: { paddingVertical: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
});
