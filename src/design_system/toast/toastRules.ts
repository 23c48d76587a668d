import { TrovaBreakpoints } from '../tokens/breakpoints';

export type TrovaToastPosition = 'top' | 'bottom' | 'topRight';
/** A banner spans the screen edge to edge; a bar floats with a margin and rounded corners. */
export type TrovaToastStyle = 'banner' | 'bar';

export const trovaToastPositions: readonly TrovaToastPosition[] = ['top', 'bottom', 'topRight'];

/** Bottom on Android, top on iOS; elsewhere (the browser) top right on a screen wider than 599, else top. */
export function defaultToastPosition(platform: string, screenWidth: number): TrovaToastPosition {
  if (platform === 'android') return 'bottom';
  if (platform === 'ios') return 'top';
  return screenWidth > TrovaBreakpoints.small ? 'topRight' : 'top';
}

export function defaultToastStyle(position: TrovaToastPosition): TrovaToastStyle {
  return position === 'top' ? 'banner' : 'bar';
}

/**
 * Seconds on screen: 50 ms per character of the message, whole seconds, at least 5 and at most 10;
 * 5 without a message.
 */
export function defaultToastDuration(message: string | undefined): number {
  if (message === undefined) return 5;
  return Math.min(10, Math.max(5, Math.floor((message.length * 50) / 1000)));
}

/** The first character upper-cased, the rest unchanged; none is the empty label. */
export function toastActionLabel(label: string | undefined): string {
  if (label === undefined || label === '') return '';
  const [first = '', ...rest] = label;
  return first.toUpperCase() + rest.join('');
}
