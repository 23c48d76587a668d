import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The product-list page: its sort and filter buttons, the grid/list switch, the filter sheet and
// the chips of the chosen filters.
export const productListMessages = registerTexts({
  sortBy: pair('Urutkan', 'Sort by'),
  playVideo: pair('Putar video', 'Play the video'),
  pauseVideo: pair('Jeda video', 'Pause the video'),
  filters: pair('Saring', 'Filters'),
  gridViewLabel: pair('Tampilan kisi', 'Grid view'),
  listViewLabel: pair('Tampilan daftar', 'List view'),
  filterNew: pair('Baru', 'New'),
  filterSlashPrice: pair('Harga promo', 'Slash price'),
  filterAvailableOnline: pair('Tersedia online', 'Available online'),
  filterAvailability: pair('Ketersediaan', 'Availability'),
  filterHasStock: pair('Memiliki stok', 'Has stock'),
  filterRoom: pair('Ruangan', 'Room'),
  filterProductType: pair('Jenis produk', 'Product type'),
  filterPrice: pair('Harga', 'Price'),
  filterSpecifications: pair('Spesifikasi', 'Specifications'),
  filterColor: pair('Warna', 'Color'),
  filterCollection: pair('Koleksi', 'Collection'),
  filterClearAll: pair('Hapus semua', 'Clear all'),
  filterShow: pair('Tampilkan', 'Show'),
  filterClose: pair('Tutup', 'Close'),
  filterRangeMin: pair('Min', 'Min'),
  filterRangeMax: pair('Maks', 'Max'),
  filterRangeApply: pair('Oke', 'Ok'),
  filterKeyboardDone: pair('Selesai', 'Done'),
  filterPriceChip: pair(
    (from: string, to: string) => `Dari Rp ${from} sampai Rp ${to}`,
    (from: string, to: string) => `From Rp ${from} to Rp ${to}`,
  ),
  // The blanks are the app's own: two after "dari"/"from", and two before the English upper bound.
  filterMeasureChip: pair(
    (code: string, from: string, to: string) => `${code} dari  ${from} hingga ${to}`,
    (code: string, from: string, to: string) => `${code} from  ${from} to  ${to}`,
  ),
});
