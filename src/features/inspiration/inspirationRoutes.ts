import type { Inspiration } from '@/models/inspiration';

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

/** The custom page of an inspiration, with its favourite action. */
export function inspirationPageRoute(inspiration: Inspiration): string {
  return customPageRoute({
    title: inspiration.title ?? '',
    init_url: inspiration.url,
    show_inspiration_favourite_action: 'true',
    customPageId: String(inspiration.id),
  });
}
