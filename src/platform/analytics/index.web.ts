import { isTestBuild } from '@/util/testBuild';

import { MemoryAnalytics } from './memoryAnalytics';
import type { RecordedAnalyticsEvent } from './types';

export type * from './types';

// The browser build has no Firebase: events stay in memory and go nowhere.
const memory = new MemoryAnalytics();
export const analyticsService = memory;

/** What builds for the browser tests put on `window` to read the events. */
export interface AnalyticsTestHook {
  events(): readonly RecordedAnalyticsEvent[];
  /** The user id and user properties the service holds. */
  user(): { id: string | null; properties: Record<string, string> };
  clear(): void;
}

export const analyticsTestHookName = 'kelmTestAnalytics';

// Only builds made for the browser tests offer the events; in other builds this never runs.
if (isTestBuild) {
  const hook: AnalyticsTestHook = {
    events: () => memory.events.map((event) => ({ name: event.name, parameters: { ...event.parameters } })),
    user: () => ({ id: memory.userId, properties: Object.fromEntries(memory.userProperties) }),
    clear: () => memory.clear(),
  };
  (globalThis as Record<string, unknown>)[analyticsTestHookName] = hook;
}
