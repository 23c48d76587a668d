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

/** What a custom page is opened from: a collection or an inspiration. */
export interface CustomPageSource {
  readonly title?: string | null;
  readonly url: string;
  readonly id: number;
}

/** The custom page of `page`; with the favourite action where an inspiration is opened. */
export function customPageTarget(page: CustomPageSource, withFavourite: boolean): string {
  return customPageRoute({
    title: page.title ?? '',
    init_url: page.url,
    ...(withFavourite ? { show_inspiration_favourite_action: 'true' as const } : {}),
    customPageId: String(page.id),
  });
}
