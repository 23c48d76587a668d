import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '@/design_system/animation/animated';

import { emptyView } from './spacing';

interface Slot {
  /** Unique per appearance, so a child that comes back while still fading out gets a slot of its own. */
  readonly id: number;
  readonly key: string;
  readonly node: ReactNode;
  readonly isLeaving: boolean;
  readonly isEntering: boolean;
}

interface FadeSwitcherProps {
  /** A child of another key cross-fades in; a new child of the same key replaces it in place. */
  childKey: string;
  child: ReactNode;
  /** Of the entering child's fade, in ms. */
  duration: number;
  /** Of the leaving child's fade, in ms. */
  reverseDuration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Cross-fades from one child to the next, both fades linear; the first child shows at once. The
 * leaving child keeps its last look and lies centred over the entering one until it has faded.
 */
function FadeSwitcher({ childKey, child, duration, reverseDuration, style, testID }: FadeSwitcherProps) {
  // The child as last shown: what a leaving slot keeps showing while it fades.
  const lastShown = useRef<ReactNode>(child);
  const [slots, setSlots] = useState<readonly Slot[]>([
    { id: 0, key: childKey, node: child, isLeaving: false, isEntering: false },
  ]);
  const current = slots.find((slot) => !slot.isLeaving);
  if (current?.key !== childKey) {
    setSlots((before) => {
      const id = Math.max(...before.map((slot) => slot.id)) + 1;
      const leavingNode = lastShown.current;
      return [
        ...before
          .filter((slot) => !(slot.isLeaving && slot.key === childKey))
          .map((slot) => (slot.isLeaving ? slot : { ...slot, node: leavingNode, isLeaving: true })),
        { id, key: childKey, node: child, isLeaving: false, isEntering: true },
      ];
    });
  }
  useEffect(() => {
    lastShown.current = child;
  });
  const remove = (id: number) => setSlots((before) => before.filter((slot) => slot.id !== id));

  return (
    <View style={style} testID={testID}>
      {slots.map((slot) => (
        <FadeSlot
          key={slot.id}
          isEntering={slot.isEntering}
          isLeaving={slot.isLeaving}
          duration={duration}
          reverseDuration={reverseDuration}
          onGone={() => remove(slot.id)}
        >
          {slot.isLeaving ? slot.node : child}
        </FadeSlot>
      ))}
    </View>
  );
}

function FadeSlot({
  children,
  isEntering,
  isLeaving,
  duration,
  reverseDuration,
  onGone,
}: {
  children: ReactNode;
  isEntering: boolean;
  isLeaving: boolean;
  duration: number;
  reverseDuration: number;
  onGone: () => void;
}) {
  const opacity = useSharedValue(isEntering ? 0 : 1);

  useEffect(() => {
    if (isEntering) opacity.set(withTiming(1, { duration, easing: Easing.linear }));
    // Only on mount: a slot enters once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isLeaving) return;
    opacity.set(withTiming(0, { duration: reverseDuration, easing: Easing.linear }));
    const timer = setTimeout(onGone, reverseDuration);
    return () => clearTimeout(timer);
    // The slot is removed by its id, whatever closure did it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLeaving, opacity, reverseDuration]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      style={[isLeaving ? styles.leaving : styles.shown, fade]}
      pointerEvents={isLeaving ? 'none' : 'box-none'}
      aria-hidden={isLeaving}
      importantForAccessibility={isLeaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

export interface IndexedFadeSwitcherProps {
  index: number;
  children: readonly ReactNode[];
  /** Of the entering child's fade, in ms; the leaving child fades over 250 ms. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shows `children[index]`, cross-fading when the index changes. */
export function IndexedFadeSwitcher({ index, children, duration, style, testID }: IndexedFadeSwitcherProps) {
  return (
    <FadeSwitcher
      childKey={String(index)}
      child={children[index] ?? emptyView}
      duration={duration}
      reverseDuration={250}
      style={style}
      testID={testID}
    />
  );
}

export interface AnimatedVisibilityProps {
  visible: boolean;
  children: ReactNode;
  /** Of both fades, in ms. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fades the child in when it becomes visible and out when it stops being so. */
export function AnimatedVisibility({ visible, children, duration, style, testID }: AnimatedVisibilityProps) {
  return (
    <FadeSwitcher
      childKey={visible ? 'visible' : 'hidden'}
      child={visible ? children : emptyView}
      duration={duration}
      reverseDuration={duration}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  shown: { flexGrow: 1 },
  leaving: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
