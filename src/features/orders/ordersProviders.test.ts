import { providerUserLogin } from '@/features/auth/session';
import { providerLocale } from '@/l10n/localeNotifier';
import { OrdersResponse } from '@/models/orders';
import { arrived, signIn, startApiHarness, type ApiHarness } from '@/testing/apiHarness';

import { providerOrdersListNew, providerOrdersRequest } from './ordersProviders';

const ordersPath = '/appservices/v10/user/orders';

let harness: ApiHarness;
beforeEach(async () => {
  harness = await startApiHarness();
});
afterEach(() => harness.close());

const defaultList = () => harness.store.get(providerOrdersListNew(harness.store.get(providerOrdersRequest)));

describe('the orders list', () => {
  it('signed out holds the empty answer and asks nothing', async () => {
    expect(OrdersResponse.equals(await defaultList(), OrdersResponse.empty)).toBe(true);
    expect(arrived(harness, ordersPath)).toHaveLength(0);
  });

  it('signed in asks by most recent, and a sign-out empties it again', async () => {
    await signIn(harness, 'family');
    const answer = await defaultList();
    expect(answer.meta?.total).toBeGreaterThan(0);
    expect(arrived(harness, ordersPath).map((entry) => entry.url)).toEqual([`${ordersPath}?sort=RECENT`]);

    harness.store.set(providerUserLogin, null);
    expect(OrdersResponse.equals(await defaultList(), OrdersResponse.empty)).toBe(true);
  });

  it('the default request is in English until the language is known, then in that language', async () => {
    const unwatch = harness.store.sub(providerOrdersRequest, () => {});
    expect(harness.store.get(providerOrdersRequest)).toEqual({
      sort: 'recent',
      locale: { languageCode: 'en', countryCode: null },
    });
    const { locale } = await harness.store.get(providerLocale);
    expect(locale.languageCode).toBe('id');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.store.get(providerOrdersRequest)).toEqual({
      sort: 'recent',
      locale: { languageCode: locale.languageCode, countryCode: locale.countryCode?.toUpperCase() ?? null },
    });
    unwatch();
  });
});
