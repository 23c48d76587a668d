import type { AppLocale } from '@/l10n/locale';
import { Range } from '@/models/catalogue';
import { LandingSection } from '@/models/landing';
import { takeAnswerAhead, type AnswerAheadName } from '@/net/answersAhead';
import { ApiClientInitializer } from '@/net/apiClient';

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer of the landing calls: an array of section objects, else the call fails. */
function sectionsOfAnswer(json: unknown): LandingSection[] {
  if (!Array.isArray(json)) throw new TypeError('The landing answer is not a list');
  return json.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('A landing section is not an object');
    return LandingSection.fromJson(element);
  });
}

/** Sections in the language they were asked in. */
export interface LandingAnswer {
  readonly sections: readonly LandingSection[];
  readonly locale: AppLocale;
}

/**
 * One GET through the client of the current language, not repeated on failure; the answer
 * start-up asked for ahead under `ahead`, when it asked in that language.
 */
async function fetchSections(
  call: (client: typeof ApiClientInitializer.client) => Promise<unknown>,
  ahead?: AnswerAheadName,
) {
  const client = await ApiClientInitializer.currentClient();
  // The locale the client was built for: the language the answer comes in.
  const locale = ApiClientInitializer.locale;
  const answer = (ahead === undefined ? null : takeAnswerAhead(ahead, locale)) ?? call(client);
  return { sections: sectionsOfAnswer(await answer), locale };
}

/**
 * The home tab's calls: the landing, its offers and the range of the category navigation. Each is
 * sent once and never repeated, since the copies the home tab keeps (`HomeCache`) cover a failure;
 * each waits for a client being replaced after a language change, so the answer is in the language
 * it is stored under. The landing and the range take the answer start-up asked for ahead
 * (`@/net/answersAhead`) when it was asked in the same language.
 */
export const HomeRepository = {
  /** GET landing: the home page's sections and the language they are in. */
  getLanding(): Promise<LandingAnswer> {
    return fetchSections((client) => client.getLanding(), 'landing');
  },

  /** GET landing/offers. */
  getLandingOffers(): Promise<LandingAnswer> {
    return fetchSections((client) => client.getLandingOffers());
  },

  /** GET range. */
  async getRange(): Promise<Range> {
    const client = await ApiClientInitializer.currentClient();
    return Range.fromJson(await (takeAnswerAhead('range', ApiClientInitializer.locale) ?? client.getRange()));
  },
};
