import { atom } from 'jotai';

import type { LoginToken } from '@/models/loginToken';
import { providerUserRepository } from '@/repositories/userRepository';

// The session in memory, apart from what signs in and out (session.ts), so that what only follows
// the session (the unread counter, the badges) reads it without pulling in the sign-in's own needs.

export { providerUserRepository };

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
