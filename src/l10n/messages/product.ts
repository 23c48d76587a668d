import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The texts of the product records and of the product card: the validity period of a price
// block (its two ends already formatted as the view shows dates), the price labels and the
// availability lines.
export const productMessages = registerTexts({
  priceValidity: pair(
    (start: string, end: string) => `Harga berlaku tanggal ${start} - ${end} atau selama persediaan masih ada`,
    (start: string, end: string) => `Price valid ${start} - ${end} or while supplies last`,
  ),
  kelmFamilyPrice: pair('Harga Kelm family', 'Kelm Family price'),
  newLowerPrice: pair('Harga lebih rendah', 'New lower price'),
  productNewBadge: pair('Baru', 'New'),
  previousPriceLabel: pair('Harga sebelumnya:', 'Previous price:'),
  normalPriceLabel: pair('Harga normal', 'Normal price'),
  piecesLeft: pair(
    (count: number) => `${count} pcs tersisa`,
    (count: number) => `${count} pcs left`,
  ),
  onlyAvailableInStore: pair('Hanya tersedia di toko', 'Only available in-store'),
  // The out-of-stock line writes the English text without its hyphen.
  onlyAvailableInStoreOutOfStock: pair('Hanya tersedia di toko', 'Only available in store'),
  onlyWhatsapp: pair('Hanya Whatsapp', 'Only WhatsApp'),
  productOutOfStock: pair('Stok kosong', 'Out of stock'),
  // The heart's toasts: the product's name comes first, in bold.
  addedToShoppingList: pair(' telah ditambahkan ke list belanja', ' was added to shopping list'),
  removedFromShoppingList: pair(' telah dihapus dari list belanja', ' was removed from shopping list'),
  undoLabel: pair('Kembali', 'Undo'),
  addToShoppingListLabel: pair('Tambahkan ke list belanja', 'Add to shopping list'),
  removeFromShoppingListLabel: pair('Hapus dari list belanja', 'Remove from shopping list'),
  addOneToCartLabel: pair('Tambahkan ke keranjang', 'Add to cart'),
});
