import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { LoginToken, type UserType } from '@/models/loginToken';
import { UserRepository } from '@/repositories/userRepository';
import { providerPreferences } from '@/storage/providers';
import { futureProvider, notifierProvider, provider, type AppStore } from '@/util/providers';

// The session is held twice: here in memory (what screens ask) and in the preferences store
// (what the request headers read). Every change below writes both.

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

// What a sign-in or refresh set for the session it belongs to; a new session starts from the store.
const userTypeState = atom<{ readonly session: LoginToken | null; readonly userType: UserType | null } | null>(null);

/** The account kind of the session: the stored login's while signed in, else null. */
export const providerUserType = atom((get): UserType | null => {
  const session = get(providerUserLogin);
  const chosen = get(userTypeState);
  if (chosen !== null && chosen.session === session) return chosen.userType;
  return session === null ? null : (get(providerUserRepository).readStoredLogin()?.userType ?? null);
});

// Bumped to start a new refresh run; the run is the value of `providerTokenRefresh`.
const refreshRun = atom(0);
const finishedRuns = new WeakSet<Promise<unknown>>();

/** The last session refresh: the new login, or null when there was no session to refresh. */
export const providerTokenRefresh = futureProvider(({ watch, store }) => {
  watch(refreshRun);
  const run = runTokenRefresh(store);
  // Also keeps a failed run that nobody awaits from being reported as unhandled.
  run.then(
    () => finishedRuns.add(run),
    () => finishedRuns.add(run),
  );
  return run;
});

async function runTokenRefresh(store: AppStore): Promise<LoginToken | null> {
  const session = store.get(providerUserLogin);
  if (session === null) return null;
  const repository = store.get(providerUserRepository);
  try {
    const refreshToken = session.refreshToken ?? '';
    const verification = AppConfig.apiVerificationIfRead;
    const answer =
      session.userType === 'business'
        ? await repository.refreshBusinessLogin(refreshToken, verification)
        : await repository.refreshFamilyLogin(refreshToken, verification);
    // The account kind is the client's: the answer's own is overwritten, also when the session had none.
    const renewed = LoginToken.fromJson({ ...LoginToken.toJson(answer), userType: session.userType });
    await repository.saveLogin(renewed);
    store.set(providerUserLogin, renewed);
    store.set(userTypeState, { session: renewed, userType: renewed.userType });
    return renewed;
  } catch (error) {
    store.set(providerUserLogin, null);
    void repository.removeStoredLogin();
    throw error;
  }
}

export class UserLoginNotifier {
  constructor(private readonly store: AppStore) {}

  /** Renews the session; callers during a run share it, a call after it starts a new one. */
  refreshToken(): Promise<LoginToken | null> {
    let run = this.store.get(providerTokenRefresh);
    if (finishedRuns.has(run)) {
      this.store.set(refreshRun, (n) => n + 1);
      run = this.store.get(providerTokenRefresh);
    }
    return run;
  }
}

export const userLoginNotifier = notifierProvider((store) => new UserLoginNotifier(store));
