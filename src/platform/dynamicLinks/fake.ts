import type { DynamicLinks, ReceivedDynamicLink } from './types';

export type { DynamicLinks, ReceivedDynamicLink } from './types';

/** Tests set the launch link and the short links' long forms, and send links as the service would. */
export class FakeDynamicLinks implements DynamicLinks {
  launchLink: ReceivedDynamicLink | null = null;
  /** Short link to long link; a short link not in here resolves to nothing. */
  readonly longLinks = new Map<string, string>();
  readonly resolved: string[] = [];
  private readonly listeners = new Set<(link: ReceivedDynamicLink) => void>();

  async initialLink() {
    return this.launchLink;
  }

  listen(onLink: (link: ReceivedDynamicLink) => void) {
    this.listeners.add(onLink);
    return () => void this.listeners.delete(onLink);
  }

  async resolveShortLink(shortLink: string) {
    this.resolved.push(shortLink);
    return this.longLinks.get(shortLink) ?? null;
  }

  deliver(link: string) {
    for (const listener of [...this.listeners]) listener({ link });
  }

  get listenerCount() {
    return this.listeners.size;
  }

  reset() {
    this.launchLink = null;
    this.longLinks.clear();
    this.resolved.length = 0;
    this.listeners.clear();
  }
}

export const dynamicLinks = new FakeDynamicLinks();
