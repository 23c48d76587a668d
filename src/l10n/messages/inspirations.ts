import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

/** The inspirations tab: its two pages and the collections' cards. */
export const inspirationsMessages = registerTexts({
  inspirationsTab: pair('Inspirasi', 'Inspirations'),
  collectionsTab: pair('Koleksi', 'Collections'),
  /** The second page's name in the screen tracking. */
  collectionScreenName: pair('Koleksi', 'Collection'),
  collectionReadMore: pair('Baca selengkapnya', 'Read more'),
});
