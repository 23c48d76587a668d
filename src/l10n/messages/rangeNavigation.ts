import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The category and room navigation.
export const rangeNavigationMessages = registerTexts({
  rangeCategoriesTab: pair('Kategori', 'Categories'),
  rangeCollectionsTab: pair('Koleksi', 'Collections'),
});
