import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The shopping-list tab: its empty view, the deletion of the whole list, the store picker and the
// list sent by e-mail.
export const shoppingListMessages = registerTexts({
  shoppingListEmptyTitle: pair('List belanja Anda kosong', 'Your shopping list is empty'),
  shoppingListEmptyText: pair(
    'Tambahkan produk ke list belanja Anda dengan klik',
    'Add items to your wishlist by tapping the',
  ),
  shoppingListEmptySecondText: pair('untuk produk yang Anda sukai', 'for the products you like'),
  deleteShoppingList: pair('Hapus list belanja', 'Delete shopping list'),
  deleteShoppingListQuestion: pair(
    'Apakah Anda yakin ingin menghapus semua list Belanja Anda?',
    'Are you sure you want to delete all your Shopping list?',
  ),
  storeLabel: pair('Toko', 'Store'),
  addAvailableToCart: pair('Tambahkan produk yang tersedia ke keranjang', 'Add available items to cart'),
  availableAddedToCart: pair('Produk yang tersedia telah ditambahkan ke keranjang', 'Available items added to cart'),
  sendListByEmailLabel: pair('Kirim daftar melalui email', 'Send list by email'),
  sendListByEmailText: pair(
    'Masukkan email tujuan untuk mengirim daftar.',
    'Enter the email you want to send the list to.',
  ),
  sendListEmailLabel: pair('Email', 'Email'),
  sendListEmailMandatory: pair('Wajib diisi', 'Mandatory'),
  sendListEmailInvalid: pair('Masukkan email yang valid', 'Please enter a valid email'),
  sendListEmailButton: pair('Kirim email', 'Send email'),
  sendListEmailCancel: pair('Batal', 'Cancel'),
  sendListEmailSent: pair('Email berhasil dikirim', 'Email sent successfully'),
  closeStorePicker: pair('Tutup', 'Close'),
});
