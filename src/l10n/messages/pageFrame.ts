import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The page frame, the toast host and the design system's own controls: what screen readers
// announce for them, and what a page shows when its code cannot be loaded.
export const pageFrameMessages = registerTexts({
  searchAction: pair('Cari', 'Search'),
  backAction: pair('Kembali', 'Back'),
  closeAction: pair('Tutup', 'Close'),
  // A page whose code could not be fetched (no connection, or a new version on the server).
  pageLoadFailed: pair(
    'Halaman ini tidak dapat dimuat. Periksa koneksi Anda, lalu coba lagi.',
    'This page could not be loaded. Check your connection, then try again.',
  ),
  tryAgainAction: pair('Coba lagi', 'Try again'),
  loadingLabel: pair('Memuat', 'Loading'),
  previousAction: pair('Sebelumnya', 'Previous'),
  nextAction: pair('Berikutnya', 'Next'),
});
