/*
 * Draws the icon of a suggestion kind as vector strokes in the text colour, with one group of
 * shapes per kind on a shared square canvas.
 */
import { textColor } from '@/design_system';
import Svg, { Circle, Line, Path, Rect } from '@/design_system/drawing/svg';
import type { SearchSuggestType } from '@/models/suggestions';

/**
 * Equal to the side of the view box, so one drawing unit is one pixel; the suggestion rows count
 * on this width for their indent of 36 (20 + 16).
 */
const size = 20;
/**
 * Without the explicit "none", SVG fills shapes black by default, and the circle, squares and page
 * would be solid.
 */
const stroke = { stroke: textColor, strokeWidth: 1.6, fill: 'none' } as const;

/** The 20 px sign before the first suggestion of a kind: a magnifying glass, a 2×2 grid, a page. */
export function SuggestionIcon({ type }: { type: SearchSuggestType }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={`search-suggestion-icon-${type}`}>
      {type === 'searchTerm' && (
        <>
          <Circle cx={8.5} cy={8.5} r={5.5} {...stroke} />
          <Line x1={12.5} y1={12.5} x2={17} y2={17} {...stroke} strokeLinecap="round" />
        </>
      )}
      {type === 'range' && (
        <>
          <Rect x={3} y={3} width={5.5} height={5.5} rx={1} {...stroke} />
          <Rect x={11.5} y={3} width={5.5} height={5.5} rx={1} {...stroke} />
          <Rect x={3} y={11.5} width={5.5} height={5.5} rx={1} {...stroke} />
          <Rect x={11.5} y={11.5} width={5.5} height={5.5} rx={1} {...stroke} />
        </>
      )}
      {type === 'customPage' && (
        <>
          <Path d="M5 2.5h6.5L15.5 6.5V17.5H5Z" {...stroke} strokeLinejoin="round" />
          <Path d="M11.5 2.5V6.5H15.5M7.5 10.5h5.5M7.5 13.5h5.5" {...stroke} />
        </>
      )}
    </Svg>
  );
}
