import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { InputAccessoryView, Keyboard, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TrovaPressable } from '../buttons/TrovaPressable';
import type { TrovaEdgeInsets } from '../buttons/TrovaButtonBase';
import { useTrovaFocusNode, type TrovaFocusNode } from '../forms/TrovaFocusNode';
import { useTrovaTextController } from '../forms/TrovaTextController';
import { pressDuration } from '../motion';
import { TrovaText } from '../text/TrovaText';
import { TrovaTextBodyM } from '../text/presets';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { backgroundColor, dividerColor, textColor } from '../tokens/colors';
import { bodyStyleL, bodyStyleM } from '../tokens/typography';

import { formatWholeNumber, normalizeLocaleCode, parseLocaleNumber } from './numberFormat';
import { TrovaNumberField } from './TrovaNumberField';
import { clampLower, clampUpper, moveThumb, placeBubbles, sameRange, type TrovaRange } from './rangeClamp';

export interface TrovaRangeSliderProps {
  min: number;
  max: number;
  /** The range shown at first, and again whenever the caller passes one that differs from it. */
  values: TrovaRange;
  /** Told of a new range once a drag has ended or a typed bound was applied. */
  onChanged: (range: TrovaRange) => void;
  /** The texts of the bubbles over the two thumbs; none draws no bubbles. */
  labelsFor?: (start: number, end: number) => readonly [string, string] | null;
  title?: string;
  minLabel: string;
  /** The empty text shows no label over the upper field. */
  maxLabel: string;
  prefix?: string;
  suffix?: string;
  /** The button of the bar over the iOS keyboard. */
  doneLabel: string;
  fieldGap?: number;
  locale?: string;
  padding?: TrovaEdgeInsets;
  testID?: string;
}

/** Space at either end of the track, where a thumb at the end and its halo still fit. */
const trackInset = 24;
const thumbSize = 20;
const haloRadius = 24;
const bubbleHeight = 32;
const sliderHeight = bubbleHeight + 48;
const doneBarColor = '#EFEFF4';
const doneTextColor = '#007AFF';

type Thumb = 'start' | 'end';

/**
 * A range of numbers chosen by dragging either thumb or by typing either bound. Dragging rewrites
 * both texts on every move and reports once, at the end; a typed bound is clamped (to min and max,
 * and to the other bound) and applied when its field loses the focus.
 */
export function TrovaRangeSlider({
  min,
  max,
  values,
  onChanged,
  labelsFor,
  title,
  minLabel,
  maxLabel,
  prefix,
  suffix,
  doneLabel,
  fieldGap = 12,
  locale = 'id_id',
  padding,
  testID,
}: TrovaRangeSliderProps) {
  useTrovaTheme();
  const displayLocale = normalizeLocaleCode(locale);
  const [current, setCurrent] = useState<TrovaRange>(values);
  const minText = useTrovaTextController();
  const maxText = useTrovaTextController();
  const minFocus = useTrovaFocusNode();
  const maxFocus = useTrovaFocusNode();
  const [width, setWidth] = useState(0);
  const accessoryId = `trova-range-slider-${useId()}`;

  // The caller's values count again whenever the caller passes new ones that differ from what shows.
  const [lastValues, setLastValues] = useState(values);
  if (values !== lastValues) {
    setLastValues(values);
    if (!sameRange(values, current)) setCurrent(values);
  }

  // What the focus handlers and the drag read when they run, long after the render that made them.
  const latest = useRef({ current, min, max, onChanged, displayLocale });
  useLayoutEffect(() => {
    latest.current = { current, min, max, onChanged, displayLocale };
  });

  // Both texts are written from the range whenever it changes.
  useLayoutEffect(() => {
    minText.setText(formatWholeNumber(current.start, displayLocale));
    maxText.setText(formatWholeNumber(current.end, displayLocale));
  }, [current, displayLocale, minText, maxText]);

  useEffect(() => {
    const refreshTexts = () => {
      const { current: now, displayLocale: format } = latest.current;
      minText.setText(formatWholeNumber(now.start, format));
      maxText.setText(formatWholeNumber(now.end, format));
    };
    const applyTyped = (node: TrovaFocusNode, bound: Thumb) => {
      if (node.hasFocus) return;
      const { current: now, min: low, max: high, displayLocale: format } = latest.current;
      const typed = parseLocaleNumber((bound === 'start' ? minText : maxText).text, format);
      // Text that is no number leaves the range as it is; the texts show it again.
      if (typed === null) return refreshTexts();
      const next = bound === 'start' ? clampLower(typed, now, low, high) : clampUpper(typed, now, low, high);
      if (sameRange(next, now)) return refreshTexts();
      latest.current.current = next;
      setCurrent(next);
      latest.current.onChanged(next);
      refreshTexts();
    };
    const removeMin = minFocus.addListener(() => applyTyped(minFocus, 'start'));
    const removeMax = maxFocus.addListener(() => applyTyped(maxFocus, 'end'));
    return () => {
      removeMin();
      removeMax();
    };
  }, [minFocus, maxFocus, minText, maxText]);

  const [fieldsWidth, setFieldsWidth] = useState(0);
  const halfWidth = Math.max(0, (fieldsWidth - fieldGap) / 2);
  const insets = {
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
  };
  const accessory = Platform.OS === 'ios' ? accessoryId : undefined;
  const labels = labelsFor?.(current.start, current.end) ?? null;

  return (
    <View style={styles.column} testID={testID}>
      {title !== undefined ? (
        <>
          <TrovaTextBodyM text={title} color={textColor} />
          <View style={styles.titleGap} />
        </>
      ) : null}
      <View style={[styles.fields, insets]} onLayout={(event) => setFieldsWidth(event.nativeEvent.layout.width)}>
        <View style={{ maxWidth: halfWidth }}>
          <TrovaTextBodyM text={minLabel} maxLines={1} overflow="ellipsis" />
          <TrovaNumberField
            controller={minText}
            focusNode={minFocus}
            maxWidth={halfWidth}
            prefix={prefix}
            suffix={suffix}
            style={bodyStyleL}
            onEditingComplete={() => minFocus.unfocus()}
            accessibilityLabel={minLabel}
            inputAccessoryViewID={accessory}
            testID={testID === undefined ? undefined : `${testID}-min`}
          />
        </View>
        <View style={{ maxWidth: halfWidth }}>
          {maxLabel.length > 0 ? <TrovaTextBodyM text={maxLabel} maxLines={1} overflow="ellipsis" /> : null}
          <TrovaNumberField
            controller={maxText}
            focusNode={maxFocus}
            maxWidth={halfWidth}
            prefix={prefix}
            suffix={suffix}
            style={bodyStyleL}
            onEditingComplete={() => maxFocus.unfocus()}
            accessibilityLabel={maxLabel.length > 0 ? maxLabel : minLabel}
            inputAccessoryViewID={accessory}
            testID={testID === undefined ? undefined : `${testID}-max`}
          />
        </View>
      </View>
      <View style={styles.sliderGap} />
      <View style={insets}>
        <SliderTrack
          min={min}
          max={max}
          range={current}
          width={width}
          labels={labels}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          onMove={(range) => {
            if (sameRange(range, latest.current.current)) return;
            latest.current.current = range;
            setCurrent(range);
          }}
          onEnd={() => latest.current.onChanged(latest.current.current)}
          testID={testID}
        />
      </View>
      {accessory !== undefined ? (
        <InputAccessoryView nativeID={accessory}>
          <DoneBar
            label={doneLabel}
            onDone={() => {
              minFocus.unfocus();
              maxFocus.unfocus();
              Keyboard.dismiss();
            }}
          />
        </InputAccessoryView>
      ) : null}
    </View>
  );
}

/** The bar over the iOS keyboard while a field has the focus; its button closes the keyboard. */
function DoneBar({ label, onDone }: { label: string; onDone: () => void }) {
  return (
    <View style={styles.doneBar} testID="trova-done-bar">
      <TrovaPressable enabled onTap={onDone} accessibilityRole="button" accessibilityLabel={label}>
        <View style={styles.doneButton}>
          <TrovaText text={label} color={doneTextColor} />
        </View>
      </TrovaPressable>
    </View>
  );
}

interface SliderTrackProps {
  min: number;
  max: number;
  range: TrovaRange;
  width: number;
  labels: readonly [string, string] | null;
  onLayout: (event: LayoutChangeEvent) => void;
  onMove: (range: TrovaRange) => void;
  onEnd: () => void;
  testID?: string;
}

function SliderTrack({ min, max, range, width, labels, onLayout, onMove, onEnd, testID }: SliderTrackProps) {
  const span = Math.max(0, width - 2 * trackInset);
  const toX = (value: number) => trackInset + (max > min ? ((value - min) / (max - min)) * span : 0);
  const toValue = (x: number) => (span > 0 ? min + ((x - trackInset) / span) * (max - min) : min);
  const active = useRef<Thumb | null>(null);
  const latest = useRef({ range, onMove, onEnd, toX, toValue, min, max });
  useLayoutEffect(() => {
    latest.current = { range, onMove, onEnd, toX, toValue, min, max };
  });
  const [pressed, setPressed] = useState<Thumb | null>(null);
  // Each bubble as wide as its text; placed once both are measured.
  const [bubbleWidths, setBubbleWidths] = useState<[number, number] | null>(null);
  const measureBubble = (at: 0 | 1) => (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setBubbleWidths((known) => {
      if (known?.[at] === measured) return known;
      const next: [number, number] = known === null ? [0, 0] : [...known];
      next[at] = measured;
      return next;
    });
  };

  // Built once: its handlers read the latest range and layout when they run, not when they were made.
  const dragTestId = testID === undefined ? 'range-slider-drag' : `${testID}-drag`;
  const drag = useMemo(() => {
    // The thumb nearer the pointer moves; when both stand on one spot, the side of the pointer decides.
    const thumbNear = (x: number): Thumb => {
      const { range: now, toX: position } = latest.current;
      const toStart = Math.abs(x - position(now.start));
      const toEnd = Math.abs(x - position(now.end));
      if (toStart === toEnd) return x < position(now.start) ? 'start' : 'end';
      return toStart < toEnd ? 'start' : 'end';
    };
    const moveTo = (thumb: Thumb, x: number) => {
      const { range: now, toValue: value, min: low, max: high } = latest.current;
      latest.current.onMove(moveThumb(thumb, value(x), now, low, high));
    };
    /* eslint-disable react-hooks/refs -- the handlers run on pointer events, never during a render */
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onStart((event) => {
        const thumb = thumbNear(event.x);
        active.current = thumb;
        setPressed(thumb);
        moveTo(thumb, event.x);
      })
      .onUpdate((event) => {
        if (active.current !== null) moveTo(active.current, event.x);
      })
      .onEnd(() => {
        if (active.current !== null) latest.current.onEnd();
      })
      .onFinalize(() => {
        active.current = null;
        setPressed(null);
      })
      .withTestId(dragTestId);
    /* eslint-enable react-hooks/refs */
  }, [dragTestId]);

  const startX = toX(range.start);
  const endX = toX(range.end);
  const bubbleLefts =
    bubbleWidths === null || bubbleWidths[0] === 0 || bubbleWidths[1] === 0
      ? null
      : placeBubbles([startX, endX], bubbleWidths, width);
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={drag}>
        <View
          style={styles.slider}
          onLayout={onLayout}
          accessibilityRole="adjustable"
          accessibilityLabel={labels?.join(' – ')}
          testID={testID === undefined ? undefined : `${testID}-slider`}
        >
          <View style={[styles.track, { left: trackInset, width: span, backgroundColor: dividerColor }]} />
          <View
            style={[styles.track, { left: startX, width: Math.max(0, endX - startX), backgroundColor: textColor }]}
          />
          {width > 0 ? (
            <>
              <SliderThumb
                x={startX}
                isPressed={pressed === 'start'}
                label={labels?.[0]}
                bubbleLeft={bubbleLefts?.[0] ?? null}
                onBubbleLayout={measureBubble(0)}
              />
              <SliderThumb
                x={endX}
                isPressed={pressed === 'end'}
                label={labels?.[1]}
                bubbleLeft={bubbleLefts?.[1] ?? null}
                onBubbleLayout={measureBubble(1)}
              />
            </>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

interface SliderThumbProps {
  x: number;
  isPressed: boolean;
  label?: string;
  /** Where the bubble's left edge goes; none until both bubbles are measured (it is hidden then). */
  bubbleLeft: number | null;
  onBubbleLayout: (event: LayoutChangeEvent) => void;
}

function SliderThumb({ x, isPressed, label, bubbleLeft, onBubbleLayout }: SliderThumbProps) {
  const halo = useSharedValue(0);
  useEffect(() => {
    halo.set(withTiming(isPressed ? 1 : 0, { duration: pressDuration }));
  }, [isPressed, halo]);
  const haloStyle = useAnimatedStyle(() => ({ transform: [{ scale: halo.get() }] }));
  return (
    <>
      {label !== undefined ? (
        <>
          {/* The bubble lies in a row as wide as the slider, moved rather than placed: so its text
              keeps its whole width near the slider's right end. */}
          <View style={styles.bubbleRow} pointerEvents="none">
            <View
              style={[
                styles.bubble,
                bubbleLeft === null ? styles.unplaced : { transform: [{ translateX: bubbleLeft }] },
              ]}
              onLayout={onBubbleLayout}
            >
              <Text style={styles.bubbleText} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </View>
          <View style={[styles.bubblePointer, { left: x - bubblePointerHalf }]} pointerEvents="none" />
        </>
      ) : null}
      <Animated.View pointerEvents="none" style={[styles.halo, { left: x - haloRadius }, haloStyle]} />
      <View pointerEvents="none" style={[styles.thumb, { left: x - thumbSize / 2 }]} />
    </>
  );
}

const trackCentre = bubbleHeight + 24;
const bubblePointerHalf = 5;

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  titleGap: { height: 24 },
  // The two boxes line up at the bottom, also when only the lower one has a label.
  fields: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  sliderGap: { height: 16 },
  slider: { height: sliderHeight },
  track: { position: 'absolute', top: trackCentre - 2, height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    top: trackCentre - thumbSize / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: textColor,
  },
  halo: {
    position: 'absolute',
    top: trackCentre - haloRadius,
    width: haloRadius * 2,
    height: haloRadius * 2,
    borderRadius: haloRadius,
    backgroundColor: 'rgba(17, 17, 17, 0.12)',
  },
  bubbleRow: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { backgroundColor: textColor, borderRadius: 4, paddingHorizontal: 8, height: 26, justifyContent: 'center' },
  unplaced: { opacity: 0 },
  bubbleText: { ...bodyStyleM, fontSize: 14, color: backgroundColor },
  bubblePointer: {
    position: 'absolute',
    top: 26,
    width: 0,
    height: 0,
    borderLeftWidth: bubblePointerHalf,
    borderRightWidth: bubblePointerHalf,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: textColor,
  },
  doneBar: { backgroundColor: doneBarColor, alignItems: 'flex-end', paddingVertical: 4 },
  doneButton: { paddingLeft: 0, paddingTop: 8, paddingRight: 24, paddingBottom: 8, minHeight: 44, minWidth: 44 },
});
