/*
 * Draws the card brand marks shown with the order summary as inline SVG. The brand components
 * supply only their shapes and a label, and `Frame` puts these on a common card outline with an
 * accessible name. `buildCardLogos` returns the finished elements in display order.
 */
import type { ReactElement } from 'react';

import Svg, { Circle, Path, Rect, Text } from '@/design_system/drawing/svg';

// The card brands the payment page takes, as small marks of our own drawing: a card-shaped frame
// with the brand's colours and name, 40 px wide.

const width = 40;
/**
 * The view box uses these same numbers, so the shapes' fixed coordinates count in a 40 by 26 space
 * and have to move if either size changes.
 */
const height = 26;

/**
 * The outline is inset by 0.5 so that its stroke is not cut at the edges: a one-unit stroke
 * centred on x 0.5 covers 0 to 1. The children come after the outline and so are painted over its
 * white fill.
 */
function Frame({ children, label }: { children: ReactElement | ReactElement[]; label: string }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="card-logo"
    >
      <Rect x={0.5} y={0.5} width={width - 1} height={height - 1} rx={3} fill="#FFFFFF" stroke="#D8D8D8" />
      {children}
    </Svg>
  );
}

/**
 * The Electron mark lifts the main word from baseline 17 to 14 to make room for the second word at
 * 22, which takes the place of the stripe at 20.
 */
function Visa({ electron }: { electron: boolean }) {
  return (
    <Frame label={electron ? 'Visa Electron' : 'Visa'}>
      <Text
        x={20}
        y={electron ? 14 : 17}
        fontSize={11}
        fontWeight="bold"
        fontStyle="italic"
        fill="#1A1F71"
        textAnchor="middle"
      >
        VISA
      </Text>
      {electron ? (
        <Text x={20} y={22} fontSize={5.5} fill="#1A1F71" textAnchor="middle">
          Electron
        </Text>
      ) : (
        <Path d="M6 20 h28" stroke="#F7B600" strokeWidth={1.5} />
      )}
    </Frame>
  );
}

/**
 * With centres at 16 and 24 and a radius of 7, the discs overlap from x 17 to 23, around the
 * middle of the frame. The right one is painted last, slightly see-through, so the left one shows
 * in the overlap.
 */
function TwoRings({ label, left, right }: { label: string; left: string; right: string }) {
  return (
    <Frame label={label}>
      <Circle cx={16} cy={13} r={7} fill={left} />
      <Circle cx={24} cy={13} r={7} fill={right} opacity={0.85} />
    </Frame>
  );
}

/** The four marks, in the order the summary shows them. */
export function buildCardLogos(): readonly ReactElement[] {
  // The elements are returned as an array, so each carries a key of its own for React.
  return [
    <Visa key="visa" electron={false} />,
    <Visa key="visa-electron" electron />,
    <TwoRings key="mastercard" label="Mastercard" left="#EB001B" right="#F79E1B" />,
    <TwoRings key="maestro" label="Maestro" left="#0099DF" right="#EB001B" />,
  ];
}
