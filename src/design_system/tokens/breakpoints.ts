import { useWindowDimensions } from 'react-native';

/** The screen widths, in logical pixels, at which layouts change. */
export const TrovaBreakpoints = { small: 599, medium: 899, large: 1199 } as const;

/** What the width-dependent tokens read of the screen; `useWindowDimensions()` gives it. */
export interface TrovaWindow {
  readonly width: number;
}

/** The spacing between and around grid items and sections. */
export function responsiveGutter(window: TrovaWindow): number {
  if (window.width >= TrovaBreakpoints.large) return 24;
  if (window.width >= TrovaBreakpoints.medium) return 16;
  return 12;
}

/** `responsiveGutter` of the current window; the caller re-renders when the window is resized. */
export function useResponsiveGutter(): number {
  return responsiveGutter(useWindowDimensions());
}
