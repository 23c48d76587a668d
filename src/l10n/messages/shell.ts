import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The main shell: its tabs, their root pages and the frames of the routes that title their page.
export const shellMessages = registerTexts({
  home: pair('Beranda', 'Home'),
  inspirations: pair('Inspirasi', 'Inspirations'),
  user: pair('Akun', 'User'),
  shoppingList: pair('List belanja', 'Shopping list'),
  cart: pair('Keranjang', 'Cart'),
  shoppingCart: pair('Keranjang belanja', 'Shopping cart'),
  userScreenView: pair('Pengguna', 'User'),
  myRewards: pair('Reward saya', 'My rewards'),
  rewardsPage: pair('Halaman Penawaran', 'Rewards Page'),
  notifications: pair('Notifikasi', 'Notifications'),
  openMenu: pair('Buka menu', 'Open menu'),
  myProfile: pair('Profil saya', 'My profile'),
  birthdayPageTitle: pair('Tambahkan ulang tahun', 'Add birthday'),
  editEmailPageTitle: pair('Ubah email', 'Edit email'),
  changePasswordPageTitle: pair('Ubah kata sandi', 'Edit password'),
  personalDataPageTitle: pair('Ubah informasi personal', 'Edit personal information'),
  editPhonePageTitle: pair('Ubah nomor telepon', 'Edit phone number'),
});
