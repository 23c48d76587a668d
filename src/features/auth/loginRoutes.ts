// How the login screens and the login sheet name their routes.

/** A query of texts, each value encoded. */
export function withQuery(path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** Whether the route's path has fewer than three parts at "/" ("/login"), so it was opened as a page of its own. */
export const isTopLevelPath = (path: string) => path.split('/').length < 3;
