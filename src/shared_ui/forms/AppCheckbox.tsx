import { StyleSheet, View } from 'react-native';

import { backgroundColor, borderColor, emphasisColor, TrovaIcon, TrovaIcons, TrovaPressable } from '@/design_system';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';

export interface AppCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers announce: the box has no text of its own. */
  accessibilityLabel: string;
  /** The unticked box's outline; the plain box has a grey one of 1 with corners of 4. */
  outline?: CheckboxOutline;
  testID?: string;
}

export interface CheckboxOutline {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}

const markFadeDuration = 100;

/** The app's 24 × 24 check box; a tap asks for the other value, the caller keeps it. */
export function AppCheckbox({ value, onChanged, accessibilityLabel, outline, testID }: AppCheckboxProps) {
  const shape =
    outline === undefined
      ? undefined
      : {
          borderRadius: outline.radius,
          ...(value ? null : { borderWidth: outline.width, borderColor: outline.color }),
        };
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
        <View style={[styles.box, value ? styles.checked : styles.unchecked, shape]}>
          <AnimatedVisibility
            visible={value}
            duration={markFadeDuration}
            style={styles.mark}
            testID={testID === undefined ? undefined : `${testID}-mark`}
          >
            <TrovaIcon
              icon={TrovaIcons.check}
              size={24}
              color={backgroundColor}
              testID={testID === undefined ? undefined : `${testID}-check`}
            />
          </AnimatedVisibility>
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
  mark: { flex: 1 },
});
