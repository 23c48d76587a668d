import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { SearchRange } from '@/models/filters';
import { openSearchRoute, useMaybeRouter } from '@/router/useRouter';
import { trackScreen } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';

import type { AppStore } from '@/util/providers';

import { initialListRequest, ProductListPage } from './ProductListPage';
import { providerPlp } from './plpNotifier';

export interface ProductListScreenProps {
  title: string;
  hfbCode: string | null;
  raCode: string | null;
  paCode: string | null;
  query: string | null;
  /** Whole numbers as texts; the route refuses any other. */
  rangeId: string | null;
  customPageId: string | null;
}

const given = (code: string | null): code is string => code !== null && code !== '';

/** The range a list was opened for: the narrowest code given (product area, then range, then room) with its id. */
export function searchRangeOf({
  hfbCode,
  raCode,
  paCode,
  rangeId,
}: Pick<ProductListScreenProps, 'hfbCode' | 'raCode' | 'paCode' | 'rangeId'>): SearchRange | null {
  if (rangeId === null) return null;
  const id = Number.parseInt(rangeId, 10);
  if (given(paCode)) return SearchRange.create({ type: 'pa', code: paCode, id });
  if (given(raCode)) return SearchRange.create({ type: 'ra', code: raCode, id });
  if (given(hfbCode)) return SearchRange.create({ type: 'hfb', code: hfbCode, id });
  return null;
}

const customPageIdOf = (text: string | null) => (text === null ? null : Number.parseInt(text, 10));

/**
 * What the list starts as the shopper navigates to it: the first page of the request it opens
 * with, which the page then finds under way (equal requests share their list).
 */
export function prepareProductListScreen(props: ProductListScreenProps, store: AppStore): void {
  const request = initialListRequest({
    query: props.query,
    range: searchRangeOf(props),
    customPageId: customPageIdOf(props.customPageId),
  });
  void store.get(providerPlp(request));
}

/** The page of a product list: a search, a range or a custom page, under a title bar with the search action. */
export function ProductListScreen(props: ProductListScreenProps) {
  const store = useStore();
  const router = useMaybeRouter();
  const [range] = useState(() => searchRangeOf(props));

  useEffect(() => {
    trackScreen(props.title, store);
  }, [props.title, store]);

  return (
    <AppPageScaffold
      title={props.title}
      showSearch
      onSearch={() => {
        if (router !== null) openSearchRoute(router);
      }}
      testID="product-list-screen"
    >
      <ProductListPage
        title={props.title}
        query={props.query}
        range={range}
        customPageId={customPageIdOf(props.customPageId)}
      />
    </AppPageScaffold>
  );
}
