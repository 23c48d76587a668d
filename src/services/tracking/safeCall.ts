// Tracking never disturbs the app: calls are not waited for, their failures are dropped, and
// nothing is sent while the process runs under the test runner.

// Jest sets JEST_WORKER_ID in every worker. `process` may be missing in a browser build.
const runsUnderTestRunner = () => typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export const TrackingGuard = {
  /**
   * True under the test runner: no analytics event and no marketing call is sent. Tests of the
   * tracking itself set it to false for a while.
   */
  isUnderTestRunner: runsUnderTestRunner(),
};

/**
 * Starts `action` and drops its failure: an exception thrown while starting it, and a rejection
 * of the promise it answers. Its result is not waited for.
 */
export function runSafely(action: () => unknown): void {
  try {
    const result = action();
    if (isThenable(result)) result.then(undefined, () => {});
  } catch {
    // Tracking failures reach no one.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
