/*
 * Builds a table of Indonesian and English texts and hands it to `registerTexts` as soon as the
 * module loads. Entries are plain string pairs, except `campaignDate`, whose two functions take
 * the same numbers and each read the month name from their own language's array below.
 */
import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

/**
 * The position is the month number, so the order must stay January to December: `campaignDate`
 * with 5, 0, 2024 gives "5 Januari 2024". An index outside 0 to 11 finds no name and leaves two
 * blanks between day and year.
 */
const idMonths = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
/**
 * Must match `idMonths` position by position, since both languages receive the same index: 7 is
 * "Agustus" there and "August" here.
 */
const enMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The campaigns page: the store filter, the member campaign and its gate. */
export const campaignsMessages = registerTexts({
  selectStore: pair('Pilih toko', 'Select store'),
  searchStore: pair('Cari Toko', 'Search for a store'),
  clearStoreSearch: pair('Hapus pencarian', 'Clear search'),
  closeStoreFilter: pair('Kembali', 'Back'),
  /** English in both languages. */
  allStores: pair('All Stores', 'All Stores'),
  storeResultNotFound: pair('Hasil tidak ditemukan', 'Result not found'),
  yourProgress: pair('Progres Anda', 'Your progress'),
  campaignEndsOn: pair('Promo berakhir tanggal:', 'Campaign ends on:'),
  doTheTasks: pair('Selesaikan tahapan untuk mendapatkan reward', 'Do the tasks to earn the rewards'),
  claimTheReward: pair('Klaim reward', 'Claim the reward'),
  couponsValidUntil: pair('Kupon berlaku sampai', 'Coupons valid until'),
  membersOnlyTitle: pair('Promo khusus Kelm Family Member', 'Campaigns are only for Kelm Family Member'),
  membersOnlyBody: pair(
    'Ingin mendapatkan hadiah? buat account Kelm Family atau login untuk mengakses fitur ini.',
    'Want to earn rewards? Create an Kelm Family account or login to access this section.',
  ),
  loginOrRegister: pair('Masuk atau Daftar', 'Login or Register'),
  /** A day as "d MMMM yyyy"; `month` counts from 0. */
  campaignDate: pair(
    (day: number, month: number, year: number) => `${day} ${idMonths[month] ?? ''} ${year}`,
    (day: number, month: number, year: number) => `${day} ${enMonths[month] ?? ''} ${year}`,
  ),
});
