import { pair } from './pair';

// The page frame and the toast host: what screen readers announce for their buttons, and what a
// page shows when its code cannot be loaded.
export const pageFrameMessages = {
  searchAction: pair('Cari', 'Search'),
  backAction: pair('Kembali', 'Back'),
  closeAction: pair('Tutup', 'Close'),
  // A page whose code could not be fetched (no connection, or a new version on the server).
  pageLoadFailed: pair(
    'Halaman ini tidak dapat dimuat. Periksa koneksi Anda, lalu coba lagi.',
    'This page could not be loaded. Check your connection, then try again.',
  ),
  tryAgainAction: pair('Coba lagi', 'Try again'),
};
