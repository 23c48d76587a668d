import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import type { LoginToken } from '@/models/loginToken';
import { UserRepository } from '@/repositories/userRepository';
import { providerPreferences } from '@/storage/providers';
import { refOf } from '@/util/providers';

// The session: what the stored login holds. Sign-in and refresh set it (null: signed out).
const sessionState = atom<LoginToken | null | undefined>(undefined);

export const providerUserLogin = atom(
  (get) => {
    const known = get(sessionState);
    if (known !== undefined) return known;
    const { store } = refOf(get);
    return new UserRepository(store.get(providerPreferences), AppConfig.flavor.keySuffix).readStoredLogin() ?? null;
  },
  (_get, set, token: LoginToken | null) => set(sessionState, token),
);

/** True when a login token is held. */
export const providerUserIsLogin = atom((get) => get(providerUserLogin) !== null);
