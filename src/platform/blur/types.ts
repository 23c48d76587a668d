import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurredViewProps {
  /** Drawn blurred: a Gaussian blur of this deviation, in points, both ways. */
  sigma: number;
  /** Laid over the blurred content, in full (a colour with its opacity). */
  overlayColor: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's blur of a view's content, with a colour layer on top. */
export interface BlurPlatform {
  /** False where the platform draws no blur: the colour layer alone covers the content. */
  readonly blursContent: boolean;
}
