import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  backgroundColor,
  borderColor,
  emphasisColor,
  pressDuration,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
} from '@/design_system';

export interface AppCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers announce: the box has no text of its own. */
  accessibilityLabel: string;
  testID?: string;
}

/** The app's 24 × 24 check box; a tap asks for the other value, the caller keeps it. */
export function AppCheckbox({ value, onChanged, accessibilityLabel, testID }: AppCheckboxProps) {
  const mark = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    mark.set(withTiming(value ? 1 : 0, { duration: pressDuration, easing: Easing.linear }));
  }, [value, mark]);
  const markStyle = useAnimatedStyle(() => ({ opacity: mark.get() }));
  return (
    <View style={styles.slot}>
      <TrovaPressable
        enabled
        onTap={() => onChanged(!value)}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value }}
        testID={testID}
      >
        <View style={[styles.box, value ? styles.checked : styles.unchecked]}>
          <Animated.View style={markStyle} testID={testID === undefined ? undefined : `${testID}-mark`}>
            <TrovaIcon icon={TrovaIcons.check} size={24} color={backgroundColor} />
          </Animated.View>
        </View>
      </TrovaPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginRight: 16, alignSelf: 'flex-start' },
  box: { width: 24, height: 24, borderRadius: 4 },
  checked: { backgroundColor: emphasisColor },
  unchecked: { backgroundColor, borderWidth: 1, borderColor },
});
