/*
 * Checks the key table as a whole, so a new entry is covered without a new test: stored names must
 * not collide within a flavour, secrets must be text, and the list the store opens with must match
 * the table. The last test traces each suffix rule on single keys.
 */
import { Flavor, type Flavor as FlavorType } from '@/config/flavor';

import { preferenceKeys, secretPreferenceKeys, storedKeyOf, type PreferenceKey } from './preferenceKeys';

const entries: [string, PreferenceKey][] = Object.entries(preferenceKeys);
const textKinds = ['string', 'json'];
// A flavour with a key suffix of its own, so both suffix rules leave their mark.
const testFlavor: FlavorType = { ...Flavor.production, name: 'test', keySuffix: '_test' };

describe('the table of stored keys', () => {
  it.each([Flavor.production, testFlavor])('gives every entry a stored name of its own in %j', (flavor) => {
    const names = entries.map(([, key]) => storedKeyOf(key, flavor));
    // `indexOf` gives a name's first place, so a repeat stays in the list and a failure shows the
    // colliding names.
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
  });

  it.each(entries.filter(([, key]) => key.secret))(
    'keeps the secret %s as text, all secure storage holds',
    (_, key) => {
      expect(textKinds).toContain(key.kind);
    },
  );

  it('opens the store with exactly the stored names of its secret entries, the session among them', () => {
    for (const flavor of [Flavor.production, testFlavor]) {
      const secret = entries.filter(([, key]) => key.secret).map(([, key]) => storedKeyOf(key, flavor));
      expect(secretPreferenceKeys(flavor)).toEqual(secret);
    }
    // A literal, so marking another entry secret, or unmarking the session, fails here even though
    // the computed lists still agree.
    expect(secretPreferenceKeys(Flavor.production)).toEqual(['user_']);
  });

  it.each([
    ['the flavour key suffix', preferenceKeys.localeCode, 'locale_code_test'],
    ['the flavour name', preferenceKeys.ratingStatus, 'rating_statusFlavor.test'],
    ['nothing', preferenceKeys.recentlyViewed, 'recentlyViewedProduct'],
    ['nothing', preferenceKeys.scanHistory, 'listIdProductScan'],
  ])('names a key that takes %s', (_, key, stored) => {
    expect(storedKeyOf(key, testFlavor)).toBe(stored);
  });
});
