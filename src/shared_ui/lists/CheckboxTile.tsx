/*
 * Draws a controlled check box row: the parent owns `value`, and a tap only reports the opposite
 * through `onChanged`. The box changes once the parent passes the new value back. The whole row is
 * one pressable with the checkbox role, so screen readers meet a single control.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  backgroundColor,
  blackColor,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  type TrovaEdgeInsets,
} from '@/design_system';

export type CheckboxTilePosition = 'leading' | 'trailing';

export interface CheckboxTileProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  title: ReactNode;
  /** Leading puts the box before the title; anything else after it. */
  position: CheckboxTilePosition | string;
  /**
   * Each side falls back on its own, to 16 left and right and 0 above and below; an explicit 0 is
   * kept.
   */
  contentPadding?: TrovaEdgeInsets;
  /** What screen readers announce, as the title may be any view. */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Multiplies the box's measures together: the side becomes 18 × 1.3 = 23.4, the corner radius 3.9
 * and the border 1.17. The check mark is then 23.4 − 4 = 19.4.
 */
const scale = 1.3;
const side = 18 * scale;

/** A row with a check box and a title; a tap anywhere asks for the other value. */
export function CheckboxTile({
  value,
  onChanged,
  title,
  position,
  contentPadding,
  accessibilityLabel,
  testID,
}: CheckboxTileProps) {
  // Built once and placed in one of two slots below. The test id gets its suffix only when there
  // is one, which avoids an id of "undefined-box".
  const box = (
    <View style={[styles.box, value && styles.checked]} testID={testID === undefined ? undefined : `${testID}-box`}>
      {value ? <TrovaIcon icon={TrovaIcons.check} size={side - 4} color={backgroundColor} /> : null}
    </View>
  );
  const isLeading = position === 'leading';
  return (
    <TrovaPressable
      enabled
      onTap={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      testID={testID}
    >
      <View
        style={[
          styles.tile,
          {
            paddingTop: contentPadding?.top ?? 0,
            paddingRight: contentPadding?.right ?? 16,
            paddingBottom: contentPadding?.bottom ?? 0,
            paddingLeft: contentPadding?.left ?? 16,
          },
        ]}
      >
        {isLeading ? box : null}
        <View style={styles.title}>{title}</View>
        {isLeading ? null : box}
      </View>
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 16 },
  title: { flex: 1 },
  box: {
    width: side,
    height: side,
    borderRadius: 3 * scale,
    borderWidth: 0.9 * scale,
    borderColor: blackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: blackColor },
});
