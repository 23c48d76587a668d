/** The part of a router a link opens routes with. */
export interface LinkRouter {
  push(target: string): void;
  replace(target: string): void;
  readonly location: { readonly path: string };
}

/** Where a link is opened: the router of the view that received it. */
export interface LinkContext {
  readonly router: LinkRouter;
  /** Whether that view is still shown; a context without it counts as always shown. */
  readonly isMounted?: () => boolean;
}

export const isShown = (context: LinkContext): boolean => context.isMounted?.() ?? true;
