/** What a controller sees of the placeholder attached to it. */
export interface TrovaSkeletonHandle {
  readonly isLoading: boolean;
  /** False once the placeholder has left the screen. */
  readonly isMounted: boolean;
  setLoading(isLoading: boolean): void;
}

/**
 * Switches one placeholder's shimmer off or on from outside, e.g. when its image has arrived.
 * A change is applied one frame after it is asked for, and only if the placeholder is then still
 * on screen and not already in that state.
 */
export class TrovaSkeletonController {
  skeleton: TrovaSkeletonHandle | null = null;

  /** Called by the placeholder when it is set up. */
  attach(skeleton: TrovaSkeletonHandle): void {
    this.skeleton = skeleton;
  }

  /** Called by the placeholder when it leaves the screen; a newer placeholder stays attached. */
  detach(skeleton: TrovaSkeletonHandle): void {
    if (this.skeleton === skeleton) this.skeleton = null;
  }

  stopLoading(): void {
    this.scheduleLoading(false);
  }

  startLoading(): void {
    this.scheduleLoading(true);
  }

  private scheduleLoading(isLoading: boolean) {
    if (this.skeleton === null || this.skeleton.isLoading === isLoading) return;
    requestAnimationFrame(() => {
      const skeleton = this.skeleton;
      if (skeleton !== null && skeleton.isMounted && skeleton.isLoading !== isLoading) {
        skeleton.setLoading(isLoading);
      }
    });
  }
}
