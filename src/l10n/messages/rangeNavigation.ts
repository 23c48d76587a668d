import { pair } from './pair';

// The category and room navigation.
export const rangeNavigationMessages = {
  rangeCategoriesTab: pair('Kategori', 'Categories'),
  rangeCollectionsTab: pair('Koleksi', 'Collections'),
};
