import Svg, { Circle, Rect } from '@/design_system/drawing/svg';

import { negativeColor } from '../tokens/colors';

/** The design system's error mark: an exclamation mark in a ring, square, tinted. */
export function TrovaErrorImage({ size, color = negativeColor }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={8} cy={8} r={6.75} stroke={color} strokeWidth={1.5} fill="none" />
      <Rect x={7.25} y={4} width={1.5} height={5} rx={0.75} fill={color} />
      <Circle cx={8} cy={11.25} r={0.9} fill={color} />
    </Svg>
  );
}
