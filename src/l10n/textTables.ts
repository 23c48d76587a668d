import type { PairTable } from './messages/pair';

/**
 * The two languages' texts as the app holds them: each area's table joins both when its module is
 * first evaluated, so the tables of areas that load on demand arrive with their code. A module that
 * reads an area's texts imports that area's table (`src/l10n/textRegistration.test.ts` checks every
 * module does), so the texts are there before anything of it runs, and a lookup stays a plain read.
 * Both languages gain every table together: switching language switches every loaded table.
 */
const idTexts: Record<string, unknown> = { languageCode: 'id' };
const enTexts: Record<string, unknown> = { languageCode: 'en' };

/** Adds an area's texts to both languages; gives the table back for its module to export. */
export function registerTexts<T extends PairTable>(table: T): T {
  for (const [key, [id, en]] of Object.entries(table)) {
    idTexts[key] = id;
    enTexts[key] = en;
  }
  return table;
}

/** The texts of one language, as registered so far: one member per message. */
export function textsOf(languageCode: 'id' | 'en'): Readonly<Record<string, unknown>> {
  return languageCode === 'id' ? idTexts : enTexts;
}
