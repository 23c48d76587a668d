import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hideKeyboard, isTextFieldFocused } from '@/util/keyboard';

/**
 * Around the whole app: a tap that no element inside takes (outside every button and field) while
 * a text field holds the focus takes the focus away, and the on-screen keyboard closes. Other taps
 * pass untouched. The browser already does this itself: a click outside a field removes its focus.
 */
export function KeyboardDismisser({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return children;
  return (
    <View
      style={styles.fill}
      // Asked last, after every element under the finger has declined the touch.
      onStartShouldSetResponder={isTextFieldFocused}
      onResponderRelease={hideKeyboard}
      testID="keyboard-dismisser"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
