import { createElement } from 'react';
import { View } from 'react-native';

import type { BlurPlatform, BlurredViewProps } from './types';

export type * from './types';

/** Draws the content as it is, under a marked colour layer; `blursContent` is the test's to set. */
export class FakeBlurPlatform implements BlurPlatform {
  blursContent = true;

  reset(): void {
    this.blursContent = true;
  }
}

export const blurPlatform = new FakeBlurPlatform();

function BlurredView({ sigma, overlayColor, children, style, testID }: BlurredViewProps) {
  return createElement(
    View,
    { style, testID },
    children,
    createElement(View, {
      testID: 'blur-layer',
      accessibilityHint: `sigma ${sigma}; ${blurPlatform.blursContent ? 'blurred' : 'not blurred'}`,
      style: { backgroundColor: overlayColor },
    }),
  );
}

export const blurViews = { BlurredView };
