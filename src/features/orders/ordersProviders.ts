import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { providerUserIsLogin } from '@/features/auth/session';
import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { OrdersResponse, type Order, type OrderSortingType, type OrderType } from '@/models/orders';
import { OrdersRepository } from '@/repositories/ordersRepository';
import {
  asyncValueOf,
  futureProvider,
  provider,
  providerFamily,
  type AppStore,
  type AsyncValue,
} from '@/util/providers';

// The signed-in user's orders lists, one per sorting and language, and the order details, one per
// order and language. Signed out, every list is the empty answer and nothing is asked.

/** The key of one orders list: its sorting and the language it is shown in. */
export interface OrdersRequest {
  readonly sort: OrderSortingType;
  readonly locale: AppLocale;
}

/** The key of one order's detail. */
export interface OrderRef {
  readonly id: number;
  readonly type: OrderType;
  readonly locale: AppLocale;
}

/** The locale of a key in one form, so that equal languages give one entry. */
export function ordersKeyLocale(locale: AppLocale): AppLocale {
  return { languageCode: canonicalCodeOf(locale), countryCode: locale.countryCode?.toUpperCase() ?? null };
}

const englishKey = ordersKeyLocale({ languageCode: 'en' });
const localeValue = asyncValueOf(providerLocale);

/** The default list: by most recent, in the active language ("en" while the language is not known). */
export const providerOrdersRequest = provider(({ watch }): OrdersRequest => {
  const state = watch(localeValue);
  return { sort: 'recent', locale: state.status === 'data' ? ordersKeyLocale(state.value.locale) : englishKey };
});

interface Published {
  readonly over: Promise<OrdersResponse>;
  readonly value: Promise<OrdersResponse>;
}

interface ListEntry {
  /** Counted up to drop the entry's value and load it afresh. */
  readonly loads: PrimitiveAtom<number>;
  /** An answer that `reload` set over the build it was loaded for; a newer build wins over it. */
  readonly published: PrimitiveAtom<{
    readonly over: Promise<OrdersResponse>;
    readonly value: Promise<OrdersResponse>;
  } | null>;
  readonly built: Atom<Promise<OrdersResponse>>;
  readonly value: Atom<Promise<OrdersResponse>>;
  readonly state: Atom<AsyncValue<OrdersResponse>>;
}

// Published answers by the promise that holds them, so the state is data at once, never loading.
const publishedAnswers = new WeakMap<Promise<OrdersResponse>, OrdersResponse>();

const listEntries = providerFamily((request: OrdersRequest) => {
  const loads = atom(0);
  const published = atom<Published | null>(null);
  const built = futureProvider(({ watch }): Promise<OrdersResponse> => {
    watch(loads);
    watch(providerLocale);
    if (!watch(providerUserIsLogin)) return Promise.resolve(OrdersResponse.empty);
    return OrdersRepository.getOrders(request.sort);
  });
  const value = atom((get): Promise<OrdersResponse> => {
    const over = get(built);
    const held = get(published);
    return held !== null && held.over === over ? held.value : over;
  });
  const loaded = asyncValueOf(value);
  const state = atom((get): AsyncValue<OrdersResponse> => {
    const shown = get(value);
    const answer = publishedAnswers.get(shown);
    return answer !== undefined ? { status: 'data', value: answer } : get(loaded);
  });
  // A jotai atom stands for the entry; the other parts hang off it.
  return Object.assign(value, { entry: { loads, published, built, value, state } satisfies ListEntry });
});

/** One orders list; built again on a sign-in, a sign-out and a change of language. */
export const providerOrdersListNew = Object.assign(
  (request: OrdersRequest): Atom<Promise<OrdersResponse>> => listEntries(request),
  {
    remove: (request: OrdersRequest) => listEntries.remove(request),
    params: () => listEntries.params(),
  },
);

/** One orders list as loading, data or error; an answer set by a reload is data at once. */
export const providerOrdersListState = (request: OrdersRequest): Atom<AsyncValue<OrdersResponse>> =>
  listEntries(request).entry.state;

/** What reloads one orders list. */
export class OrdersListNotifier {
  constructor(
    private readonly store: AppStore,
    readonly request: OrdersRequest,
  ) {}

  /** The list's build: signed in, the list in the request's sorting; signed out, the empty answer. */
  build(): Promise<OrdersResponse> {
    return this.store.get(listEntries(this.request).entry.value);
  }

  /**
   * Asks the list again. An answer equal to the one held changes nothing; another becomes the
   * state, and the lists of the other sortings it offers are loaded afresh in the background so
   * that a switch of sorting finds them ready. A failed call leaves the state as it was and fails.
   * Signed out nothing is asked.
   */
  async reload(): Promise<void> {
    const { entry } = listEntries(this.request);
    // Signed out the list is the empty answer of its build; there is nobody to ask for.
    if (!this.store.get(providerUserIsLogin)) return;
    const answer = await OrdersRepository.getOrders(this.request.sort);
    const current = this.store.get(entry.state);
    if (current.status === 'data' && OrdersResponse.equals(current.value, answer)) return;
    const held = Promise.resolve(answer);
    publishedAnswers.set(held, answer);
    this.store.set(entry.published, { over: this.store.get(entry.built), value: held });
    for (const sorting of answer.data?.availableSortings ?? []) {
      if (sorting.code === this.request.sort) continue;
      const other = listEntries({ sort: sorting.code, locale: this.request.locale }).entry;
      this.store.set(other.published, null);
      this.store.set(other.loads, (count) => count + 1);
      // Its failure stays the entry's state, shown where the list is shown.
      this.store.get(other.value).catch(() => undefined);
    }
  }
}

export const ordersListNotifier = (store: AppStore, request: OrdersRequest) => new OrdersListNotifier(store, request);

/** What loads one order's detail. */
export const OrderDetailNotifier = {
  /** An in-store purchase from the offline path, any other order from the online path. */
  build(ref: OrderRef): Promise<Order> {
    return ref.type === 'offline' ? OrdersRepository.getOfflineOrder(ref.id) : OrdersRepository.getOnlineOrder(ref.id);
  },
};

/** One order's detail; built again on a change of language. */
export const providerOrderDetailNew = providerFamily((ref: OrderRef) =>
  futureProvider(({ watch }): Promise<Order> => {
    watch(providerLocale);
    return OrderDetailNotifier.build(ref);
  }),
);
