/*
 * Checks what the product screen shows when the store already holds the product being opened. The
 * helper seeds a fresh store, renders the screen and returns the product with the spy on its
 * request, which the first test uses to prove that a fetch still starts.
 */
import { screen } from '@testing-library/react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { Product } from '@/models/product';
import { ProductRepository } from '@/repositories/productRepository';
import { RouterContext, type Router } from '@/router/useRouter';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';
import { createAppStore } from '@/util/providers';

import { providerLastShownProduct } from './productProviders';
import { ProductScreen } from './ProductScreen';

afterEach(() => jest.restoreAllMocks());

/**
 * Holds just a few router members, hence the cast; code that reaches for another one finds
 * undefined.
 */
const router = {
  pop: () => true,
  pushForResult: async () => null,
  location: { path: '/home/product' },
} as unknown as Router;

function openWithCurrent(change: Record<string, unknown>) {
  // The fetch stays under way: what shows comes from the product already on screen.
  const fetched = jest.spyOn(ProductRepository, 'getProduct').mockReturnValue(new Promise(() => {}));
  const store = createAppStore();
  // The change is spread last, so its fields win over the fixture's before parsing.
  const product = Product.fromJson({ ...productAnswer(showcaseProductId, 'en', fixtureBase), ...change });
  // Must precede the render: the screen reads this value once, for its initial title and address.
  store.set(providerLastShownProduct, product);
  renderShared(
    <RouterContext.Provider value={router}>
      <TrovaSheetHost>
        <ProductScreen productId={showcaseProductId} saveCacheScan={null} />
      </TrovaSheetHost>
    </RouterContext.Provider>,
    { store, language: 'en' },
  );
  return { product, fetched };
}

describe('reopening the product a page last showed', () => {
  it('shows its title, share action and body at once, and fetches it again', () => {
    const { product, fetched } = openWithCurrent({});
    // The name may appear in both title and card, so several matches are accepted.
    expect(screen.getAllByText(product.name).length).toBeGreaterThan(0);
    expect(screen.getByTestId('share-button')).toBeTruthy();
    expect(screen.getByTestId('product-page-card')).toBeTruthy();
    expect(screen.getByTestId('product-page-footer')).toBeTruthy();
    expect(fetched).toHaveBeenCalledWith(expect.anything(), showcaseProductId);
  });

  it('offers no share action for a product without an address', () => {
    openWithCurrent({ product_url: null });
    expect(screen.queryByTestId('share-button')).toBeNull();
    expect(screen.getByTestId('product-page-card')).toBeTruthy();
  });
});
