import Svg, { Circle, Path } from '@/design_system/drawing/svg';

import { emphasisColor, textColor } from '@/design_system';

// The brand word drawn as strokes, so it is crisp at any size and needs no font: a capital K,
// then e, l and m on one baseline, and a round full stop in the emphasis colour.
const letters = [
  'M6 6V34',
  'M22 6L9 21',
  'M12.5 17.5L23 34',
  'M27 25H44A8.5 8.5 0 1 0 41.5 31.5',
  'M53 6V34',
  'M61 17V34M61 23A5.5 5.5 0 0 1 72 23V34M72 23A5.5 5.5 0 0 1 83 23V34',
];

// 100 by 41, the drawing centred in it.
const viewBox = '-2 0 100 41';
const aspect = 41 / 100;

/** The Kelm word mark, `width` wide (the height follows). */
export function KelmLogo({ width: shownWidth, testID }: { width: number; testID?: string }) {
  return (
    <Svg
      width={shownWidth}
      height={shownWidth * aspect}
      viewBox={viewBox}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kelm"
      testID={testID}
    >
      {letters.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={textColor}
          strokeWidth={5.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      <Circle cx={90} cy={31.5} r={3.5} fill={emphasisColor} />
    </Svg>
  );
}
