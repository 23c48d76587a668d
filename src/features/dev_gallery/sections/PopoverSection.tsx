/*
 * Opens a list of sort choices in the app's popover host and shows the chosen one on the button. A
 * press measures the trigger, hands the host the content with a position, and marks the popover
 * open until the promise from show settles. Choosing an entry stores it and hides the popover.
 */
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { emphasisColor, TrovaButton, TrovaPressable, TrovaText } from '@/design_system';
import { PopoverHostState } from '@/shared_ui/popover/PopoverHost';

const sortings = ['Rekomendasi', 'Harga terendah', 'Harga tertinggi', 'Terbaru'];

/** A sort button whose choices open in the popover under it, placed as the product lists place theirs. */
export function PopoverSection() {
  const trigger = useRef<View>(null);
  const { width: screenWidth } = useWindowDimensions();
  const [sort, setSort] = useState(sortings[0]!);
  // Tells toggle whether a press should open or close. It is cleared in one place, when the
  // promise from show resolves, so the hide calls don't touch it.
  const [isOpen, setOpen] = useState(false);

  const toggle = () => {
    const host = PopoverHostState.of();
    // Without a host there is nowhere to draw the popover, so the press does nothing and the state
    // stays closed.
    if (host === null) return;
    if (isOpen) {
      host.hide();
      return;
    }
    // Measuring is asynchronous, so opening happens in the callback. The coordinates are relative
    // to the window: y + height is the trigger's lower edge, and its width becomes the popover's
    // minimum. A trigger starting beyond three quarters of the screen passes no left value: on a
    // 400 wide screen, x = 310 gives null and only right: 4 remains, while x = 300 is still used
    // as left.
    trigger.current?.measureInWindow((x, y, width, height) => {
      setOpen(true);
      void host
        .show({
          content: (
            <View style={styles.list}>
              {sortings.map((name) => (
                <TrovaPressable
                  key={name}
                  enabled
                  onTap={() => {
                    setSort(name);
                    host.hide();
                  }}
                  accessibilityRole="menuitem"
                  accessibilityLabel={name}
                >
                  <View style={styles.entry}>
                    <TrovaText text={name} size="m" color={name === sort ? emphasisColor : undefined} />
                  </View>
                </TrovaPressable>
              ))}
            </View>
          ),
          anchor: trigger.current,
          top: y + height,
          left: x > (screenWidth * 3) / 4 ? null : x,
          right: 4,
          minWidth: width,
          elevation: 5,
        })
        .then(() => setOpen(false));
    });
  };

  // The wrapper carries the ref to measure. With collapsable off, Android keeps it as a native
  // view; a view that only lays out its children may otherwise be removed there, leaving nothing
  // to measure.
  return (
    <View style={styles.row}>
      <View ref={trigger} collapsable={false} testID="gallery-popover-trigger">
        <TrovaButton label={`Urutkan: ${sort}`} variant="secondary" size="small" onPressed={toggle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room under the trigger for the popover, as the section is the gallery's last.
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 260 },
  list: { padding: 4 },
  entry: { paddingHorizontal: 12, paddingVertical: 10 },
});
