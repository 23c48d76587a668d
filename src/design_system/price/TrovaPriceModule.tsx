import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';

import { priceLayout, type PriceLayout, type TrovaPriceModuleOptions } from './priceLayout';
import { TrovaReporting } from '../reporting';

export interface TrovaPriceModuleProps extends TrovaPriceModuleOptions {
  /**
   * Layout in the parent. The module measures the width its parent offers (the full width of a
   * column); in a row, give it `flex: 1` so it knows how much room the suffix has.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One amount of money: the formatted number, the currency before or after it, struck through,
 * boxed or plain, and a suffix that moves under the price once the line is too narrow for it.
 */
export function TrovaPriceModule({ style, testID, ...options }: TrovaPriceModuleProps) {
  useTrovaTheme();
  const theme = useTrovaThemeData();
  // Once the suffix did not fit, it stays under the price for as long as this module lives. The
  // two widths are kept aside: the module draws again only when they settle whether it fits, once
  // both are known, not at each of them.
  const [fit, setFit] = useState({ isSettled: false, isSuffixWrapped: false });
  const widths = useRef<{ available: number | null; line: number | null }>({ available: null, line: null });
  const { isSuffixWrapped } = fit;

  let layout: PriceLayout;
  try {
    layout = priceLayout(options, theme);
  } catch (error) {
    // A price that is not a number has no presentation; one broken price must not take the screen down.
    TrovaReporting.error('A price could not be drawn', error);
    return null;
  }

  const isMeasuring = layout.suffixOnLine !== null && !isSuffixWrapped;
  // Until both widths are known, the module is laid out but not shown, so a suffix never jumps.
  const isSettled = !isMeasuring || fit.isSettled;

  const measured = (width: Partial<{ available: number; line: number }>) => {
    const next = { ...widths.current, ...width };
    widths.current = next;
    if (next.available === null || next.line === null) return;
    const wraps = next.line > next.available + 0.5;
    setFit((now) =>
      now.isSettled && (now.isSuffixWrapped || !wraps)
        ? now
        : { isSettled: true, isSuffixWrapped: now.isSuffixWrapped || wraps },
    );
  };
  const onOuterLayout = (event: LayoutChangeEvent) => measured({ available: event.nativeEvent.layout.width });
  const onLineLayout = (event: LayoutChangeEvent) => measured({ line: event.nativeEvent.layout.width });

  const raised = { transform: [{ translateY: -layout.raise }] };
  const line = (
    <View style={styles.line}>
      {layout.runs.map((run, index) => (
        <Text key={index} style={run.isSmall ? [layout.smallStyle, raised] : layout.mainStyle}>
          {run.text}
        </Text>
      ))}
      {layout.suffixOnLine !== null && !isSuffixWrapped ? (
        <Text style={[layout.smallStyle, styles.suffixOnLine]} numberOfLines={10}>
          {layout.suffixOnLine}
        </Text>
      ) : null}
    </View>
  );
  const content = (
    <>
      {line}
      {isSuffixWrapped && layout.suffixWrapped !== null ? (
        <Text style={layout.smallStyle} numberOfLines={10}>
          {layout.suffixWrapped}
        </Text>
      ) : null}
    </>
  );

  const { highlight } = layout;
  return (
    <View
      style={[styles.module, style, !isSettled && styles.unseen]}
      onLayout={isMeasuring ? onOuterLayout : undefined}
      accessible
      accessibilityRole="text"
      accessibilityLabel={layout.spokenText}
      testID={testID}
    >
      {highlight === null ? (
        <View style={styles.start}>{content}</View>
      ) : (
        <View style={styles.start}>
          <View
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: highlight.shadowColor,
                transform: [{ translateX: highlight.shadowOffset }, { translateY: highlight.shadowOffset }],
              },
            ]}
          />
          <View
            style={{
              backgroundColor: highlight.fill,
              paddingHorizontal: highlight.paddingHorizontal,
              paddingVertical: highlight.paddingVertical,
            }}
            testID={testID === undefined ? undefined : `${testID}-highlight`}
          >
            {content}
          </View>
        </View>
      )}
      {isMeasuring ? (
        <View
          style={styles.measureWindow}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.measureRoom}>
            <Text
              style={[layout.mainStyle, styles.start]}
              allowFontScaling={false}
              numberOfLines={1}
              onLayout={onLineLayout}
            >
              {layout.measuredText}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  module: { alignSelf: 'stretch', alignItems: 'flex-start' },
  unseen: { opacity: 0 },
  start: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  suffixOnLine: { flexShrink: 1 },
  // The measured text lays out at its natural width in a room wider than any line, seen nowhere.
  measureWindow: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 100000, alignItems: 'flex-start' },
});
