import { AppConfig } from '@/config/appConfig';
import { notAuthorizedRequestHeader } from '@/net/apiClient';
import type { ApiRequest } from '@/net/httpFailure';
import { TokenRefreshInterceptor } from '@/net/tokenRefreshInterceptor';
import { UserRepository } from '@/repositories/userRepository';
import type { AppStore } from '@/util/providers';

import { providerUserLogin, providerUserRepository, userLoginNotifier } from './session';

// The request pipeline runs outside the provider container: it reads the stored login through a
// repository of its own, over the same preferences store.
const storedLogins = () => new UserRepository(AppConfig.preferences, AppConfig.flavor.keySuffix);

/** A request takes part in the session refresh unless it is a public call or no login is stored. */
export function isRefreshableRequest(request: ApiRequest): boolean {
  if (request.hasHeader(notAuthorizedRequestHeader)) return false;
  return storedLogins().readStoredLogin() !== undefined;
}

/** Renews the session: true when renewed. On any failure the user is signed out; it never fails itself. */
export async function refreshSessionToken(store: AppStore): Promise<boolean> {
  if (store.get(providerUserLogin) === null) return false;
  try {
    await store.get(userLoginNotifier).refreshToken();
    return true;
  } catch {
    void store.get(providerUserRepository).removeStoredLogin();
    store.set(providerUserLogin, null);
    return false;
  }
}

/** The refresh step of the API client's chain; built once, so every rebuilt client shares it. */
export function createTokenRefreshInterceptor(store: AppStore): TokenRefreshInterceptor {
  return new TokenRefreshInterceptor(
    () => refreshSessionToken(store),
    isRefreshableRequest,
    () => storedLogins().readStoredLogin(),
  );
}

/**
 * A signed-in request made outside the API client (a file download) that the server refused with
 * 401 while carrying `authorization`: the process's one session refresh, as the client's own
 * requests get it. True when the session was renewed; then the request may go again.
 */
export function renewRefusedSession(store: AppStore, authorization: string): Promise<boolean> {
  return createTokenRefreshInterceptor(store).renewAfterRefusal(authorization);
}

/** Waits for a session refresh that runs now; true when there is none or it renewed the session. */
export async function afterRunningRefresh(): Promise<boolean> {
  return (await TokenRefreshInterceptor.pendingRefresh()) ?? true;
}
