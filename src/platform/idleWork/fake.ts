import type { IdleWork } from './types';

export type { IdleWork } from './types';

/** Idle work that runs only when a test says the app is idle (`runIdle`). */
export class FakeIdleWork implements IdleWork {
  private tasks: (() => void)[] = [];

  schedule(task: () => void) {
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((queued) => queued !== task);
    };
  }

  /** The tasks waiting for an idle moment. */
  get pending(): number {
    return this.tasks.length;
  }

  /** Runs what waits for an idle moment, and what that schedules in turn, as idle moments would. */
  runIdle(): void {
    for (let rounds = 0; rounds < 100 && this.tasks.length > 0; rounds++) {
      const due = this.tasks;
      this.tasks = [];
      for (const task of due) task();
    }
  }

  reset() {
    this.tasks = [];
  }
}

export const idleWork = new FakeIdleWork();
