import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BlurPlatform, BlurredViewProps } from './types';

export type * from './types';

// The browser blurs the content itself with a CSS filter.
export const blurPlatform: BlurPlatform = { blursContent: true };

function BlurredView({ sigma, overlayColor, children, style, testID }: BlurredViewProps) {
  // The filter is a browser style that the style types do not list.
  const blurred = { filter: `blur(${sigma}px)` } as ViewStyle;
  return (
    <View style={[styles.clip, style]} testID={testID}>
      {/* Filled by the content, whatever its own height: it is not what sizes the view. */}
      <View style={[StyleSheet.absoluteFill, blurred]} pointerEvents="none" aria-hidden>
        {children}
      </View>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]} pointerEvents="none" />
    </View>
  );
}

export const blurViews = { BlurredView };

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
