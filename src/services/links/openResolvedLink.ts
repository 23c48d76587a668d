import type { Router } from '@/router/PathNavigator';

/** A link to resolve and open. */
export interface LinkRequest {
  readonly url: string;
  readonly title: string;
  /** The target route opens below the current route's path. */
  readonly nested: boolean;
}

/** What the caller's screen hands over for opening the target. */
export interface LinkContext {
  readonly router: Router;
}

/**
 * Resolves `request.url` through the link-resolution endpoint and opens what it answers.
 *
 * Does nothing yet: the link resolver is built with the deep-link handling, which replaces this
 * body. Callers already pass what it will need.
 */
export async function openResolvedLink(request: LinkRequest, context: LinkContext): Promise<void> {
  void request;
  void context;
}
