import { trackItemListView, type AnalyticsItem } from '@/services/tracking/tracking';

/** How long the buffer waits after its last change before it sends. */
export const impressionDelayMs = 1000;

/**
 * The products a list has shown in full: every fully visible tile joins, a tile that leaves full
 * visibility leaves, and one item-list-view event with the items sent one second after the
 * buffer last changed. Sending does not empty it: an item stays until its tile is hidden.
 */
export class ImpressionBuffer {
  readonly impressions: AnalyticsItem[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The "item_list_name" of the events (`rename` changes it). */
    private itemListName: string,
    private readonly send: (items: readonly AnalyticsItem[], listName: string) => void = trackItemListView,
  ) {}

  rename(itemListName: string): void {
    this.itemListName = itemListName;
  }

  readonly onImpression = (item: AnalyticsItem): void => {
    this.impressions.push(item);
    this.restart();
  };

  readonly onHidden = (productId: string): void => {
    for (let i = this.impressions.length - 1; i >= 0; i--) {
      if (this.impressions[i]!.item_id === productId) this.impressions.splice(i, 1);
    }
    this.restart();
  };

  /** Empties the buffer and stops its timer. */
  clear(): void {
    this.impressions.length = 0;
    this.cancel();
  }

  /** Drops a pending send: the list is gone and its tiles are no longer seen. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private restart(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    // A timer still pending when the list leaves the screen fires once and sends what is left.
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.impressions.length > 0) this.send([...this.impressions], this.itemListName);
    }, impressionDelayMs);
  }
}
