/**
 * A promise that rejects and knows whether anyone took its rejection: the fakes answer it for a
 * call that fails later, and tests check that every one was handled (an unhandled rejection
 * would reach the console).
 */
export class TrackedRejection implements PromiseLike<never> {
  handled = false;
  private readonly rejected: Promise<never>;

  constructor(readonly reason: Error) {
    this.rejected = Promise.reject(reason);
    // Only what the code under test attaches counts.
    this.rejected.catch(() => {});
  }

  then<A = never, B = never>(
    onFulfilled?: ((value: never) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    if (onRejected) this.handled = true;
    return this.rejected.then(onFulfilled, onRejected);
  }
}
