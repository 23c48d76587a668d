import { StyleSheet, View, type ViewStyle } from 'react-native';

import { imageFadeCurve, type ImageFadeProps } from './imageFadeProps';

/**
 * The browser's fade-in layer of a network picture: the same curve and duration as on phones, run
 * by the browser as a CSS transition of the layer's opacity, so no script writes the opacity at
 * each frame while a scroll brings in new pictures. Hiding (a new address) is at once.
 */
export function ImageFade({ shown, instant, duration, testID, children }: ImageFadeProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? (instant ? styles.shown : fading(duration)) : styles.hidden]}
      testID={testID}
    >
      {children}
    </View>
  );
}

// React Native's style type has no transitions; the browser's renderer passes them on as CSS.
function fading(duration: number): ViewStyle {
  return {
    opacity: 1,
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: `cubic-bezier(${imageFadeCurve.join(', ')})`,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
});
