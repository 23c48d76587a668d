// The browser's drawing elements: the page draws SVG itself, so each element becomes its DOM
// counterpart. The few React Native props the drawings use (test id, accessibility, style) are
// turned into their DOM attributes; SVG attributes pass as they are (React writes `strokeWidth` as
// `stroke-width` and so on). Types are react-native-svg's, so callers are checked as on phones.
import { createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type * as Native from 'react-native-svg';

/** The React Native props the drawings use, and what becomes of them in the page. */
function domProps(props: Record<string, unknown>): Record<string, unknown> {
  const {
    testID,
    accessible,
    accessibilityRole,
    accessibilityLabel,
    accessibilityElementsHidden,
    importantForAccessibility,
    style,
    ...rest
  } = props;
  const dom: Record<string, unknown> = { ...rest };
  if (testID !== undefined) dom['data-testid'] = testID;
  if (accessibilityLabel !== undefined) dom['aria-label'] = accessibilityLabel;
  if (accessibilityRole === 'image' || (accessible === true && accessibilityLabel !== undefined)) dom.role = 'img';
  if (
    accessibilityElementsHidden === true ||
    importantForAccessibility === 'no' ||
    importantForAccessibility === 'no-hide-descendants'
  ) {
    dom['aria-hidden'] = true;
  }
  if (style !== undefined) dom.style = StyleSheet.flatten(style as never);
  return dom;
}

function element<Props>(tag: string, name: string) {
  function Element(props: Props & { children?: ReactNode }) {
    return createElement(tag, domProps(props as Record<string, unknown>));
  }
  Element.displayName = name;
  return Element;
}

const Svg = element('svg', 'Svg') as unknown as typeof Native.default;
export default Svg;

export const Circle = element('circle', 'Circle') as unknown as typeof Native.Circle;
export const Line = element('line', 'Line') as unknown as typeof Native.Line;
export const LinearGradient = element('linearGradient', 'LinearGradient') as unknown as typeof Native.LinearGradient;
export const Path = element('path', 'Path') as unknown as typeof Native.Path;
export const Polygon = element('polygon', 'Polygon') as unknown as typeof Native.Polygon;
export const Rect = element('rect', 'Rect') as unknown as typeof Native.Rect;
export const Stop = element('stop', 'Stop') as unknown as typeof Native.Stop;
export const Text = element('text', 'Text') as unknown as typeof Native.Text;
