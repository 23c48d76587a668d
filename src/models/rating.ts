import { bool, int, record, type Infer } from '@/models/json';

/** Whether the store-review prompt is on, and the thresholds of the home-screen prompt. */
export const RatingSettings = record('RatingSettings', {
  active: bool,
  times_opened: int,
  days_since_installation: int,
  days_between_prompts: int,
});
export type RatingSettings = Infer<typeof RatingSettings>;

/** Stands in whenever the settings cannot be had: the prompt is off. */
const defaultSettings = RatingSettings.create({
  active: false,
  timesOpened: 4,
  daysSinceInstallation: 3,
  daysBetweenPrompts: 7,
});

export const defaultRatingSettings = defaultSettings;

const RatingPromptStateRecord = record('RatingPromptState', {
  first_purchase_done: bool.withDefault(false),
  prompt_in_purchase_done: bool.withDefault(false),
  prompt_in_home_done: bool.withDefault(false),
  /** Milliseconds since the epoch of the last home prompt. */
  prompt_in_home_date: int.optional(),
});

/** What the review prompt has already done on this installation. */
export type RatingPromptState = Infer<typeof RatingPromptStateRecord>;

export const RatingPromptState = Object.assign(RatingPromptStateRecord, {
  fresh: RatingPromptStateRecord.create({}),
  /** The stored form: the JSON text of the four keys, nulls included. */
  encode(state: RatingPromptState): string {
    return JSON.stringify(RatingPromptStateRecord.toJson(state));
  },
});
