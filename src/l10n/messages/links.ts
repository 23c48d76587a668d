import { pair } from './pair';

/** The information menu and what links add to the cart. */
export const linkMessages = {
  information: pair('Informasi', 'Information'),
  itemSuccessfullyAddedToTheShoppingCart: pair(
    'Produk berhasil ditambahkan ke keranjang belanja',
    'Item successfully added to the shopping cart',
  ),
};
