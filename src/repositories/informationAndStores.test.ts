/*
 * Checks three reads against the development API: the information menu, the stores and the
 * review-prompt settings. The first two go through repositories and must carry the
 * `not-authorized-request` header, while the settings are read through a provider and must not.
 * Planted answers then show how unreadable data is handled: the menu and the stores reject as a
 * whole, the settings fall back to defaults.
 */
import { providerRatingSettings } from '@/config/ratingPrompt';
import { JsonCastError } from '@/models/json';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';

import { GeneralRepository } from './generalRepository';
import { ShoppingListRepository } from './shoppingListRepository';

const menuPath = '/appservices/v10/information-menu';
const storesPath = '/appservices/v10/stores';
const ratingPath = '/appservices/v10/ratings-settings';

const harness = apiHarnessPerTest();

/**
 * The header of the newest request to the path, undefined when it was sent without one. Call it
 * only after a request has arrived, since an empty record makes it throw.
 */
const markerOf = (path: string) => arrived(harness, path).at(-1)!.headers['not-authorized-request'];

describe('the information menu', () => {
  it('is a public call whose entries carry both languages and nest their sub-menus', async () => {
    const menu = await GeneralRepository.getInformationMenu();
    expect(markerOf(menuPath)).toBe('true');
    expect(menu.length).toBeGreaterThan(1);
    const withChildren = menu.find((entry) => (entry.children ?? []).length > 0)!;
    expect(withChildren.locales!.map((locale) => locale.locale)).toEqual(['id', 'en']);
    expect(withChildren.children!.every((child) => child.parentId === withChildren.id)).toBe(true);
  });

  it('fails whole when one element is not an object, without a repeat', async () => {
    // The first element is an object and only the second is not, so a reader that skipped bad
    // entries would still resolve here.
    harness.api.faults.add({ path: menuPath, status: 200, body: [{ id: 1 }, 'x'] });
    await expect(GeneralRepository.getInformationMenu()).rejects.toThrow(JsonCastError);
    expect(arrived(harness, menuPath)).toHaveLength(1);
  });
});

describe('the stores', () => {
  it('are a public call, in the server order', async () => {
    const stores = await ShoppingListRepository.getStores();
    expect(markerOf(storesPath)).toBe('true');
    // The ids are compared as an ordered list, so sorting or dropping stores on the way would
    // fail.
    expect(stores.map((store) => store.shopId)).toEqual([101, 102, 103, 104, 105, 106, 107]);
  });

  it.each([
    ['an empty list', [], []],
    ['one store', [{ shop_id: 9, shop_name: 'Kelm Medan' }], [9]],
  ])('read %s', async (_name, body, ids) => {
    harness.api.faults.add({ path: storesPath, status: 200, body });
    expect((await ShoppingListRepository.getStores()).map((store) => store.shopId)).toEqual(ids);
  });

  it('fail whole on a store whose id is a text', async () => {
    harness.api.faults.add({
      path: storesPath,
      status: 200,
      body: [
        { shop_id: 1, shop_name: 'A' },
        { shop_id: '2', shop_name: 'B' },
      ],
    });
    // The text '2' is not converted to a number, and the valid first store is not returned on its
    // own.
    await expect(ShoppingListRepository.getStores()).rejects.toThrow(JsonCastError);
  });
});

describe('the review-prompt settings', () => {
  it('go with the common headers, not as a public call', async () => {
    // Reading the provider is what sends the request, so it has to come before the header check.
    await expect(harness.store.get(providerRatingSettings)).resolves.toMatchObject({ active: true, timesOpened: 4 });
    expect(markerOf(ratingPath)).toBeUndefined();
  });

  it('fall back to the prompt switched off when the answer cannot be read', async () => {
    harness.api.faults.add({ path: ratingPath, status: 200, body: { active: 'yes' } });
    // The planted body holds nothing but `active`, so the 4 comes from the fallback and not from
    // the answer.
    await expect(harness.store.get(providerRatingSettings)).resolves.toMatchObject({ active: false, timesOpened: 4 });
  });
});
