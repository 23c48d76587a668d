import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The cart: its feedback toasts, the delivery method and the pick-up point picker.
export const cartMessages = registerTexts({
  deliveryMethod: pair('Metode pengantaran', 'Delivery method'),
  postalCodeOrLocation: pair('Kode pos', 'Postal code or location'),
  addressPostalCode: pair('Alamat / kode pos', 'Address / Postal code'),
  editZone: pair('Ubah kode pos', 'Edit postal code'),
  clickAndCollectTitle: pair('Click & collect', 'Click & collect'),
  indomaretPickUpTitle: pair('Indomaret pick-up', 'Indomaret Pick-up'),
  selectNearestLocation: pair('Pilih Pick-Up Point terdekat dari lokasi Anda', 'Select nearest location to you'),
  selectThisLocation: pair('Pilih lokasi ini', 'Select this location'),
  selectedStore: pair('Store dipilih', 'Selected store'),
  collectAt: pair('Ambil di', 'Collect at'),
  deliveryFee: pair('Biaya pengiriman', 'Delivery fee'),
  changeLocation: pair('Ganti lokasi', 'Change location'),
  itemSuccessfullyAddedToTheShoppingCart: pair(
    'Produk berhasil ditambahkan ke keranjang belanja',
    'Item successfully added to the shopping cart',
  ),
  checkoutTitle: pair('Bayar', 'Checkout'),
  checkoutSessionNotReady: pair(
    'Halaman pembayaran belum dapat dibuka. Silakan coba lagi.',
    'The payment page could not be opened. Please try again.',
  ),
  rewardsHeading: pair('Rewards', 'Rewards'),
  addVoucherOrReward: pair('Tambahkan voucher/reward', 'Add voucher/reward'),
  voucherCode: pair('Kode voucher', 'Voucher code'),
  applyVoucher: pair('Gunakan voucher', 'Apply voucher'),
  removeVoucher: pair('Hapus voucher', 'Remove voucher'),
  promoCodeSuccessfullyAdded: pair('Kode promo berhasil ditambahkan', 'Promo code successfully added'),
  couponNotValid: pair('Kupon tidak bisa digunakan', 'Coupon not valid'),
  viewMyRewards: pair('Lihat reward saya', 'View my rewards'),
  noVoucherAvailable: pair('Belum ada voucher/reward tersedia', 'There is no voucher associated to your account'),
  activeRewards: pair('Reward aktif', 'Active rewards'),
  seeDetails: pair('Lihat detail', 'See details'),
  closeRewards: pair('Tutup', 'Close'),
  deleteShoppingCart: pair('Hapus keranjang belanja', 'Delete shopping cart'),
  deleteShoppingCartQuestion: pair(
    'Apakah Anda yakin ingin menghapus semua keranjang Belanja Anda?',
    'Are you sure you want to delete all your Shopping cart?',
  ),
  noWayBack: pair('(Tidak dapat dikembalikan)', '(There will be no way back)'),
  cancelClearCart: pair('Batal', 'Cancel'),
  deleteItems: pair('Hapus produk', 'Delete items'),
  saveYourShoppingCart: pair('Simpan keranjang belanja Anda', 'Save your Shopping cart'),
  cartSavedToShoppingList: pair(
    'Produk di keranjang belanja telah ditambahkan ke list belanja Anda.',
    'The products in your shopping cart have been added to your shopping list.',
  ),
  // The cart screen.
  cartIsEmpty: pair('Keranjang belanja Anda kosong', 'Your cart is empty'),
  cartIsEmptyHint: pair(
    'Tambahkan produk dengan klik "Tambahkan ke keranjang" di halaman produk.',
    'Add items by tapping "Add to cart" in the product page.',
  ),
  cartLineCountSuffix: pair(' produk', ' product(s)'),
  someItemsUnavailable: pair('Ada barang yang habis', "Some items aren't available"),
  cartMergedAtLogin: pair(
    'Keranjang Anda digabung dengan keranjang akun Anda. Periksa lalu bayar.',
    "Your cart was merged with your account's cart. Check it, then pay.",
  ),
  removeUnavailableItems: pair(
    'Hapus barang yang habis untuk lanjut ke pembayaran',
    'Please remove the items in order to checkout',
  ),
  checkoutSecurely: pair('Bayar dengan aman', 'Checkout securely'),
  orderSummary: pair('Ringkasan pesanan', 'Order summary'),
  securePaymentOptions: pair(
    '100% pilihan pembayaran yang aman (SSL Security)',
    '100% secure payment options (SSL Security)',
  ),
  instalmentAvailable: pair('Cicilan tersedia untuk pembelian ini', 'Installment available for this purchase'),
  viewInstalmentOptions: pair('Lihat pengaturan', 'View options'),
  instalmentSimulation: pair('Simulasi cicilan', 'Installment simulation'),
  closeInstalmentSimulation: pair('Tutup', 'Close'),
  // Quantities: the rows' stepper and delete button, the product page's add bar.
  notEnoughStock: pair('Stok tidak cukup', 'Not enough stock'),
  maximumQuantityReached: pair(
    'Anda telah mencapai jumlah maksimum yang dapat dibeli untuk produk ini.',
    'You have reached the maximum quantity you can purchase of this item.',
  ),
  productRemovedFromCart: pair('Produk telah dihapus dari keranjang', 'Product removed from cart'),
  deleteCartLineQuestion: pair(
    'Apakah Anda yakin ingin menghapus produk dari keranjang belanja?',
    'Are you sure you want to delete this item from your Shopping cart?',
  ),
  deleteItem: pair('Hapus produk', 'Delete item'),
  decreaseQuantity: pair('Kurangi jumlah', 'Decrease quantity'),
  increaseQuantity: pair('Tambah jumlah', 'Increase quantity'),
  quantityField: pair('Jumlah', 'Quantity'),
  addToCart: pair('Tambahkan ke keranjang', 'Add to cart'),
});
