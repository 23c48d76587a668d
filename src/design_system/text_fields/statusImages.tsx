import Svg, { Path } from '@/design_system/drawing/svg';

// The two status pictures of the text fields, drawn from their vector outlines so they tint like
// the rest of the field; the view box is the circle, so the circle is as high as the picture.
const checkCircle =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const errorCircle = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

interface StatusImageProps {
  height: number;
  color: string;
  testID?: string;
}

export function TrovaCheckCircleImage({ height, color, testID }: StatusImageProps) {
  return (
    <Svg width={height} height={height} viewBox="2 2 20 20" testID={testID} aria-hidden>
      <Path d={checkCircle} fill={color} />
    </Svg>
  );
}

export function TrovaErrorCircleImage({ height, color, testID }: StatusImageProps) {
  return (
    <Svg width={height} height={height} viewBox="2 2 20 20" testID={testID} aria-hidden>
      <Path d={errorCircle} fill={color} />
    </Svg>
  );
}
