import { Easing } from './animation/animated';

/** Press feedback of buttons and tap targets. */
export const pressDuration = 100;
/** Most design-system transitions. */
export const transitionDuration = 200;

/** Cubic (0.4, 0, 0.4, 1): the shrink of a pressed tap target. */
export const pressCurve = Easing.bezier(0.4, 0, 0.4, 1);

function runsUnderTestRunner(): boolean {
  // Jest sets JEST_WORKER_ID in every worker. `process` may be missing in a browser build.
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

/**
 * Under the automated test runner the endless animations (the loading ball's bounce, the
 * skeleton shimmer) stay still, so tests neither wait on them nor leave timers behind. Tests that
 * want to watch an endless animation may set `isUnderTestRunner` to false for a while.
 */
export const TrovaMotion = {
  isUnderTestRunner: runsUnderTestRunner(),
};
