import { TrackedRejection } from '@/testing/trackedRejection';

import { MemoryAnalytics } from './memoryAnalytics';
import type { AnalyticsParameters } from './types';

export type * from './types';

/** How the next calls fail: thrown when the call starts, or a promise that rejects later. */
export type AnalyticsFailure = 'throw' | 'reject' | null;

/** Keeps what reached it; `failure` makes every call fail the chosen way. */
export class FakeAnalytics extends MemoryAnalytics {
  failure: AnalyticsFailure = null;
  /** The later failures answered so far. */
  rejections: TrackedRejection[] = [];

  // The phone's service answers a promise for events too, which may reject.
  override logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.fail();
    return this.later(() => super.logEvent(name, parameters));
  }

  override logScreenView(screenName: string): Promise<void> {
    this.fail();
    return this.later(() => super.logEvent('screen_view', { screen_name: screenName }));
  }

  override setUserId(id: string | null): Promise<void> {
    this.fail();
    return this.later(() => void super.setUserId(id));
  }

  override setUserProperty(name: string, value: string | null): Promise<void> {
    this.fail();
    return this.later(() => void super.setUserProperty(name, value));
  }

  reset(): void {
    this.failure = null;
    this.rejections = [];
    this.userId = null;
    this.userProperties.clear();
    this.clear();
  }

  private fail() {
    if (this.failure === 'throw') throw new Error('analytics failed at once');
  }

  private later(record: () => void): Promise<void> {
    if (this.failure === 'reject') {
      const rejection = new TrackedRejection(new Error('analytics failed later'));
      this.rejections.push(rejection);
      return rejection as unknown as Promise<void>;
    }
    record();
    return Promise.resolve();
  }
}

export const analyticsService = new FakeAnalytics();
