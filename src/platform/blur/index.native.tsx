import { BlurView } from 'expo-blur';
import { Platform, StyleSheet, View } from 'react-native';

import type { BlurPlatform, BlurredViewProps } from './types';

export type * from './types';

// Android's blur is experimental in expo-blur and stays off: there the colour layer alone covers
// the content. iOS blurs what lies behind the blur view, the content drawn under it.
export const blurPlatform: BlurPlatform = { blursContent: Platform.OS !== 'android' };

/** expo-blur's intensity (1 to 100) for a blur of `sigma` points, roughly. */
const intensityOf = (sigma: number) => Math.min(100, Math.max(1, Math.round(sigma * 5)));

function BlurredView({ sigma, overlayColor, children, style, testID }: BlurredViewProps) {
  return (
    <View style={[styles.clip, style]} testID={testID}>
      {/* Filled by the content, whatever its own height: it is not what sizes the view. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {children}
      </View>
      {blurPlatform.blursContent ? (
        <BlurView intensity={intensityOf(sigma)} tint="default" style={StyleSheet.absoluteFill} pointerEvents="none" />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]} pointerEvents="none" />
    </View>
  );
}

export const blurViews = { BlurredView };

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
