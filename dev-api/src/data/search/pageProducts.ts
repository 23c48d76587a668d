import { catalogue, type DemoItem } from '../catalogue/catalogue';
import { editorialPage } from '../discovery/inspirations';
import { teaserPage } from '../discovery/rooms';
import { customPageById, customPageItems } from './customPages';

// The products below every custom page the app opens by id: the editorial lists of
// `customPages.ts`, the inspirations, the collections and the rooms' collections. A page without
// products answers an empty list; an id that names no page, none at all.

/** How many products an inspiration or a collection shows. */
const editorialSize = 12;

const purchasableFirst = (items: DemoItem[]) => [
  ...items.filter((item) => item.purchasability === 'purchasable'),
  ...items.filter((item) => item.purchasability !== 'purchasable'),
];

/** The products of the page with this id, in the order shown; undefined for an id that names no page. */
export function pageProducts(id: number): DemoItem[] | undefined {
  const custom = customPageById(id);
  if (custom) return customPageItems(custom);
  const page = editorialPage(id) ?? teaserPage(id);
  if (!page) return undefined;
  if (!page.hasProducts) return [];
  const roomCode = 'roomCode' in page ? page.roomCode : null;
  const motif = 'motif' in page ? page.motif : null;
  const chosen = catalogue.filter(
    (item) =>
      (roomCode !== null && item.place.room.code === roomCode) || (motif !== null && item.place.range.motif === motif),
  );
  // A page whose room or motif the catalogue lacks shows a spread of the catalogue.
  const items = chosen.length > 0 ? chosen : catalogue.filter((_item, i) => (i + id) % 25 === 0);
  return purchasableFirst(items).slice(0, editorialSize);
}
