import type { ReactNode } from 'react';
import { Easing, useDerivedValue } from '../animation/animated';

import type { TrovaButtonVariant } from '../buttons/buttonColors';
import type { TrovaButtonSize } from '../buttons/TrovaButton';
import { transitionDuration } from '../motion';

import { TrovaSheet, type TrovaSheetAction } from './TrovaSheet';
import type { TrovaModalRouteProps, TrovaSheetNavigator } from './TrovaSheetHost';

export interface ShowTrovaSheetOptions {
  primaryVariant?: TrovaButtonVariant;
  secondaryVariant?: TrovaButtonVariant;
  buttonSize?: TrovaButtonSize;
  /** Called once, after the sheet has finished closing, whatever closed it. */
  onClosed?: () => void;
}

const openingCurve = Easing.bezierFn(0, 0, 0.1, 1);
const closingCurve = Easing.bezierFn(0.9, 0, 1, 1);

/**
 * Opens a sheet with a title, the content and up to two footer buttons on the sheets of
 * `context` (from `useTrovaSheetNavigator()`, or `TrovaSheetNavigator.root()` outside views).
 * Settles once the sheet has closed: by its close button, a footer button, a drag, a tap outside
 * it or the system back action.
 */
export async function showTrovaSheet(
  context: TrovaSheetNavigator,
  content: ReactNode,
  primaryAction: TrovaSheetAction | undefined,
  primaryLabel: string | undefined,
  secondaryAction: TrovaSheetAction | undefined,
  secondaryLabel: string | undefined,
  title: string,
  { primaryVariant = 'primary', secondaryVariant = 'secondary', buttonSize, onClosed }: ShowTrovaSheetOptions = {},
): Promise<void> {
  function SheetRoute({ animation, status }: TrovaModalRouteProps) {
    // Opening eases out, everything else (closing, and the rest at the end) eases in.
    const eased = useDerivedValue(() =>
      status.get() === 'forward' ? openingCurve(animation.get()) : closingCurve(animation.get()),
    );
    return (
      <TrovaSheet
        animationValue={eased}
        alignment="right"
        size="small"
        gestureDismissibility="auto"
        footerVariant="auto"
        title={title}
        content={content}
        primaryLabel={primaryLabel}
        primaryAction={primaryAction}
        secondaryLabel={secondaryLabel}
        secondaryAction={secondaryAction}
        primaryVariant={primaryVariant}
        secondaryVariant={secondaryVariant}
        buttonSize={buttonSize}
      />
    );
  }
  await context.push({
    View: SheetRoute,
    barrierDismissible: true,
    barrierLabel: context.labels.dismiss,
    transitionDuration,
  });
  onClosed?.();
}
