/** A path and its query, as the route maps read an address. */
export interface PathAndQuery {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** The address of `location`: its path, then "?" and its query as a form encodes it (none when empty). */
export function formatLocation(location: PathAndQuery): string {
  const query = new URLSearchParams(location.query as Record<string, string>).toString();
  return query ? `${location.path}?${query}` : location.path;
}
