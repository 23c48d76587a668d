import type { InternalAxiosRequestConfig } from 'axios';

import type { LoginToken } from '@/models/loginToken';

import { ApiRequest, HttpFailure } from './httpFailure';
import { bearerOf } from './requestHeaders';

// One refresh for the whole process, however many clients and requests meet a 401 together. It is
// created in the same synchronous step as the check that found none, and completed and cleared
// in one step, so two failures can never both start a refresh.
let pendingRefresh: Promise<boolean> | null = null;

/**
 * Holds signed-in requests back while the session is refreshed, and starts one refresh when a
 * signed-in request is refused with 401. It never repeats a request: the 401 goes on to the
 * caller, whose retry then carries the new token.
 */
export class TokenRefreshInterceptor {
  constructor(
    /** Renews the session: true when renewed; never fails. */
    private readonly refresh: () => Promise<boolean>,
    /** Whether a request takes part: not a public call, and a login is stored. */
    private readonly isRefreshableRequest: (request: ApiRequest) => boolean,
    private readonly readStoredLogin: () => LoginToken | undefined,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const request = ApiRequest.of(config);
    if (!this.isRefreshableRequest(request)) return config;
    const pending = pendingRefresh;
    // The request keeps the Authorization it was given before waiting, even when the refresh has
    // since stored a new token: if that one is refused, its own 401 starts no second refresh.
    if (pending !== null && !(await pending)) {
      throw new HttpFailure('cancelled', request, undefined, 'The session could not be renewed');
    }
    return config;
  };

  onError = async (failure: unknown): Promise<never> => {
    if (!(failure instanceof HttpFailure) || failure.status !== 401) throw failure;
    if (!this.isRefreshableRequest(failure.request)) throw failure;

    const renewed = await this.renewAfterRefusal(failure.request.header('Authorization'));
    // Either way the caller gets the same 401; without a session it ends the failure chain here.
    if (!renewed) failure.skipsFailureSteps = true;
    throw failure;
  };

  /**
   * After a signed-in request carrying `authorization` was refused with 401: the process's one
   * refresh, started now when none runs, else the one running. True when the session was renewed.
   * A request that carried another token than the stored one (typically one a refresh has already
   * replaced) starts no refresh. Also for requests made outside the API client (a download).
   */
  async renewAfterRefusal(authorization: string | undefined): Promise<boolean> {
    if (pendingRefresh !== null) return pendingRefresh;
    let complete!: (result: boolean) => void;
    pendingRefresh = new Promise<boolean>((resolve) => (complete = resolve));
    const stored = this.readStoredLogin();
    const renewed = stored !== undefined && authorization === bearerOf(stored) ? await this.refreshSafely() : false;
    pendingRefresh = null;
    complete(renewed);
    return renewed;
  }

  /** A refresh that runs now, for a request about to go out to wait for; null when none runs. */
  static pendingRefresh(): Promise<boolean> | null {
    return pendingRefresh;
  }

  private async refreshSafely(): Promise<boolean> {
    try {
      return await this.refresh();
    } catch {
      return false;
    }
  }

  static get isRefreshing(): boolean {
    return pendingRefresh !== null;
  }
}
