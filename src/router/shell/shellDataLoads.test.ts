import { waitFor } from '@testing-library/react-native';

import { userLoginNotifier } from '@/features/auth/session';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { arrived, signIn, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { settleRequests } from '@/testing/settle';

import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';

import { keepShoppingListLoaded } from './shellDataLoads';

const listPath = '/appservices/v10/user/shoppinglist/products';
const [a, b] = [catalogue[0]!.id, catalogue[1]!.id];

let harness: ApiHarness;
beforeEach(async () => {
  harness = await startApiHarness();
  harness.api.carts.shoppingLists.set('family', [a]);
});
afterEach(() => harness.close());

const held = () => [...harness.store.get(providerWishlist)].sort();

describe('keepShoppingListLoaded', () => {
  it('loads the signed-in list at start and again at every sign-in, until stopped', async () => {
    await signIn(harness, 'family');
    const stop = keepShoppingListLoaded(harness.store);
    await waitFor(() => expect(held()).toEqual([a]));

    await harness.store.get(userLoginNotifier).logout();
    await waitFor(() => expect(held()).toEqual([]));
    harness.api.carts.shoppingLists.set('family', [a, b]);
    await signIn(harness, 'family');
    await waitFor(() => expect(held()).toEqual([a, b].sort()));
    expect(arrived(harness, listPath)).toHaveLength(2);

    stop();
    await harness.store.get(userLoginNotifier).logout();
    await signIn(harness, 'family');
    await settleRequests();
    expect(arrived(harness, listPath)).toHaveLength(2);
  });

  it('stopped before its code has loaded, asks for nothing', async () => {
    await signIn(harness, 'family');
    keepShoppingListLoaded(harness.store)();
    await settleRequests();
    expect(arrived(harness, listPath)).toEqual([]);
  });
});
