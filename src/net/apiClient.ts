import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '@/config/appConfig';
import type { AppLocale } from '@/l10n/locale';
import { httpTransport } from '@/platform/httpTransport';
import type { CancelToken } from '@/util/cancelTokens';

import { accountEndpoints } from './endpoints/account';
import { addressEndpoints } from './endpoints/address';
import { authEndpoints } from './endpoints/auth';
import { campaignEndpoints } from './endpoints/campaigns';
import { cartEndpoints } from './endpoints/cart';
import { catalogueEndpoints } from './endpoints/catalogue';
import { configEndpoints } from './endpoints/config';
import { discoveryEndpoints } from './endpoints/discovery';
import { homeDeliveryEndpoints } from './endpoints/homeDelivery';
import { informationEndpoints } from './endpoints/information';
import { linkEndpoints } from './endpoints/links';
import { notificationEndpoints } from './endpoints/notifications';
import { orderEndpoints } from './endpoints/orders';
import { searchEndpoints } from './endpoints/search';
import { shoppingListEndpoints } from './endpoints/shoppingList';
import { HttpFailure, toHttpFailure } from './httpFailure';
import { loginTokenHeaders, RequestHeaderInterceptor } from './requestHeaders';
import { SessionCookieInterceptor } from './sessionCookie';

// The token type of every endpoint method, offered here too for the code that calls them.
export type { CancelToken };

/** Marks a public call: it never waits for, or starts, a session refresh. Sent like any header. */
export const notAuthorizedRequestHeader = 'not-authorized-request';
const publicCall = { [notAuthorizedRequestHeader]: 'true' } as const;
const signedText = { 'content-type': 'text/plain' } as const;

export type QueryValue = string | number | boolean;

/** One request as an endpoint method describes it. */
export interface Endpoint {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Absolute under the base URL; build it with `apiPath` when it holds arguments. */
  readonly path: string;
  /** Entries whose value is null or undefined are left out; a list repeats its key per element. */
  readonly query?: Readonly<Record<string, QueryValue | readonly QueryValue[] | null | undefined>>;
  /** Fixed headers and header arguments; null or undefined ones are left out. */
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly cancelToken?: CancelToken;
  /** Sent so that it still goes out while the page is being left (see `HttpTransport.outlivingPage`). */
  readonly outlivesPage?: boolean;
}

/**
 * A path argument that would change the request path although it is percent-encoded: empty (the
 * segment vanishes once "//" is reduced), "." or ".." (the URL is resolved one level up).
 * A `RangeError`, so the retry treats it as the program's error and sends nothing.
 */
export class InvalidPathArgument extends RangeError {
  constructor(readonly argument: string) {
    super(`A path argument may not be empty, "." or "..": ${JSON.stringify(argument)}`);
    this.name = 'InvalidPathArgument';
  }
}

const pathChangingArguments: ReadonlySet<string> = new Set(['', '.', '..']);

/**
 * A path with its arguments percent-encoded, so a voucher code or product id holding "/", "?" or
 * "#" stays one segment of the path instead of changing the request. An empty, "." or ".."
 * argument throws `InvalidPathArgument`.
 */
export function apiPath(strings: TemplateStringsArray, ...args: (string | number)[]): string {
  return strings.reduce((path, piece, i) => {
    if (i >= args.length) return path + piece;
    const argument = String(args[i]);
    if (pathChangingArguments.has(argument)) throw new InvalidPathArgument(argument);
    return path + piece + encodeURIComponent(argument);
  }, '');
}

function queryText(query: Endpoint['query']): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  return pairs.join('&');
}

/** Base URL + path, with every "//" after the scheme reduced to "/", then the query. */
export function requestUrl(baseUrl: string, path: string, query?: Endpoint['query']): string {
  const joined = baseUrl.trim() === '' ? path : baseUrl + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  const url = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  const text = queryText(query);
  return text === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function definedHeaders(headers: Endpoint['headers']): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).filter((entry): entry is [string, string] => entry[1] != null),
  );
}

/** What an endpoint method has of its client, as `this`: the pipeline's `send`. */
export interface EndpointSender {
  send(endpoint: Endpoint): Promise<unknown>;
}

/** What the pipeline lends the endpoints of every area (`src/net/endpoints/`). */
const endpointTools = { apiPath, publicCall, signedText, loginTokenHeaders } as const;
export type EndpointTools = typeof endpointTools;

/** The endpoints of every area, one file per area as the API's routes are split. */
const areaEndpoints = (tools: EndpointTools) => ({
  ...accountEndpoints(tools),
  ...addressEndpoints(tools),
  ...authEndpoints(tools),
  ...campaignEndpoints(tools),
  ...cartEndpoints(tools),
  ...catalogueEndpoints(tools),
  ...configEndpoints(tools),
  ...discoveryEndpoints(tools),
  ...homeDeliveryEndpoints(tools),
  ...informationEndpoints(tools),
  ...linkEndpoints(tools),
  ...notificationEndpoints(tools),
  ...orderEndpoints(tools),
  ...searchEndpoints(tools),
  ...shoppingListEndpoints(tools),
});
type AreaEndpoints = ReturnType<typeof areaEndpoints>;

/**
 * The one REST client: one method per endpoint, each an independent request under the API base
 * URL. Failures reach the caller as `HttpFailure`s; the client catches nothing itself. The
 * endpoint methods come from the area files and sit on the prototype, as the class's own would.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class below: its endpoint methods
export interface ApiClient extends AreaEndpoints {}
export class ApiClient implements EndpointSender {
  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /** Sends one request through the interceptors; answers the decoded body (JSON, text or ""). */
  async send(endpoint: Endpoint): Promise<unknown> {
    const headers = definedHeaders(endpoint.headers);
    if (endpoint.contentType !== undefined) headers['content-type'] = endpoint.contentType;
    try {
      const answer = await this.http.request({
        method: endpoint.method,
        url: requestUrl(this.baseUrl, endpoint.path, endpoint.query),
        headers,
        data: endpoint.body,
        signal: endpoint.cancelToken,
        ...(endpoint.outlivesPage === true ? httpTransport.outlivingPage : {}),
      });
      return answer.data;
    } catch (error) {
      throw toHttpFailure(error);
    }
  }
}
Object.assign(ApiClient.prototype, areaEndpoints(endpointTools));

/** A step the holder adds to every HTTP client it builds (in practice the session refresh). */
export interface ApiInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onError?(failure: unknown): Promise<never>;
}

/**
 * One time-out of 60 s. The API's time-outs are three of 60 s each (connect, send, receive); the
 * HTTP library has a single one for the whole exchange, so that one stands for all three.
 */
export function setClientTimeouts(http: AxiosInstance): void {
  http.defaults.timeout = 60_000;
}

/**
 * The chain, in this order:
 * 1. on a request: the library's content-type step (it runs inside the send, after the steps
 *    below, and only gives JSON bodies their type), `RequestHeaderInterceptor`, then each of the
 *    holder's `onRequest`;
 * 2. on an answer: `SessionCookieInterceptor`;
 * 3. on a failure: the library's error becomes an `HttpFailure` first, then each of the holder's
 *    `onError`, except for a failure marked to skip them (a 204, a failure already rejected).
 */
export function installInterceptors(http: AxiosInstance, locale: AppLocale): void {
  http.interceptors.request.use(new RequestHeaderInterceptor(locale).onRequest);
  for (const interceptor of ApiClientInitializer.interceptors) {
    if (interceptor.onRequest) http.interceptors.request.use((config) => interceptor.onRequest!(config));
  }
  http.interceptors.response.use(new SessionCookieInterceptor().onResponse, (error: unknown) =>
    Promise.reject(toHttpFailure(error)),
  );
  for (const interceptor of ApiClientInitializer.interceptors) {
    if (!interceptor.onError) continue;
    http.interceptors.response.use(undefined, (error: unknown) =>
      error instanceof HttpFailure && error.skipsFailureSteps ? Promise.reject(error) : interceptor.onError!(error),
    );
  }
}

export async function createHttpClient(locale: AppLocale): Promise<AxiosInstance> {
  const http = axios.create({
    adapter: httpTransport.adapter,
    responseType: 'json',
    transitional: {
      ...axios.defaults.transitional,
      // Request steps run in the order they are added (the library's old order ran them newest first).
      legacyInterceptorReqResOrdering: false,
      // A time-out gets a code of its own, apart from a transfer that was broken off.
      clarifyTimeoutError: true,
    },
  });
  setClientTimeouts(http);
  installInterceptors(http, locale);
  return http;
}

interface HolderState {
  interceptors: readonly ApiInterceptor[];
  locale: AppLocale;
  client: ApiClient | null;
  /** The replacement under way, if any. */
  replacing: Promise<void> | null;
}

const initialState = (): HolderState => ({
  interceptors: [],
  locale: { languageCode: 'en' },
  client: null,
  replacing: null,
});
let holder = initialState();

/** Holds the one `ApiClient`, rebuilt for every language change (the language is a header fixed at build). */
export const ApiClientInitializer = {
  get interceptors(): readonly ApiInterceptor[] {
    return holder.interceptors;
  },

  /** The locale the current client was built for. */
  get locale(): AppLocale {
    return holder.locale;
  },

  get client(): ApiClient {
    if (holder.client === null) throw new Error('ApiClientInitializer is not initialized');
    return holder.client;
  },

  async init(locale: AppLocale, interceptors: readonly ApiInterceptor[]): Promise<void> {
    holder.interceptors = interceptors;
    holder.client = await ApiClientInitializer.createClient(locale);
  },

  async createClient(locale: AppLocale): Promise<ApiClient> {
    holder.locale = locale;
    return new ApiClient(await createHttpClient(locale), AppConfig.baseUrl);
  },

  /**
   * Replaces the client with one for `locale`. The old one is not closed: requests already on it
   * finish there, with the old language; a call that reads `client` afterwards gets the new one.
   */
  async recreate(locale: AppLocale): Promise<void> {
    const replacing = (async () => {
      const client = await ApiClientInitializer.createClient(locale);
      holder.client = client;
    })();
    holder.replacing = replacing;
    try {
      await replacing;
    } finally {
      if (holder.replacing === replacing) holder.replacing = null;
    }
  },

  /**
   * The client once a replacement under way has finished: what a request made right after a
   * language change uses, so that it goes out in the new language.
   */
  async currentClient(): Promise<ApiClient> {
    while (holder.replacing !== null) await holder.replacing.catch(() => undefined);
    return ApiClientInitializer.client;
  },

  resetForTests() {
    holder = initialState();
  },
};
