import { providerUserIsLogin } from '@/features/auth/sessionState';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

// What the shell keeps loaded or loads again for its tabs. The code of the data these reach loads
// once the shell has started, not with the first screen. It is imported through a file of the
// shell's own: a chunk the first page names directly must not be one that screens share.

const dataCode = () => import('./shellDataCode');

/**
 * Keeps the signed-in user's shopping list loaded while the shell is shown: the first read starts
 * the load, and the subscription loads it again at every sign-in and sign-out. Gives the stop.
 */
export function keepShoppingListLoaded(store: AppStore): () => void {
  let isKept = true;
  let unsubscribe = () => {};
  dataCode()
    .then(({ providerWishlistTab }) => {
      if (!isKept) return;
      // Read, not used: the read starts the load.
      void store.get(providerWishlistTab);
      unsubscribe = store.sub(providerWishlistTab, () => {});
    })
    .catch((error: unknown) => logError("The shopping list's code could not be loaded", error));
  return () => {
    isKept = false;
    unsubscribe();
  };
}

/**
 * While the shell is shown, every end of a session runs the one routine that forgets its member,
 * also one no screen asked for (a session the server refused at its refresh). The routine's code
 * loads when a session first ends. Gives the stop.
 */
export function endSessionsWhenSignedOut(store: AppStore): () => void {
  let isLogin = store.get(providerUserIsLogin);
  return store.sub(providerUserIsLogin, () => {
    const now = store.get(providerUserIsLogin);
    if (isLogin && !now) {
      import('./sessionEndCode')
        .then(({ endSession }) => endSession(store))
        .catch((error: unknown) => logError('The session could not be ended', error));
    }
    isLogin = now;
  });
}

/** Loads the signed-in user's record again. */
export function reloadUser(store: AppStore): Promise<unknown> {
  return dataCode().then(({ refreshUser }) => refreshUser(store));
}
