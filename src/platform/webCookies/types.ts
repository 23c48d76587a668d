export interface WebCookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string;
  readonly path?: string;
}

/** The cookie store of the in-app web view. */
export interface WebCookieStore {
  set(url: string, cookie: WebCookie): Promise<void>;
  /** The cookies the web view would send to `url`, by name. */
  get(url: string): Promise<Readonly<Record<string, WebCookie>>>;
}
