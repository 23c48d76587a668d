import { atom, type PrimitiveAtom } from 'jotai';
import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { HomeDeliveryInformation } from '@/models/catalogue';
import type { Product } from '@/models/product';
import type { StoreStock } from '@/models/productStock';
import { listNotifierProvider } from '@/util/listNotifier';
import type { AppStore } from '@/util/providers';

/**
 * One open product page. Every page keeps its own product, chosen store and delivery answer under
 * its scope, so a page left open on one tab goes on showing, and acting on, its own product while
 * another tab opens another one. The page's sheets, drawn over the whole shell, get the scope of
 * the page that opened them.
 */
export class ProductPageScope {
  /** The page's own cancel token: its requests, its sheets' included, end with the page. */
  pageSignal: () => AbortSignal = () => new AbortController().signal;
  /** Moves on with every request of the delivery answer: only the latest request's answer is kept. */
  deliveryRequests = 0;
}

/** A provider with one state per product page. */
function pageScoped<T>(name: string, initial: T): (scope: ProductPageScope) => PrimitiveAtom<T> {
  const atoms = new WeakMap<ProductPageScope, PrimitiveAtom<T>>();
  return (scope) => {
    let known = atoms.get(scope);
    if (known === undefined) {
      known = atom(initial);
      known.debugLabel = name;
      atoms.set(scope, known);
    }
    return known;
  };
}

/** The product on the page; null until the page has loaded it. */
export const providerCurrentProduct = pageScoped<Product | null>('providerCurrentProduct', null);

/** The store whose stock the page shows: the product's first at each load, then the user's pick. */
export const providerSelectedStoreStock = pageScoped<StoreStock | null>('providerSelectedStoreStock', null);

/** A delivery answer and the product it answers for. */
export interface ProductDeliveryInformation {
  readonly productId: string;
  readonly information: HomeDeliveryInformation;
}

/** The last delivery rows the page (or its delivery sheet) asked for, with their product. */
export const providerHomeDeliveryInformation = pageScoped<ProductDeliveryInformation | null>(
  'providerHomeDeliveryInformation',
  null,
);

/** Whether a request of the page's delivery answer is running. */
export const providerHomeDeliveryLoading = pageScoped<boolean>('providerHomeDeliveryLoading', false);

/** The delivery answer for `product` alone: an answer for another product counts as none. */
export function deliveryInformationFor(
  answer: ProductDeliveryInformation | null,
  product: Pick<Product, 'id'> | null,
): HomeDeliveryInformation | null {
  return answer !== null && product !== null && answer.productId === product.id ? answer.information : null;
}

/**
 * Starts a request of the page's delivery answer for `productId`. `settle` stores the answer
 * unless a newer request was started meanwhile (its answer then wins, whichever arrives last);
 * `fail` only ends the loading state of the latest request. Each answers whether it was the latest.
 */
export function startDeliveryRequest(store: AppStore, scope: ProductPageScope, productId: string) {
  const request = ++scope.deliveryRequests;
  const latest = () => request === scope.deliveryRequests;
  store.set(providerHomeDeliveryLoading(scope), true);
  return {
    settle(information: HomeDeliveryInformation): boolean {
      if (!latest()) return false;
      store.set(providerHomeDeliveryInformation(scope), { productId, information });
      store.set(providerHomeDeliveryLoading(scope), false);
      return true;
    },
    fail(): boolean {
      if (!latest()) return false;
      store.set(providerHomeDeliveryLoading(scope), false);
      return true;
    },
  };
}

/** The product the last product page loaded: a page opened again on that product shows it at once. */
export const providerLastShownProduct = atom<Product | null>(null);

const ProductPageScopeContext = createContext<ProductPageScope | null>(null);

/** Gives the views under it (a page's sections, or a sheet it opened) the page's scope. */
export function ProductPageScopeProvider({ scope, children }: { scope: ProductPageScope; children: ReactNode }) {
  return createElement(ProductPageScopeContext.Provider, { value: scope }, children);
}

/** The scope of the product page this view belongs to. */
export function useProductPageScope(): ProductPageScope {
  const scope = useContext(ProductPageScopeContext);
  if (scope === null) throw new Error('A product page section is drawn outside a product page');
  return scope;
}

/** The ids of the scanned products, newest first, as the scan history shows them. */
export const providerScanHistoryIds = listNotifierProvider<string>();
