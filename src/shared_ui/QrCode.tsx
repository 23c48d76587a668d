import { useMemo } from 'react';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import { backgroundColor, blackColor } from '@/design_system';
import Svg, { Path, Rect } from '@/design_system/drawing/svg';
import { logError } from '@/util/log';

export interface QrCodeProps {
  /** The encoded text. */
  value: string;
  /** The side of the square, in logical pixels, modules to the edge (no quiet zone). */
  size: number;
  /** The error-correction level; M unless given. */
  level?: 'L' | 'M' | 'Q' | 'H';
  /** Draws no background behind the modules (white unless set). */
  transparent?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A QR code of `value`: the modules of react-native-qrcode-svg's matrix, drawn through the app's
 * drawing elements, so phones and the browser draw the same code. A text that no QR code can hold
 * draws nothing.
 */
export function QrCode({ value, size, level = 'M', transparent = false, accessibilityLabel, testID }: QrCodeProps) {
  const drawing = useMemo(() => {
    try {
      return transformMatrixIntoPath(genMatrix(value, level), size);
    } catch (error) {
      logError('The QR code could not be made', error);
      return null;
    }
  }, [value, size, level]);
  if (drawing === null) return null;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      testID={testID}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
    >
      {transparent ? null : <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />}
      <Path d={drawing.path} stroke={blackColor} strokeWidth={drawing.cellSize} strokeLinecap="butt" />
    </Svg>
  );
}
