import type { TrovaButtonSize } from '../buttons/TrovaButton';
import { TrovaBreakpoints } from '../tokens/breakpoints';

export type TrovaSheetAlignment = 'right';
/** The edge the panel is attached to, resolved from the alignment and the screen width. */
export type TrovaSheetSide = 'left' | 'right' | 'bottom';
export type TrovaSheetSize = 'small';
/** `auto`: the panel can be dragged away on Android and iOS only. */
export type TrovaSheetGestureDismissibility = 'auto';
export type TrovaSheetFooterVariant = 'auto' | 'sideBySide' | 'stacked' | 'rightAligned';

const sideSheetWidths: Record<TrovaSheetSize, number> = { small: 480 };

/** A right-aligned sheet is a side panel from 600 wide, a bottom sheet below. */
export function trovaSheetSideOf(alignment: TrovaSheetAlignment, screenWidth: number): TrovaSheetSide {
  return screenWidth > TrovaBreakpoints.small ? alignment : 'bottom';
}

export function trovaSheetWidth(side: TrovaSheetSide, size: TrovaSheetSize, screenWidth: number): number {
  return side === 'bottom' ? screenWidth : Math.min(screenWidth, sideSheetWidths[size]);
}

export interface TrovaSheetPanelMetrics {
  /** Around the header's buttons: outer side, above and below. */
  headerPadding: number;
  bodyPadding: number;
  footerPadding: number;
  buttonGap: { width: number; height: number };
  buttonSize: TrovaButtonSize;
  footerLayout: Exclude<TrovaSheetFooterVariant, 'auto'>;
}

/** The panel's paddings and footer by screen width. */
export function trovaSheetPanelMetrics(
  side: TrovaSheetSide,
  screenWidth: number,
  footerVariant: TrovaSheetFooterVariant = 'auto',
  buttonSize?: TrovaButtonSize,
): TrovaSheetPanelMetrics {
  const isWide = screenWidth > TrovaBreakpoints.small;
  const sideBodyPadding = screenWidth > TrovaBreakpoints.large ? 40 : screenWidth > TrovaBreakpoints.medium ? 32 : 24;
  return {
    headerPadding: isWide ? 16 : 8,
    bodyPadding: side === 'bottom' ? 24 : sideBodyPadding,
    footerPadding: isWide ? 24 : 16,
    buttonGap: { width: isWide ? 16 : 12, height: 12 },
    buttonSize: buttonSize ?? (isWide ? 'medium' : 'small'),
    footerLayout: footerVariant === 'auto' ? (isWide ? 'sideBySide' : 'stacked') : footerVariant,
  };
}

/** The two corners that face into the screen are rounded. */
export function trovaSheetCorners(side: TrovaSheetSide) {
  const radius = 8;
  switch (side) {
    case 'bottom':
      return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
    case 'right':
      return { borderTopLeftRadius: radius, borderBottomLeftRadius: radius };
    case 'left':
      return { borderTopRightRadius: radius, borderBottomRightRadius: radius };
  }
}
