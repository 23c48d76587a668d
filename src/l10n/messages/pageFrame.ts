import { pair } from './pair';

// The page frame and the toast host: what screen readers announce for their buttons.
export const pageFrameMessages = {
  searchAction: pair('Cari', 'Search'),
  backAction: pair('Kembali', 'Back'),
  closeAction: pair('Tutup', 'Close'),
};
