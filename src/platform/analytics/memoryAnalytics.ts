import type { AnalyticsParameters, AnalyticsService, RecordedAnalyticsEvent } from './types';

// The newest events kept; older ones are dropped so a long session does not grow without end.
const keptEvents = 500;

/** An analytics service that sends nothing and keeps the latest events, user id and properties in memory. */
export class MemoryAnalytics implements AnalyticsService {
  private recorded: RecordedAnalyticsEvent[] = [];
  userId: string | null = null;
  readonly userProperties = new Map<string, string>();

  get events(): readonly RecordedAnalyticsEvent[] {
    return this.recorded;
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): void {
    this.recorded.push({ name, parameters });
    if (this.recorded.length > keptEvents) this.recorded.splice(0, this.recorded.length - keptEvents);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.logEvent('screen_view', { screen_name: screenName });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    if (value === null) this.userProperties.delete(name);
    else this.userProperties.set(name, value);
  }

  clear(): void {
    this.recorded = [];
  }
}
