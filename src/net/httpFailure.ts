import { AxiosHeaders, isAxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';

/** How a request failed, in the order the client names them; `other` is the catch-all. */
export const HttpFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  connectionError: 'connectionError',
  other: 'other',
} as const;
export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

/**
 * What the pipeline and its callers may see of a request. The headers stay inside: they carry the
 * session, and a request that ends up in a log line must not take them along.
 */
export class ApiRequest {
  readonly #headers: AxiosHeaders;

  constructor(
    readonly method: string,
    readonly url: string,
    headers: AxiosHeaders | Readonly<Record<string, string>>,
  ) {
    // The library's headers are kept by reference: the header step writes into them after this is made.
    this.#headers = AxiosHeaders.from(headers as Record<string, string>);
  }

  static of(config: InternalAxiosRequestConfig): ApiRequest {
    return new ApiRequest((config.method ?? 'get').toUpperCase(), config.url ?? '', config.headers);
  }

  /** The URL's path, without query or fragment. */
  get path(): string {
    return pathOf(this.url);
  }

  hasHeader(name: string): boolean {
    return this.#headers.has(name);
  }

  header(name: string): string | undefined {
    const value = this.#headers.get(name);
    return value === undefined || value === null || value === false ? undefined : String(value);
  }

  toJSON() {
    return { method: this.method, path: this.path };
  }
}

export function pathOf(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(withoutQuery);
  return scheme ? withoutQuery.slice(scheme[0].length) || '/' : withoutQuery;
}

/** The server's answer to a failed request. */
export interface ApiAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The decoded body: JSON when the answer was JSON, else its text. */
  readonly data: unknown;
}

/** The one failure type of the REST client: a kind, the request and, when there was one, the answer. */
export class HttpFailure extends Error {
  /** Set when the failure must reach the caller without passing the remaining failure steps. */
  skipsFailureSteps = false;

  constructor(
    readonly kind: HttpFailureKind,
    readonly request: ApiRequest,
    readonly answer: ApiAnswer | undefined,
    message: string,
    /**
     * True when the connection was never opened (refused, no such host, no route), so the server
     * cannot have seen the request. A broken or timed-out exchange, or a network error the
     * platform does not explain (the browser's), may have reached it.
     */
    readonly neverConnected = false,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  get status(): number | undefined {
    return this.answer?.status;
  }

  toJSON() {
    return { kind: this.kind, request: this.request, status: this.status, message: this.message };
  }
}

// Library codes that name a certificate problem (Node's TLS codes; the phone's transports report
// these as plain network errors, so there they end up as connection errors).
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Codes of a connection that was never opened: the request cannot have reached the server. */
const notConnectedCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

const connectionCodes = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ECONNRESET', 'EPIPE', ...notConnectedCodes]);

function answerOf(response: { status: number; headers: unknown; data: unknown }): ApiAnswer {
  return {
    status: response.status,
    headers: AxiosHeaders.from(response.headers as never).toJSON(),
    data: response.data,
  };
}

/**
 * The one place where the HTTP library's errors become `HttpFailure`s. The library has a single
 * time-out for the whole exchange where the client names three; its expiry is reported as a
 * receive time-out, since the timer runs until the whole answer is in.
 */
export function toHttpFailure(error: unknown, config?: InternalAxiosRequestConfig): HttpFailure | unknown {
  if (error instanceof HttpFailure) return error;
  if (!isAxiosError(error) && !isCancel(error)) return error;
  const axiosError = error as {
    code?: string;
    message: string;
    config?: InternalAxiosRequestConfig;
    response?: { status: number; headers: unknown; data: unknown };
  };
  const requestConfig = axiosError.config ?? config;
  const request = requestConfig ? ApiRequest.of(requestConfig) : new ApiRequest('GET', '', {});
  const code = axiosError.code ?? '';
  const causeCode = String((error as { cause?: { code?: unknown } }).cause?.code ?? '');
  if (isCancel(error) || code === 'ERR_CANCELED') {
    return new HttpFailure('cancelled', request, undefined, 'The request was cancelled');
  }
  if (axiosError.response) {
    const answer = answerOf(axiosError.response);
    return new HttpFailure('badResponse', request, answer, `The server answered ${answer.status}`);
  }
  // With `clarifyTimeoutError` the library reports its time-out as ETIMEDOUT; ECONNABORTED is then
  // a transfer the platform broke off, which counts as a connection error.
  if (code === 'ETIMEDOUT') {
    return new HttpFailure('receiveTimeout', request, undefined, 'The request timed out');
  }
  if (certificateCodes.has(code) || certificateCodes.has(causeCode)) {
    return new HttpFailure('badCertificate', request, undefined, 'The server certificate was refused');
  }
  if (connectionCodes.has(code) || connectionCodes.has(causeCode)) {
    const neverConnected = notConnectedCodes.has(code) || notConnectedCodes.has(causeCode);
    return new HttpFailure('connectionError', request, undefined, 'The server could not be reached', neverConnected);
  }
  return new HttpFailure('other', request, undefined, axiosError.message);
}

/** A 204 answer: the client treats an empty answer as a failure of the catch-all kind. */
export function emptyAnswerFailure(
  config: InternalAxiosRequestConfig,
  response: { status: number; headers: unknown; data: unknown },
): HttpFailure {
  const failure = new HttpFailure(
    'other',
    ApiRequest.of(config),
    answerOf(response),
    'The server answered 204 without content',
  );
  failure.skipsFailureSteps = true;
  return failure;
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}
