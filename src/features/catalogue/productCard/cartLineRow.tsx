import type { ReactNode } from 'react';

import { CartLineRow } from '@/features/cart/quantity/CartLineRow';
import type { CartLineHost } from '@/features/cart/quantity/cartLineWrites';

import type { ProductCard } from './ProductCard';

/**
 * The quantity row of the card's cart line: the delete button and, for a product that can be
 * bought, the stepper. `restoreKey` changes when the stepper must start again from the line.
 */
export function buildCartLineRow(card: ProductCard, host: CartLineHost, restoreKey: number): ReactNode {
  return <CartLineRow card={card} host={host} restoreKey={restoreKey} />;
}
