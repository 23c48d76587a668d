import type { AppLinks } from './types';

export type { AppLinks } from './types';

/** Tests set the launch link and send links as if the platform delivered them. */
export class FakeAppLinks implements AppLinks {
  launchUrl: string | null = null;
  /** Set to make the platform's calls fail, as on a platform without app links. */
  failure: Error | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async initialUrl() {
    if (this.failure) throw this.failure;
    return this.launchUrl;
  }

  listen(onUrl: (url: string) => void) {
    if (this.failure) throw this.failure;
    this.listeners.add(onUrl);
    return () => void this.listeners.delete(onUrl);
  }

  deliver(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount() {
    return this.listeners.size;
  }

  reset() {
    this.launchUrl = null;
    this.failure = null;
    this.listeners.clear();
  }
}

export const appLinks = new FakeAppLinks();
