import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The search landing, its results and the "View more results" page.
export const searchMessages = registerTexts({
  searchRecentlySearched: pair('Baru dicari', 'Recently searched'),
  searchClearRecent: pair('Hapus', 'Clear'),
  searchLastVisited: pair('Terakhir dikunjungi', 'Last visited'),
  searchRecommendedProducts: pair('Rekomendasi Produks', 'Recommended Products'),
  searchCollections: pair('Koleksi', 'Collections'),
  searchViewMoreResults: pair('Lihat hasil lainnya', 'View more results'),
  searchNoMatchFor: pair('Kami tidak menemukan yang cocok untuk', 'We´ve turned up no matched for'),
  searchTryAgain: pair(
    'Coba lagi dengan ejaan atau kata kunci lainnya.',
    'Try again using different spelling or keywords.',
  ),
  searchTitle: pair('Cari', 'Search'),
  searchFieldLabel: pair('Apa yang sedang Anda cari?', 'What are you looking for?'),
  searchMandatory: pair('Wajib diisi', 'Mandatory'),
  searchClearField: pair('Hapus teks', 'Clear text'),
});
