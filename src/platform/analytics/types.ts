/** A value an analytics event carries: a text, a number, a flag, or a list of item records. */
export type AnalyticsValue = string | number | boolean | null | readonly AnalyticsRecord[];

/** An item or promotion record inside an event's "items". */
export type AnalyticsRecord = Readonly<Record<string, string | number | null>>;

/** The parameters of one event, by name. */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/**
 * The analytics service. Each call starts the sending and may fail at once or later; callers
 * go through the tracking helpers, which swallow both.
 */
export interface AnalyticsService {
  /** One event with its parameters. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> | void;
  /** The service's own screen view (the event "screen_view" with "screen_name"). */
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  /** Sets a user property; null clears it. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** One event as the in-memory services keep it; screen views are the event "screen_view". */
export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}
