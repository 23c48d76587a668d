import { StyleSheet, View } from 'react-native';

import { useTrovaTheme } from '../theme/TrovaTheme';
import { dividerColor } from '../tokens/colors';

export type TrovaDividerDirection = 'horizontal' | 'vertical';

export interface TrovaDividerProps {
  /** The line's thickness, which is all the space it takes across. */
  thickness?: number;
  color?: string;
  direction?: TrovaDividerDirection;
  testID?: string;
}

/** A line across the full width (horizontal) or the full height (vertical) of its place, without indents. */
export function TrovaDivider({
  thickness = 1,
  color = dividerColor,
  direction = 'horizontal',
  testID,
}: TrovaDividerProps) {
  useTrovaTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.line,
        direction === 'horizontal' ? { height: thickness } : { width: thickness },
        { backgroundColor: color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
});
