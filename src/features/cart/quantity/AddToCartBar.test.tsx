/*
 * Runs the add bar through its real view, once in Indonesian and once in English. A product read
 * through the repository is drawn inside the toast host, plus is pressed, and the add is checked
 * both on screen and in the guest's cart held by the harness.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { ProductRepository } from '@/repositories/productRepository';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { AddToCartBar } from './AddToCartBar';

import { catalogue } from '../../../../dev-api/src/data/catalogue/catalogue';

const guest = { kind: 'guest', deviceId: 'device-7' } as const;
/**
 * Stock of 10 or more keeps the 3 units chosen below from being clamped to the stock.
 */
const buyable = catalogue.find((item) => item.purchasability === 'purchasable' && item.stock >= 10)!;

const harness = apiHarnessPerTest();

describe('AddToCartBar', () => {
  it.each([
    ['id', AppLocalizationsId],
    ['en', AppLocalizationsEn],
  ] as const)('in %s: adds the chosen units to the cart on the stand-in', async (language, texts) => {
    const [product] = await ProductRepository.getProductList(null, buyable.id);
    renderShared(
      <TrovaToast>
        <AddToCartBar product={product!} />
      </TrovaToast>,
      { store: harness.store, language },
    );
    fireEvent.press(screen.getByLabelText(texts.increaseQuantity));
    fireEvent.press(screen.getByLabelText(texts.increaseQuantity));
    expect(screen.getByTestId('add-to-cart-bar-field').props.value).toBe('3');
    fireEvent.press(screen.getByText(texts.addToCart));
    // The request leaves 300 ms after the press, so the toast has to be awaited.
    expect(await screen.findByText(texts.itemSuccessfullyAddedToTheShoppingCart)).toBeTruthy();
    await waitFor(() => expect(harness.api.carts.cartOf(guest).lines.map((line) => line.quantity)).toEqual([3]));
  });
});
