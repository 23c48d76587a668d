/** The query of the custom page web view, as the inspirations tab opens it. */
export interface CustomPageQuery {
  title: string;
  init_url: string;
  customPageId: string;
  show_inspiration_favourite_action?: 'true';
}

/** "customPageWebview" with its query, relative to the tab it is pushed from. */
export function customPageRoute(query: CustomPageQuery): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) if (value !== undefined) params.set(name, value);
  return `customPageWebview?${params.toString()}`;
}
