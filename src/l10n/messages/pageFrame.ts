import { pair } from './pair';

// The page frame, the toast host and the design system's own controls: what screen readers
// announce for them.
export const pageFrameMessages = {
  searchAction: pair('Cari', 'Search'),
  backAction: pair('Kembali', 'Back'),
  closeAction: pair('Tutup', 'Close'),
  loadingLabel: pair('Memuat', 'Loading'),
  previousAction: pair('Sebelumnya', 'Previous'),
  nextAction: pair('Berikutnya', 'Next'),
};
