import { ImpressionBuffer } from '@/features/catalogue/productCard/impressionBuffer';
import type { AnalyticsItem } from '@/services/tracking/analyticsItems';
import { trackItemListView } from '@/services/tracking/tracking';

// One buffer for every product grid of the process (the product lists and the shopping list):
// tiles shown in full join it, tiles that leave full view leave it, and one item-list-view event
// goes out a second after the last change, named after the grid whose tile changed it last.
const pendingImpressions = new ImpressionBuffer('', (items, listName) => trackItemListView(items, listName));

/** A grid tile of `listName` came fully into view. */
export function gridTileShown(item: AnalyticsItem, listName: string): void {
  pendingImpressions.rename(listName);
  pendingImpressions.onImpression(item);
}

/** A grid tile of `listName` left full view: its product's items leave the buffer. */
export function gridTileHidden(productId: string, listName: string): void {
  pendingImpressions.rename(listName);
  pendingImpressions.onHidden(productId);
}

/** Empties the buffer and stops its timer (tests). */
export function resetGridImpressions(): void {
  pendingImpressions.clear();
}
