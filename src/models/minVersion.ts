import { record, text, type Infer } from '@/models/json';

/** The oldest app version each platform may still run, and the version its store offers now. */
export const MinVersion = record('MinVersion', {
  min_version_ios: text,
  min_version_android: text,
  current_version_ios: text.optional(),
  current_version_android: text.optional(),
});
export type MinVersion = Infer<typeof MinVersion>;
