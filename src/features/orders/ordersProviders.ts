import { providerUserIsLogin } from '@/features/auth/session';
import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { OrdersResponse, type OrderSortingType } from '@/models/orders';
import { ProductRepository } from '@/repositories/productRepository';
import { asyncValueOf, futureProvider, provider, providerFamily } from '@/util/providers';

// The signed-in user's orders lists, one per sorting and language. Signed out, every list is the
// empty answer and nothing is asked.

/** The key of one orders list: its sorting and the language it is shown in. */
export interface OrdersRequest {
  readonly sort: OrderSortingType;
  readonly locale: AppLocale;
}

/** The locale of a key in one form, so that equal languages give one list. */
function keyLocale(locale: AppLocale): AppLocale {
  return { languageCode: canonicalCodeOf(locale), countryCode: locale.countryCode?.toUpperCase() ?? null };
}

const englishKey = keyLocale({ languageCode: 'en' });
const localeValue = asyncValueOf(providerLocale);

/** The default list: by most recent, in the active language ("en" while the language is not known). */
export const providerOrdersRequest = provider(({ watch }): OrdersRequest => {
  const state = watch(localeValue);
  return { sort: 'recent', locale: state.status === 'data' ? keyLocale(state.value.locale) : englishKey };
});

/** One orders list; built again on a sign-in, a sign-out and a change of language. */
export const providerOrdersListNew = providerFamily((request: OrdersRequest) =>
  futureProvider(({ watch }): Promise<OrdersResponse> => {
    watch(providerLocale);
    if (!watch(providerUserIsLogin)) return Promise.resolve(OrdersResponse.empty);
    return ProductRepository.getOrders(request.sort);
  }),
);
