import { atom } from 'jotai';

import type { User } from '@/models/user';
import { futureProvider, type AppStore } from '@/util/providers';

// The signed-in user's record. Not built yet: it loads nothing and holds no user.

const userLoads = atom(0);

/** The signed-in user (null until the account area loads it). */
export const providerUser = futureProvider(async ({ watch }): Promise<User | null> => {
  watch(userLoads);
  return null;
});

/** Loads the signed-in user again; completes with the new load. */
export function refreshUser(store: AppStore): Promise<unknown> {
  store.set(userLoads, (n) => n + 1);
  return store.get(providerUser);
}
