import { hasAllowedScheme, requireAllowedScheme } from './allowedScheme';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

/**
 * Opens nothing: records what would have been opened; `openable` decides what can be, among the
 * allowed schemes (the launcher's own rule holds here too).
 */
export class FakeUrlLauncher implements UrlLauncher {
  openable: (url: string) => boolean = () => true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string) {
    this.asked.push(url);
    return hasAllowedScheme(url) && this.openable(url);
  }

  async openExternal(url: string) {
    requireAllowedScheme(url);
    this.opened.push(url);
  }

  reset() {
    this.openable = () => true;
    this.asked.length = 0;
    this.opened.length = 0;
  }
}

export const urlLauncher = new FakeUrlLauncher();
