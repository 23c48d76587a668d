import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '@/design_system/animation/animated';

import { imageFadeCurve, type ImageFadeProps } from './imageFadeProps';

const fadeCurve = Easing.bezier(...imageFadeCurve);

/**
 * The layer a network picture fades in on, over its whole box. Phones animate its opacity with
 * Reanimated; the browser build (`imageFade.web.tsx`) leaves the fade to a CSS transition.
 */
export function ImageFade({ shown, instant, duration, testID, children }: ImageFadeProps) {
  const opacity = useSharedValue(0);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  useEffect(() => {
    if (!shown) opacity.set(0);
    else if (instant) opacity.set(1);
    else opacity.set(withTiming(1, { duration, easing: fadeCurve }));
  }, [shown, instant, duration, opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]} testID={testID}>
      {children}
    </Animated.View>
  );
}
