// The animation toolkit of the design system. Phones run Reanimated; the browser build takes
// `animated.web.ts`, a small stand-in for exactly this subset, so Reanimated stays out of the
// browser's first download. Import animation helpers from here, never from Reanimated itself.
export {
  default,
  cancelAnimation,
  Easing,
  interpolateColor,
  makeMutable,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';
