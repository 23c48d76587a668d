import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { TrovaToastScope } from '@/design_system';
import { wishlistNotifier } from '@/features/shopping_list/wishlistNotifier';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import type { Product } from '@/models/product';
import { ProductListRequest, type ProductListItem, type ProductListResponse } from '@/models/productList';
import { isHttpFailure } from '@/net/httpFailure';
import { SearchRepository } from '@/repositories/searchRepository';
import { providerActiveLocale } from '@/startup/activeLocale';
import type { CancelToken } from '@/util/cancelTokens';
import { logError } from '@/util/log';
import { notifierProvider, providerFamily, type AppStore } from '@/util/providers';

/** What the open filter sheet offers the list: the request it edits, and a redraw. */
export interface FilterSheetState {
  request: ProductListRequest;
  /** Whether the sheet is still on screen. */
  readonly mounted: boolean;
  rebuild(): void;
}

/**
 * Where the open filter sheet registers itself. It stays registered after it closes, until the
 * next sheet takes its place; the list hands it each merged request.
 */
export class FilterSheetLink {
  state: FilterSheetState | null = null;
}

/** The products in a list: every product element, and the product of a "product" inspiration. */
export function productsOfTiles(items: readonly ProductListItem[]): Product[] {
  const products: Product[] = [];
  for (const item of items) {
    if ('product' in item) products.push(item.product);
    else if (item.inspiration.inspirationType === 'product' && item.inspiration.product !== null) {
      products.push(item.inspiration.product);
    }
  }
  return products;
}

/** An answer's page and page count, each 1 when the server left it out. */
export function pagingOfAnswer(answer: ProductListResponse): { page: number; totalPages: number } {
  return { page: answer.page ?? 1, totalPages: answer.totalPages ?? 1 };
}

/** Whether an answer is its list's last page. */
export const isLastPageOf = (answer: ProductListResponse): boolean => {
  const { page, totalPages } = pagingOfAnswer(answer);
  return page === totalPages;
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

const isCancelled = (error: unknown) => isHttpFailure(error) && error.kind === 'cancelled';

// A load and the answer merged into it: the merged value belongs to the load it followed, so a
// rebuild (a new language) shows its own load again until that load has merged.
interface Merged {
  readonly build: Promise<ProductListResponse>;
  readonly value: ProductListResponse;
}

/**
 * The paged list of one request. The request it was built with is copied; the copy carries the
 * page asked next, and after each answer the server's sort and filter summary, and is what the
 * filter sheet edits (by handing the notifier a new request). At most one search is in flight: a
 * new one cancels the old before it is sent, so an old answer is never merged after a newer call.
 */
export class PlpNotifier {
  request: ProductListRequest = ProductListRequest.create({});
  nextPage = 1;
  cancelToken: CancelToken = new AbortController().signal;
  readonly filterSheetLink = new FilterSheetLink();

  private controller = new AbortController();
  private built: { locale: unknown; future: Promise<ProductListResponse> } | null = null;
  /** The answer on screen (with earlier pages before its items). */
  readonly merged: PrimitiveAtom<Merged | null> = atom<Merged | null>(null);

  constructor(
    private readonly store: AppStore,
    private readonly argument: ProductListRequest,
  ) {
    this.cancelToken = this.controller.signal;
  }

  /**
   * The first load for the list's language: a copy of the family request (written and read back),
   * then its page. Asked again for the same language, the same load answers.
   */
  build(locale: unknown): Promise<ProductListResponse> {
    if (this.built !== null && this.built.locale === locale) return this.built.future;
    this.request = ProductListRequest.fromJson(JSON.parse(JSON.stringify(ProductListRequest.toJson(this.argument))));
    const copy = this.request;
    // A language still being read: the load waits for it, so it goes out in that language.
    const future = isThenable(locale) ? Promise.resolve(locale).then(() => this.loadPage(copy)) : this.loadPage(copy);
    this.built = { locale, future };
    return future;
  }

  /** The load whose answer the provider shows now, if it was built. */
  get currentBuild(): Promise<ProductListResponse> | null {
    return this.built?.future ?? null;
  }

  /**
   * One page of `request`: the call in flight is cancelled first. Answers the call itself; its
   * merge and the report of a failure follow it.
   */
  loadPage(request: ProductListRequest): Promise<ProductListResponse> {
    this.controller.abort();
    this.controller = new AbortController();
    this.cancelToken = this.controller.signal;
    const byRangeOrPage = request.range !== null || request.customPageId !== null;
    const call = byRangeOrPage
      ? SearchRepository.searchProducts(this.cancelToken, request)
      : SearchRepository.search(this.cancelToken, request);
    call.then((answer) => this.mergePage(answer)).catch((error: unknown) => this.reportError(error));
    return call;
  }

  /** The page after the last one merged, of the notifier's own request. */
  loadNextPage(): Promise<ProductListResponse> {
    this.request = ProductListRequest.create({ ...this.request, page: this.nextPage });
    return this.loadPage(this.request);
  }

  /** An answer into the list: the hearts, the next page, the earlier pages, the sort and the filter summary. */
  mergePage(answer: ProductListResponse): void {
    this.store.get(wishlistNotifier).syncFromProducts(productsOfTiles(answer.items ?? []));
    const { page, totalPages } = pagingOfAnswer(answer);
    this.nextPage = page < totalPages ? page + 1 : page;
    let merged = answer;
    if (page > 1) {
      const held = this.value;
      merged = { ...answer, items: [...(held?.items ?? []), ...(answer.items ?? [])] };
    }
    this.request = ProductListRequest.create({ ...this.request, resume: answer.resume, sort: answer.sort });
    const build = this.built?.future;
    if (build !== undefined) this.store.set(this.merged, { build, value: merged });
    const sheet = this.filterSheetLink.state;
    if (sheet !== null) {
      sheet.request = this.request;
      if (sheet.mounted) sheet.rebuild();
    }
  }

  /** A failed call or merge: one fixed toast; a superseded call stays silent. */
  reportError(error: unknown): void {
    if (isCancelled(error)) return;
    logError('Product list failed', error);
    const toast = TrovaToastScope.maybeOf();
    if (toast === null) return;
    const texts = lookupAppLocalizations(this.store.get(providerActiveLocale));
    TrovaToastScope.show(toast, { message: texts.oopsThereWasAProblem, position: 'bottom', duration: 5 });
  }

  /** The answer on screen, when the current load has merged one. */
  get value(): ProductListResponse | null {
    const merged = this.store.get(this.merged);
    return merged !== null && merged.build === this.built?.future ? merged.value : null;
  }
}

/** The notifier of one request (equal requests share it), one per store. */
export const plpNotifierOf = providerFamily((request: ProductListRequest) =>
  notifierProvider((store) => new PlpNotifier(store, request)),
);

/**
 * The list of one request: its first load, then the answers merged into it. A change of language
 * loads it again.
 */
export const providerPlp = providerFamily(
  (request: ProductListRequest): Atom<Promise<ProductListResponse> | ProductListResponse> =>
    atom((get) => {
      const notifier = get(plpNotifierOf(request));
      const locale = get(providerLocale);
      const future = notifier.build(locale);
      const merged = get(notifier.merged);
      return merged !== null && merged.build === future ? merged.value : future;
    }),
);
