import type { AnalyticsItem } from '@/services/tracking/analyticsItems';
import { trackItemListView } from '@/services/tracking/tracking';

/** How long the buffer waits after its last change before it sends. */
export const gridImpressionDelayMs = 1000;

// One buffer for every product grid of the process (the product lists and the shopping list):
// tiles shown in full join it, tiles that leave full view leave it, and one item-list-view event
// goes out a second after the last change. Sending keeps the items: each stays until its tile is
// hidden, so later events repeat it.
const pendingImpressions: AnalyticsItem[] = [];
let pendingImpressionsTimer: ReturnType<typeof setTimeout> | null = null;
let lastListName = '';

function restart(listName: string) {
  lastListName = listName;
  if (pendingImpressionsTimer !== null) clearTimeout(pendingImpressionsTimer);
  pendingImpressionsTimer = setTimeout(() => {
    pendingImpressionsTimer = null;
    if (pendingImpressions.length > 0) trackItemListView([...pendingImpressions], lastListName);
  }, gridImpressionDelayMs);
}

/** A grid tile of `listName` came fully into view. */
export function gridTileShown(item: AnalyticsItem, listName: string): void {
  pendingImpressions.push(item);
  restart(listName);
}

/** A grid tile of `listName` left full view: its product's items leave the buffer. */
export function gridTileHidden(productId: string, listName: string): void {
  for (let i = pendingImpressions.length - 1; i >= 0; i--) {
    if (pendingImpressions[i]!.item_id === productId) pendingImpressions.splice(i, 1);
  }
  restart(listName);
}

/** Empties the buffer and stops its timer (tests). */
export function resetGridImpressions(): void {
  pendingImpressions.length = 0;
  if (pendingImpressionsTimer !== null) clearTimeout(pendingImpressionsTimer);
  pendingImpressionsTimer = null;
}
