import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import type { LoginToken } from '@/models/loginToken';
import { UserRepository } from '@/repositories/userRepository';
import { providerPreferences } from '@/storage/providers';
import { provider } from '@/util/providers';

// The session's state alone, without the sign-in work: what the counters and the push code
// watch. The sign-in, refresh and sign-out of src/features/auth/session.ts write it.

export const providerUserRepository = provider(
  ({ watch }) => new UserRepository(watch(providerPreferences), AppConfig.flavor.keySuffix),
);

// Unset until first read, then the stored login; sign-in and refresh set it (null: signed out).
const sessionState = atom<LoginToken | null | undefined>(undefined);

/** The session in memory: the login token, or null when signed out. */
export const providerUserLogin = atom(
  (get) => {
    const known = get(sessionState);
    return known !== undefined ? known : (get(providerUserRepository).readStoredLogin() ?? null);
  },
  (_get, set, token: LoginToken | null) => set(sessionState, token),
);

/** True when a login token is held. */
export const providerUserIsLogin = atom((get) => get(providerUserLogin) !== null);
