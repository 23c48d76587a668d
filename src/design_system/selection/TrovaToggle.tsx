/*
 * Lays out icon options in a row and keeps the selected index itself. A tap selects directly; a
 * long press measures the whole toggle when it starts and selects on release only if the finger is
 * still within those bounds. Both paths end in `select`, and the index it stores decides the
 * border, its rounded corners and which dividers are drawn.
 */
import { Fragment, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaPressable, type TrovaPressDetails } from '../buttons/TrovaPressable';
import { rectContains, type TrovaRect } from '../geometry';
import { TrovaIcon } from '../icons/TrovaIcon';
import type { TrovaIconData } from '../icons/TrovaIcons';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { dividerColor, textColor } from '../tokens/colors';

export type TrovaToggleWidthBehaviour = 'auto';

export interface TrovaToggleOption {
  icon: TrovaIconData;
  /** What screen readers announce for the option: its icon has no text. */
  accessibilityLabel: string;
}

export interface TrovaToggleProps {
  widthBehaviour?: TrovaToggleWidthBehaviour;
  options: readonly TrovaToggleOption[];
  /**
   * Called only when the selection moves to another option, not on mount.
   */
  onChanged?: (index: number, option: TrovaToggleOption) => void;
  /**
   * Read on the first render only; a later change does not move the selection. An index outside
   * the options selects none and leaves every divider visible.
   */
  initialIndex: number;
  testID?: string;
}

/** Whether the divider between option `index` and the next one shows: not beside the selected one. */
export function showsToggleDivider(index: number, selectedIndex: number): boolean {
  // With option 1 of three selected, divider 0 fails the second test (0 + 1 = 1) and divider 1 the
  // first, so both hide. With option 0 selected, divider 1 stays.
  return index !== selectedIndex && index + 1 !== selectedIndex;
}

/**
 * A segmented control of icon options, as wide as its content. The selected option has a dark
 * border, rounded only on the toggle's outer corners; the dividers beside it give way.
 */
export function TrovaToggle({ options, onChanged, initialIndex, testID }: TrovaToggleProps) {
  useTrovaTheme();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const toggle = useRef<View>(null);
  // A ref, because the bounds matter only between the start and the end of a long press and need
  // no render.
  const area = useRef<TrovaRect | null>(null);

  const select = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    onChanged?.(index, options[index]!);
  };

  // Measured anew for each long press, since scrolling may have moved the toggle. The result
  // arrives in a callback, so `area` is not filled when this function returns.
  const measureToggle = () =>
    toggle.current?.measureInWindow((x, y, width, height) => {
      area.current = { x, y, width, height };
    });
  const selectOnRelease = (index: number, { global }: TrovaPressDetails) => {
    // Taken and cleared in one go, so that a later press cannot be judged by these bounds. The
    // bounds span all options: releasing over a neighbour still selects the option that was
    // pressed.
    const bounds = area.current;
    area.current = null;
    if (rectContains(bounds, global)) select(index);
  };

  // With a single option, index 0 is also `last`, so all four corners are rounded.
  const last = options.length - 1;
  return (
    <View ref={toggle} style={styles.toggle} testID={testID}>
      <View style={styles.frame} pointerEvents="none" />
      {options.map((option, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Fragment key={index}>
            <TrovaPressable
              enabled
              onTap={() => select(index)}
              onLongPressStart={measureToggle}
              onLongPressEnd={(details) => selectOnRelease(index, details)}
              accessibilityRole="button"
              accessibilityLabel={option.accessibilityLabel}
              accessibilityState={{ selected: isSelected }}
              testID={testID === undefined ? undefined : `${testID}-option-${index}`}
            >
              <View style={styles.option}>
                <TrovaIcon icon={option.icon} size={24} color={textColor} />
                {isSelected ? (
                  <View
                    pointerEvents="none"
                    testID={testID === undefined ? undefined : `${testID}-selected-border`}
                    style={[
                      styles.selectedBorder,
                      {
                        borderTopLeftRadius: index === 0 ? 4 : 0,
                        borderBottomLeftRadius: index === 0 ? 4 : 0,
                        borderTopRightRadius: index === last ? 4 : 0,
                        borderBottomRightRadius: index === last ? 4 : 0,
                      },
                    ]}
                  />
                ) : null}
              </View>
            </TrovaPressable>
            {index < last && showsToggleDivider(index, selectedIndex) ? (
              <View style={styles.divider} testID={testID === undefined ? undefined : `${testID}-divider-${index}`} />
            ) : null}
            {index < last && !showsToggleDivider(index, selectedIndex) ? <View style={styles.noDivider} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * `noDivider` is as wide as `divider`, so the icons and the toggle's width stay put when the
 * selection moves. The frame and the selected border are laid over the content and take no room.
 */
const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'stretch' },
  frame: { ...StyleSheet.absoluteFill, borderRadius: 4, borderWidth: 1, borderColor: dividerColor },
  option: { paddingHorizontal: 12, paddingVertical: 4 },
  selectedBorder: { ...StyleSheet.absoluteFill, borderWidth: 1, borderColor: textColor },
  divider: { width: 1, backgroundColor: dividerColor },
  noDivider: { width: 1 },
});
