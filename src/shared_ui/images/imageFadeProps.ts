import type { ReactNode } from 'react';

export interface ImageFadeProps {
  /** The picture has arrived: fully opaque, faded in unless `instant`. Transparent otherwise. */
  shown: boolean;
  /** Shown at once, without the fade (a picture drawn from memory). */
  instant: boolean;
  /** Milliseconds of the fade. */
  duration: number;
  testID?: string;
  children: ReactNode;
}

/** The fade's easing: a cubic Bézier curve's two control points, as CSS writes them. */
export const imageFadeCurve = [0, 0, 0.1, 1] as const;
