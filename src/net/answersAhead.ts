import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';

// GET answers asked for before the code that reads them has loaded: start-up asks for what the
// first screen will show beside its own requests, and the screen's reader takes the answer when
// its code runs, instead of asking again. An answer belongs to the language it was asked in and is
// taken once; a failure reaches the reader that takes it.

export type AnswerAheadName = 'landing' | 'range';

const asked = new Map<AnswerAheadName, { language: string; answer: Promise<unknown> }>();

/** Sends `ask` now, in `locale`'s language, for the reader of `name` to take. */
export function askAhead(name: AnswerAheadName, locale: AppLocale, ask: () => Promise<unknown>): void {
  const answer = ask();
  // Its failure is the reader's.
  answer.catch(() => {});
  asked.set(name, { language: canonicalCodeOf(locale), answer });
}

/** The answer asked ahead under `name` in `locale`'s language, once; null when there is none for it. */
export function takeAnswerAhead(name: AnswerAheadName, locale: AppLocale): Promise<unknown> | null {
  const entry = asked.get(name);
  if (entry === undefined) return null;
  asked.delete(name);
  return entry.language === canonicalCodeOf(locale) ? entry.answer : null;
}

/** Forgets every answer asked ahead (tests start without any). */
export function dropAnswersAhead(): void {
  asked.clear();
}
