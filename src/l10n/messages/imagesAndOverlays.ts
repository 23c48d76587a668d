import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// Shared views: picture tiles, the picture gallery, sheets and the views of waiting and failure.
export const imagesAndOverlaysMessages = registerTexts({
  shopBy: pair('Belanja berdasarkan', 'Shop by'),
  products: pair('Produk', 'Products'),
  rooms: pair('Ruangan', 'Rooms'),
  close: pair('Tutup', 'Close'),
  dismiss: pair('Abaikan', 'Dismiss'),
});
