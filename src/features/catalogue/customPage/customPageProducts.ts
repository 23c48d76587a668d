import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { wishlistNotifier } from '@/features/shopping_list/wishlistNotifier';
import { providerLocale } from '@/l10n/localeNotifier';
import { PagedProducts } from '@/models/catalogue';
import type { Product } from '@/models/product';
import { GeneralRepository } from '@/repositories/generalRepository';
import { notifierProvider, providerFamily, type AppStore } from '@/util/providers';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

// A page published over a load: it belongs to the load it followed, so a rebuild (a new
// language) shows its own first page until its list asks for more.
interface Published {
  readonly build: Promise<PagedProducts>;
  readonly value: PagedProducts;
}

/**
 * The products attached to one custom page, page by page. `products` is one list that every
 * page received extends, in order; a new build (a new language) starts a new, empty one from
 * page 1. A failed page, or an answer without data, answers the empty page and leaves `page` and
 * `products` as they were.
 */
export class CustomPageProductsNotifier {
  customPageId = '0';
  /** The page asked for next. */
  page = 1;
  products: Product[] = [];

  /** The answer on screen once the list has loaded a further page. */
  readonly published: PrimitiveAtom<Published | null> = atom<Published | null>(null);
  private built: { locale: unknown; future: Promise<PagedProducts> } | null = null;
  /** The further page in flight: asked again meanwhile, it answers the same call. */
  private more: Promise<void> | null = null;

  constructor(private readonly store: AppStore) {}

  /** The first page for the list's language; asked again for the same language, the same load answers. */
  build(customPageId: string, locale: unknown): Promise<PagedProducts> {
    if (this.built !== null && this.built.locale === locale) return this.built.future;
    this.page = 1;
    this.products = [];
    this.more = null;
    // A language still being read: the load waits for it, so it goes out in that language.
    const future = isThenable(locale)
      ? Promise.resolve(locale).then(() => this.loadPage(customPageId))
      : this.loadPage(customPageId);
    this.built = { locale, future };
    return future;
  }

  /** The page `page` of the stored custom page (of `customPageId`, stored first, when given). Never fails. */
  async loadPage(customPageId?: string): Promise<PagedProducts> {
    if (customPageId !== undefined) this.customPageId = customPageId;
    const products = this.products;
    let answer: PagedProducts;
    try {
      answer = await GeneralRepository.getPageProducts(new AbortController().signal, this.customPageId, this.page);
    } catch {
      // Nothing is shown: the list simply ends with what it has.
      return PagedProducts.empty;
    }
    // A rebuild started a new list while this page was on its way: it belongs to the old one.
    if (products !== this.products) return PagedProducts.empty;
    if (answer.data === null) return PagedProducts.empty;
    this.store.get(wishlistNotifier).syncFromProducts(answer.data);
    const { currentPage, lastPage } = answer.meta;
    this.page = currentPage <= lastPage ? currentPage + 1 : currentPage;
    products.push(...answer.data);
    return answer;
  }

  /**
   * The next page, published as the provider's answer when it arrives. While one is on its way a
   * second ask starts nothing, so no page is asked (or shown) twice.
   */
  loadMore(): Promise<void> {
    if (this.more !== null) return this.more;
    const build = this.built?.future;
    const more = this.loadPage().then((answer) => {
      if (this.more === more) this.more = null;
      if (build !== undefined && build === this.built?.future) this.store.set(this.published, { build, value: answer });
    });
    this.more = more;
    return more;
  }

  /** The answer on screen: the last page published for the current load, if any. */
  get value(): PagedProducts | null {
    const published = this.store.get(this.published);
    return published !== null && published.build === this.built?.future ? published.value : null;
  }
}

/** The notifier of one custom page, one per store. */
export const customPageProductsNotifierOf = providerFamily((customPageId: string) =>
  notifierProvider((store) => new CustomPageProductsNotifier(store)),
);

/**
 * The products of one custom page: the first page's answer, then the answer of each further page
 * the list asked for. A change of language loads page 1 again.
 */
export const providerProductInfo = providerFamily(
  (customPageId: string): Atom<Promise<PagedProducts> | PagedProducts> =>
    atom((get) => {
      const notifier = get(customPageProductsNotifierOf(customPageId));
      const locale = get(providerLocale);
      const future = notifier.build(customPageId, locale);
      const published = get(notifier.published);
      return published !== null && published.build === future ? published.value : future;
    }),
);
