import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from '@/design_system/drawing/svg';

import { disabledColor, lightBackgroundColor } from '@/design_system';

/**
 * The neutral picture that stands where an image is missing or could not be loaded: a light
 * field with a small picture sign in its middle, at any size.
 */
export function GridImagePlaceholder({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.field, style]} testID={testID ?? 'grid-image-placeholder'}>
      <View style={styles.sign}>
        <Svg viewBox="0 0 48 48" width="100%" height="100%">
          <Rect x="4" y="8" width="40" height="32" rx="3" fill="none" stroke={disabledColor} strokeWidth="3" />
          <Circle cx="33" cy="17" r="4" fill={disabledColor} />
          <Path d="M6 37 L18 22 L27 32 L32 27 L42 37 Z" fill={disabledColor} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: lightBackgroundColor, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  sign: { width: '40%', maxWidth: 64, maxHeight: '40%', aspectRatio: 1 },
});
