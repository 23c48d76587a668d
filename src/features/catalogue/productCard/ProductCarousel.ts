import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import type { Product } from '@/models/product';

import { ImpressionBuffer } from './impressionBuffer';

/**
 * The state of a horizontal product carousel: its scroll handle, its impression buffer (empty at
 * set-up) and the tiles it built last. The handle belongs to the list, which releases it.
 */
export function useProductCarouselState(itemListName: string) {
  const scrollController = useRef<FlashListRef<Product>>(null);
  const [impressions] = useState(() => new ImpressionBuffer(itemListName));
  useEffect(() => {
    impressions.rename(itemListName);
  }, [impressions, itemListName]);
  const tiles = useRef<ReactNode[]>([]);
  return { scrollController, impressions, tiles };
}
