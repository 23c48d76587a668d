/*
 * Draws an energy label from its name alone: the name picks a record of scale, letter, pluses and
 * colour, and the scale decides the layout. All shapes are placed in fixed view box units, 28
 * high, and the SVG scales them to the height asked for. The same width table feeds the view box
 * and the aspect ratio, so the drawing fills its box without distortion or empty margins.
 */
import Svg, { Line, Polygon, Rect, Text as SvgText } from '@/design_system/drawing/svg';

import { TrovaFonts } from '../tokens/typography';

// The energy-class labels of the design system, drawn as vector images: the class arrow in the
// colour of its class, and for the current scale its A-to-G range beside it.

export type TrovaEnergyImageName =
  | 'energy_new_a'
  | 'energy_new_b'
  | 'energy_new_c'
  | 'energy_new_d'
  | 'energy_new_e'
  | 'energy_new_f'
  | 'energy_new_g'
  | 'energy_old_a3'
  | 'energy_old_a2'
  | 'energy_old_a1'
  | 'energy_old_a'
  | 'energy_old_b'
  | 'energy_old_c'
  | 'energy_old_d';

/**
 * `scale` decides the image width and whether the range box is drawn. `pluses` stays apart from
 * `letter` because it is drawn as a smaller, raised text; when empty, that text is left out.
 */
interface EnergyLabel {
  readonly scale: 'new' | 'old';
  readonly letter: string;
  readonly pluses: string;
  readonly fill: string;
}

// The colours of the seven steps of the scale, best first.
const steps = ['#009640', '#52AE32', '#C8D400', '#FFED00', '#FBBA00', '#EC6608', '#E30613'] as const;

/**
 * The colour follows the rank within a scale, not the letter: a plain A on the old scale is fourth
 * best and shares `steps[3]` with the new D. The `Record` type makes a name without an entry a
 * compile error.
 */
const labels: Readonly<Record<TrovaEnergyImageName, EnergyLabel>> = {
  energy_new_a: { scale: 'new', letter: 'A', pluses: '', fill: steps[0] },
  energy_new_b: { scale: 'new', letter: 'B', pluses: '', fill: steps[1] },
  energy_new_c: { scale: 'new', letter: 'C', pluses: '', fill: steps[2] },
  energy_new_d: { scale: 'new', letter: 'D', pluses: '', fill: steps[3] },
  energy_new_e: { scale: 'new', letter: 'E', pluses: '', fill: steps[4] },
  energy_new_f: { scale: 'new', letter: 'F', pluses: '', fill: steps[5] },
  energy_new_g: { scale: 'new', letter: 'G', pluses: '', fill: steps[6] },
  energy_old_a3: { scale: 'old', letter: 'A', pluses: '+++', fill: steps[0] },
  energy_old_a2: { scale: 'old', letter: 'A', pluses: '++', fill: steps[1] },
  energy_old_a1: { scale: 'old', letter: 'A', pluses: '+', fill: steps[2] },
  energy_old_a: { scale: 'old', letter: 'A', pluses: '', fill: steps[3] },
  energy_old_b: { scale: 'old', letter: 'B', pluses: '', fill: steps[4] },
  energy_old_c: { scale: 'old', letter: 'C', pluses: '', fill: steps[5] },
  energy_old_d: { scale: 'old', letter: 'D', pluses: '', fill: steps[6] },
};

// Both images are 28 units high; the current scale's is wider by its range box.
const viewHeight = 28;
/**
 * The range box takes 14 units, which leaves the new arrow 52 wide (14 to 66) against 54 for the
 * old one.
 */
const viewWidths = { new: 66, old: 54 } as const;

/** Width over height of an image. */
export function energyImageAspectRatio(name: TrovaEnergyImageName): number {
  // 66 / 28 is about 2.36 and 54 / 28 about 1.93, so at height 56 the images are 132 and 108 wide.
  return viewWidths[labels[name].scale] / viewHeight;
}

const outline = '#111111';

/** One energy-class image, fitted to `height`. */
export function TrovaEnergyImage({ name, height }: { name: TrovaEnergyImageName; height: number }) {
  const { scale, letter, pluses, fill } = labels[name];
  const width = viewWidths[scale];
  // The range box spans 0 to 14 with its stroke (half a unit beyond the rectangle on each side),
  // so the arrow begins flush with its outer edge.
  const arrowStart = scale === 'new' ? 14 : 0;
  // Where the slanted edges begin, not the point itself: 54 on the new scale, 42 on the old. The
  // point lies 12 further right, at the full width and half the height.
  const tip = width - 12;
  return (
    <Svg width={height * energyImageAspectRatio(name)} height={height} viewBox={`0 0 ${width} ${viewHeight}`}>
      {scale === 'new' ? (
        <>
          <Rect x={0.5} y={0.5} width={13} height={27} fill="#FFFFFF" stroke={outline} strokeWidth={1} />
          <SvgText x={7} y={9} fontSize={8} fontFamily={TrovaFonts.bold} fill={steps[0]} textAnchor="middle">
            A
          </SvgText>
          <Line x1={7} y1={11.5} x2={7} y2={17.5} stroke={outline} strokeWidth={1} />
          <SvgText x={7} y={25} fontSize={8} fontFamily={TrovaFonts.bold} fill={steps[6]} textAnchor="middle">
            G
          </SvgText>
        </>
      ) : null}
      <Polygon
        points={`${arrowStart},0 ${tip},0 ${width},${viewHeight / 2} ${tip},${viewHeight} ${arrowStart},${viewHeight}`}
        fill={fill}
      />
      <SvgText
        x={arrowStart + 5}
        y={22}
        fontSize={pluses === '' ? 22 : 20}
        fontFamily={TrovaFonts.bold}
        fill="#FFFFFF"
        stroke={outline}
        strokeWidth={0.75}
      >
        {letter}
      </SvgText>
      {pluses === '' ? null : (
        <SvgText
          x={arrowStart + 19}
          y={12.5}
          fontSize={12}
          fontFamily={TrovaFonts.bold}
          fill="#FFFFFF"
          stroke={outline}
          strokeWidth={0.5}
          letterSpacing={-0.5}
        >
          {pluses}
        </SvgText>
      )}
    </Svg>
  );
}
