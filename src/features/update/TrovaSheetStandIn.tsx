// STAND-IN for the design system's `showTrovaSheet`, which is not on main yet: the same
// arguments, as a component the caller shows and hides. The integrator replaces its one use
// (UpdateNoticeCheck) with the call, made where that opens the sheet, and deletes this file:
//   void showTrovaSheet(sheets, content, () => {}, cancelLabel, openStore, updateLabel, title,
//     { primaryVariant: 'secondary', secondaryVariant: 'primary' });
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import {
  backgroundColor,
  dividerColor,
  TrovaButton,
  TrovaTextHeadingS,
  type TrovaButtonSize,
  type TrovaButtonVariant,
} from '@/design_system';

export interface TrovaSheetProps {
  visible: boolean;
  content: ReactNode;
  primaryAction: () => void;
  primaryLabel: string;
  secondaryAction: () => void;
  secondaryLabel: string;
  title: string;
  primaryVariant?: TrovaButtonVariant;
  secondaryVariant?: TrovaButtonVariant;
  buttonSize?: TrovaButtonSize;
  onClosed: () => void;
}

/** A sheet from the bottom over a transparent barrier: title, content and two footer buttons. */
export function TrovaSheet({
  visible,
  content,
  primaryAction,
  primaryLabel,
  secondaryAction,
  secondaryLabel,
  title,
  primaryVariant = 'primary',
  secondaryVariant = 'secondary',
  buttonSize = 'medium',
  onClosed,
}: TrovaSheetProps) {
  const run = (action: () => void) => () => {
    onClosed();
    action();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClosed}>
      <Pressable style={styles.barrier} onPress={onClosed} accessibilityLabel={title} />
      <View style={styles.sheet} accessibilityViewIsModal testID="trova-sheet">
        <View accessible accessibilityRole="header">
          <TrovaTextHeadingS text={title} />
        </View>
        {content}
        <View style={styles.footer}>
          <TrovaButton
            label={primaryLabel}
            variant={primaryVariant}
            size={buttonSize}
            onPressed={run(primaryAction)}
            style={styles.button}
          />
          <TrovaButton
            label={secondaryLabel}
            variant={secondaryVariant}
            size={buttonSize}
            onPressed={run(secondaryAction)}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1 },
  sheet: {
    backgroundColor,
    padding: 24,
    gap: 16,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderTopWidth: 1,
    borderColor: dividerColor,
  },
  footer: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
