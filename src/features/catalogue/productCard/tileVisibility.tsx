import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ViewToken } from '@shopify/flash-list';

import { TrackingGuard } from '@/services/tracking/tracking';

// How a product list tells its tiles how much of each is on screen. The list (a FlashList) keeps
// one host; each cell is a slot keyed like the list's item; a tile in a slot listens to it.

type Listener = (visibleFraction: number) => void;

export const TileVisibility = {
  /**
   * Whether tiles listen at all: not under the test runner, where no impression is reported.
   * Tests of the reporting itself set it to true for a while.
   */
  enabled: !TrackingGuard.isUnderTestRunner,
};

/** The visibility reports of one list, by cell key. */
export class TileVisibilityHost {
  private readonly listeners = new Map<string, Set<Listener>>();

  listen(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  report(key: string, visibleFraction: number): void {
    for (const listener of this.listeners.get(key) ?? []) listener(visibleFraction);
  }

  /**
   * The viewability of the list's items as fractions: FlashList counts an item viewable here only
   * when all of it is inside the list's window, so viewable reports 1 and anything else 0.
   */
  readonly onViewableItemsChanged = ({ changed }: { changed: ViewToken<unknown>[] }) => {
    for (const token of changed) this.report(token.key, token.isViewable ? 1 : 0);
  };

  static readonly viewabilityConfig = { itemVisiblePercentThreshold: 100, minimumViewTime: 0 };
}

/** The host of a list, made once per list view. */
export function useTileVisibilityHost(): TileVisibilityHost {
  const [host] = useState(() => new TileVisibilityHost());
  return host;
}

const SlotContext = createContext<{ host: TileVisibilityHost; slotKey: string } | null>(null);

/** One cell of a list whose tiles report their visibility. */
export function TileVisibilitySlot({
  host,
  slotKey,
  children,
}: {
  host: TileVisibilityHost;
  slotKey: string;
  children: ReactNode;
}) {
  const [value, setValue] = useState({ host, slotKey });
  if (value.host !== host || value.slotKey !== slotKey) setValue({ host, slotKey });
  return <SlotContext.Provider value={value}>{children}</SlotContext.Provider>;
}

/** Calls `onChange` with every visible fraction its list reports for the tile's cell. */
export function useTileVisibility(onChange: Listener): void {
  const slot = useContext(SlotContext);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (!slot || !TileVisibility.enabled) return;
    return slot.host.listen(slot.slotKey, (fraction) => latest.current(fraction));
  }, [slot]);
}
