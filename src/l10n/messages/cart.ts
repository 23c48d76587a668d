import { pair } from './pair';

// The cart: its feedback toasts.
export const cartMessages = {
  itemSuccessfullyAddedToTheShoppingCart: pair(
    'Produk berhasil ditambahkan ke keranjang belanja',
    'Item successfully added to the shopping cart',
  ),
};
