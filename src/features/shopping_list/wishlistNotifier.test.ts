/*
 * Runs each wish-list operation on a store holding B and C, then compares the resulting ids and
 * checks that the set object was replaced.
 */
import { createAppStore } from '@/util/providers';

import { providerWishlist } from './wishlist';
import { wishlistNotifier } from './wishlistNotifier';

describe('WishlistNotifier', () => {
  // Order matters in the first row: B leaves on its false flag and rejoins on the later true one,
  // while C, with no flag, leaves.
  it.each([
    [
      'syncFromProducts: favourites join, the rest leave, in list order',
      (n: ReturnType<typeof notifierOf>) =>
        n.syncFromProducts([
          { id: 'A', favourite: true },
          { id: 'C' },
          { id: 'B', favourite: false },
          { id: 'B', favourite: true },
        ]),
      ['A', 'B'],
    ],
    [
      'add: the list, then the one id',
      (n: ReturnType<typeof notifierOf>) => n.add({ id: 'D', ids: ['E'] }),
      ['B', 'C', 'D', 'E'],
    ],
    ['add with neither argument changes nothing', (n: ReturnType<typeof notifierOf>) => n.add(), ['B', 'C']],
    ['remove: the one id', (n: ReturnType<typeof notifierOf>) => n.remove('C'), ['B']],
  ])('%s, and stores a new set', (_, change, expected) => {
    const store = createAppStore();
    store.set(providerWishlist, new Set(['B', 'C']));
    const before = store.get(providerWishlist);
    change(notifierOf(store));
    expect([...store.get(providerWishlist)].sort()).toEqual(expected);
    // Identity, not content: even `add()` with nothing to add must store a copy, or watchers would
    // not hear of the call.
    expect(store.get(providerWishlist)).not.toBe(before);
  });
});

const notifierOf = (store: ReturnType<typeof createAppStore>) => store.get(wishlistNotifier);
