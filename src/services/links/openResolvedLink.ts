/** What `openResolvedLink` is asked to open: a URL of the retailer's site. */
export interface LinkRequest {
  /** The address the API is asked about. */
  readonly url: string;
  /** Handed to the custom page web view; the empty text for none. */
  readonly title: string;
  /** Whether the page opens inside the current tab's stack. */
  readonly nested: boolean;
}

/**
 * Asks the API what a URL of the retailer's site is and opens the answer. Until the link
 * resolution lands this does nothing, so every caller already goes through the one opener and
 * nothing in the app opens outside content by itself.
 */
export async function openResolvedLink(request: LinkRequest): Promise<void> {
  void request;
}
