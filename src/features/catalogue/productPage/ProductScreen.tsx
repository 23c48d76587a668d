import { useStore } from 'jotai';
import { useRef, useState } from 'react';

import { ShareButton } from '@/features/catalogue/ShareButton';
import { useRouter } from '@/router/useRouter';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';

import { ProductPage } from './ProductPage';
import type { ProductPageModel } from './productPageModel';
import { providerLastShownProduct } from './productProviders';
import { requestProductAhead } from './productRequestAhead';

export interface ProductScreenProps {
  productId: string;
  saveCacheScan: string | null;
}

/** What the product page starts as the shopper navigates to it: the product's request. */
export function prepareProductScreen({ productId }: ProductScreenProps): void {
  requestProductAhead(productId);
}

/**
 * The page of the route "product": the product's name as the title, the share action while the
 * product has an address, and the product page. Its back action hands the product shown to
 * whoever opened the page, so a list can show the heart as it was left here.
 */
export function ProductScreen({ productId, saveCacheScan }: ProductScreenProps) {
  const store = useStore();
  const router = useRouter();
  const [initial] = useState(() => {
    const current = store.get(providerLastShownProduct);
    return current !== null && current.id === productId
      ? { title: current.name, url: current.productUrl ?? '' }
      : { title: '', url: '' };
  });
  const [title, setTitle] = useState(initial.title);
  const [url, setUrl] = useState(initial.url);
  const model = useRef<ProductPageModel | null>(null);

  const actions =
    url === ''
      ? []
      : [<ShareButton key="share" text={url} sectionTitle="Product" middleText={productId} title={title} />];
  return (
    <AppPageScaffold
      title={title}
      actions={actions}
      onBack={() => router.pop(model.current?.product ?? undefined)}
      testID="product-screen"
    >
      <ProductPage
        productId={productId}
        saveCacheScan={saveCacheScan}
        onTitle={setTitle}
        onUrl={setUrl}
        onModel={(made) => (model.current = made)}
      />
    </AppPageScaffold>
  );
}
