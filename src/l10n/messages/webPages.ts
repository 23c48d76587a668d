import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

/** The web page screens. */
export const webPageMessages = registerTexts({
  viewProducts: pair('Lihat produk', 'View products'),
  openWebPageOutside: pair('Buka halaman ini di tab baru', 'Open this page in a new tab'),
  webPageLoading: pair('Memuat halaman', 'Loading the page'),
  sharePage: pair('Bagikan', 'Share'),
  favouriteInspiration: pair('Inspirasi favorit', 'Favourite inspiration'),
});
