import { catalogue, type DemoItem } from '../catalogue/catalogue';
import { picture, type Motif } from '../discovery/pictures';
import type { Both } from '../discovery/text';

// The custom pages of the demo shop: editorial product lists, each a rule over the catalogue.
// The site's address of a page is /<lang>/pages/<slug>; the app opens it by its id.

export interface DemoCustomPage {
  id: number;
  slug: string;
  title: Both;
  motif: Motif;
  hue: number;
  /** The key of the page's picture (its banner). */
  pictureKey: string;
  holds(item: DemoItem): boolean;
}

const page = (
  id: number,
  slug: string,
  title: Both,
  motif: Motif,
  hue: number,
  holds: (item: DemoItem) => boolean,
): DemoCustomPage => ({ id, slug, title, motif, hue, pictureKey: picture(`page-${slug}`, title, motif, hue), holds });

export const customPages: readonly DemoCustomPage[] = [
  // The children's room of the category tree names this page as its own.
  page(
    31,
    'kamar-anak',
    ['Kamar anak ceria', "A cheerful children's room"],
    'toys',
    320,
    (i) => i.place.room.code === '07',
  ),
  page(32, 'harga-baru', ['Harga baru lebih rendah', 'New lower price'], 'sofa', 50, (i) => i.priceType === 'nlp'),
  page(33, 'produk-baru', ['Produk baru', 'New products'], 'lamp', 200, (i) => i.isNew),
  page(34, 'penawaran', ['Penawaran terbatas', 'Limited offers'], 'table', 350, (i) => i.priceType === 'offer'),
  page(
    35,
    'kelm-family',
    ['Harga khusus Kelm Family', 'Kelm Family prices'],
    'bed',
    230,
    (i) => i.familyPrice !== null,
  ),
];

export const customPageById = (id: number) => customPages.find((p) => p.id === id);
export const customPageBySlug = (slug: string) => customPages.find((p) => p.slug === slug.toLowerCase());

/** The products of a page, in catalogue order. */
export function customPageItems(customPage: DemoCustomPage): DemoItem[] {
  return catalogue.filter((item) => customPage.holds(item));
}
