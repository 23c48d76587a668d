/*
 * Drives the cart screen's rows against the harness's server and checks both ends: what the rows
 * draw and what the server's cart then holds. Each test goes through openCart, which seeds the
 * guest's cart, reads it back through the repository, puts its products into the store and draws
 * the screen over that same store. The tests then press buttons in a row and poll, because the
 * server's lines and the summary change some time after the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerCartProducts, providerCartSummary } from '@/features/cart/cartProviders';
import { CartScreen } from '@/features/cart/CartScreen';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { CartRepository } from '@/repositories/cartRepository';
import { RouterContext, type Router } from '@/router/useRouter';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { linesOf } from '../../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../../dev-api/src/data/catalogue/catalogue';

const guest = { kind: 'guest', deviceId: 'device-7' } as const;
/**
 * Ten in stock leaves room for the quantities used here, the highest being 4, so stock never
 * limits a stepper press.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 10);

const harness = apiHarnessPerTest();

async function openCart(lines: readonly { id: string; quantity: number }[], language: 'id' | 'en' = 'id') {
  // The seed has to come before the read below; the products put into the store are those the
  // server answers with.
  harness.api.carts.seed(guest, linesOf(lines));
  const cart = await CartRepository.getCart(new AbortController().signal);
  act(() => harness.store.get(providerCartProducts.notifier).setItems([...(cart.products ?? [])]));
  const router = { location: { path: '/shoppingCart', query: {} }, tabIndex: 4, back: () => false, push: jest.fn() };
  renderShared(
    <RouterContext.Provider value={router as unknown as Router}>
      <TrovaToast>
        <View style={{ flex: 1 }}>
          <CartScreen />
          <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
        </View>
      </TrovaToast>
    </RouterContext.Provider>,
    { store: harness.store, language },
  );
  // A summary still loading here could change by itself later, and the stepper test would take
  // that for the effect of its presses.
  await waitFor(() => expect(harness.store.get(providerCartSummary).loading).toBe(false));
}

/**
 * Reads the server's cart, not the screen's; undefined means that the cart has no line for the id.
 */
const storedQuantity = (id: string) => harness.api.carts.cartOf(guest).lines.find((line) => line.id === id)?.quantity;

describe('the cart rows', () => {
  it('a row stepper sets the line on the server, and the summary follows', async () => {
    const [first, second] = buyable;
    await openCart([
      { id: first!.id, quantity: 2 },
      { id: second!.id, quantity: 1 },
    ]);
    // Kept as text, so the later comparison sees changed content and not just a new object with
    // equal rows.
    const before = JSON.stringify(harness.store.get(providerCartSummary).summary);
    const row = screen.getAllByTestId('cart-line')[0]!;
    fireEvent.press(within(row).getByLabelText(AppLocalizationsId.increaseQuantity));
    // Pressed again without waiting for the first write: the field must read 4 (2 + 1 + 1) at
    // once, and the server must end at 4, not 3.
    fireEvent.press(within(row).getByLabelText(AppLocalizationsId.increaseQuantity));
    expect(within(row).getByTestId('cart-line-quantity-field').props.value).toBe('4');
    await waitFor(() => expect(storedQuantity(first!.id)).toBe(4));
    await waitFor(() => expect(JSON.stringify(harness.store.get(providerCartSummary).summary)).not.toBe(before));
    expect(storedQuantity(second!.id)).toBe(1);
  });

  it('a row of a product that cannot be bought has only the delete button', async () => {
    const notBuyable = catalogue.find((item) => item.purchasability !== 'purchasable')!;
    await openCart([{ id: notBuyable.id, quantity: 1 }], 'en');
    const row = screen.getByTestId('cart-line');
    expect(within(row).getByLabelText(AppLocalizationsEn.deleteItem)).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(within(row).queryByTestId('cart-line-quantity')).toBeNull();
  });

  it('"Delete item" in the question deletes the line; "Cancel" keeps it', async () => {
    const [first, second] = buyable;
    await openCart(
      [
        { id: first!.id, quantity: 2 },
        { id: second!.id, quantity: 1 },
      ],
      'en',
    );
    // Looks the first row up anew on each call, as the list may have been drawn again since the
    // last press.
    const deleteFirstRow = () =>
      fireEvent.press(within(screen.getAllByTestId('cart-line')[0]!).getByLabelText(AppLocalizationsEn.deleteItem));
    deleteFirstRow();
    expect(await screen.findByText(AppLocalizationsEn.deleteCartLineQuestion)).toBeTruthy();
    fireEvent.press(screen.getByText(AppLocalizationsEn.cancelClearCart));
    // The question has to be gone before the second round; otherwise the later search could find
    // the buttons of the old one.
    await waitFor(() => expect(screen.queryByText(AppLocalizationsEn.deleteCartLineQuestion)).toBeNull());
    expect(storedQuantity(first!.id)).toBe(2);

    deleteFirstRow();
    // Searched by visible text, which finds the button in the question; the row's own button is
    // found by its accessibility label.
    fireEvent.press(await screen.findByText(AppLocalizationsEn.deleteItem));
    await waitFor(() => expect(storedQuantity(first!.id)).toBeUndefined());
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));
    expect(await screen.findByText(AppLocalizationsEn.productRemovedFromCart)).toBeTruthy();
  });
});
