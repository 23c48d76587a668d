/*
 * Checks how the browser's language tags become language and region pairs. Each case puts a plain
 * object in place of the global `navigator`, asks the real web module for its locales and then
 * restores the global.
 */
import type { LocalizationPlatform } from './types';

/** The browser seam over a navigator with the given languages. */
function phoneLocalesFor(navigatorValue: { languages?: string[]; language?: string }) {
  // Undefined when the environment has no own `navigator`; the clean-up then deletes the property
  // instead of restoring it.
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` is needed for the clean-up to redefine or delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: navigatorValue, configurable: true });
  try {
    // The module reads `navigator` at each call, not on import, so a cached module still sees the
    // current case's value.
    return jest
      .requireActual<{ localizationPlatform: LocalizationPlatform }>('./index.web')
      .localizationPlatform.phoneLocales();
  } finally {
    if (previous) Object.defineProperty(globalThis, 'navigator', previous);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe('the browser phone locales', () => {
  it.each([
    ['a language with its region', { languages: ['id-ID'] }, [{ languageCode: 'id', regionCode: 'ID' }]],
    [
      'every preferred language, in order',
      { languages: ['en-GB', 'id'] },
      [
        { languageCode: 'en', regionCode: 'GB' },
        { languageCode: 'id', regionCode: null },
      ],
    ],
    ['a script between language and region', { languages: ['zh-Hant-TW'] }, [{ languageCode: 'zh', regionCode: 'TW' }]],
    ['a lower-case region', { languages: ['id-id'] }, [{ languageCode: 'id', regionCode: 'ID' }]],
    [
      'the single language when the list is empty',
      { languages: [], language: 'en-US' },
      [{ languageCode: 'en', regionCode: 'US' }],
    ],
    ['a tag that cannot be parsed', { languages: ['x_y'] }, [{ languageCode: 'x_y', regionCode: null }]],
  ])('reads %s', (_case, navigatorValue, expected) => {
    expect(phoneLocalesFor(navigatorValue)).toEqual(expected);
  });

  it('falls back to the date format locale without a navigator language', () => {
    // The expected language comes from the same `Intl` source as the fallback, so the test holds
    // whatever the machine's locale.
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(phoneLocalesFor({})[0]?.languageCode).toBe(new Intl.Locale(locale).language);
  });
});
