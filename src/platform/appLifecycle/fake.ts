/*
 * Holds listeners in memory and hands them each state a test reports, synchronously and in
 * subscription order.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(onChange: (state: AppLifecycleState) => void) {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  }

  /** A change as the platform reports it. */
  change(state: AppLifecycleState) {
    // Loops over a copy, so a listener added or removed during a change counts from the next one.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount() {
    return this.listeners.size;
  }

  reset() {
    this.listeners.clear();
  }
}

export const appLifecycle = new FakeAppLifecycle();
