import type { ReactNode, Ref } from 'react';

import { pressCurve } from '@/design_system';
import { AnimatedReveal, type AnimatedRevealState } from '@/shared_ui/AnimatedReveal';

export type AnimatedMessageAreaState = AnimatedRevealState;

/**
 * The error area of the sign-in forms: hidden at first; `show` slides its message in, `hide` slides
 * it out before the space closes (300 ms on the standard curve).
 */
export function AnimatedMessageArea({ children, ref }: { children: ReactNode; ref?: Ref<AnimatedMessageAreaState> }) {
  return (
    <AnimatedReveal duration={300} curve={pressCurve} ref={ref}>
      {children}
    </AnimatedReveal>
  );
}
