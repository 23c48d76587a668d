import type { AppNotification } from '@/models/notification';
import { isHttpFailure } from '@/net/httpFailure';
import { logError } from '@/util/log';
import { providerNotificationList } from './notificationList';
import { providerNotificationRepository } from '@/repositories/notificationRepository';
import type { AppStore } from '@/util/providers';

/**
 * The paging of one visit of the inbox. Loaded entries go to `providerNotificationList`, which
 * outlives the visit; the state itself, and the request under way, end with the page.
 */
export class NotificationListState {
  /** The next page to load, from 1. */
  page = 1;
  hasMore = true;
  /** The first load (the one with the loading ball) is running. */
  isLoading = false;
  firstPageLoaded = false;
  /** Counts the pages that arrived, so the end row asks for the next one once per page. */
  pagesLoaded = 0;
  /** The last load failed: the end row waits for a refresh instead of asking again. */
  lastLoadFailed = false;
  private cancelToken: AbortController | null = null;
  private running: AbortController | null = null;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    /** Redraws the list. */
    private readonly onChange: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /**
   * Loads the next page (`refresh`: the first page again, replacing the list). Asked while the
   * first load runs, it loads nothing; the end row's load (no flags) starts only while no other
   * load runs, so a redraw during a load never starts a second one. A failure is logged and
   * passed on, with the list as it was; a 204 ends the paging.
   */
  async loadPage({ showLoading = false, refresh = false } = {}): Promise<readonly AppNotification[]> {
    if (this.isLoading || this.disposed) return [];
    if (!showLoading && !refresh && this.running !== null) return [];
    this.isLoading = showLoading;
    if (showLoading) this.onChange();
    if (refresh) {
      this.page = 1;
      this.hasMore = true;
    }
    this.cancelToken?.abort();
    const token = new AbortController();
    this.cancelToken = token;
    this.running = token;
    try {
      const answer = await this.store.get(providerNotificationRepository).fetchPage(token.signal, this.page);
      this.firstPageLoaded = true;
      const list = this.store.get(providerNotificationList.notifier);
      list.setItems(this.page === 1 ? [...answer.data] : [...list.items, ...answer.data]);
      if ((answer.links.next ?? '') !== '') this.page += 1;
      else this.hasMore = false;
      this.pagesLoaded += 1;
      this.lastLoadFailed = false;
      return answer.data;
    } catch (error) {
      if (!token.signal.aborted) {
        logError('An inbox page could not be loaded', error);
        this.lastLoadFailed = true;
      }
      if (isHttpFailure(error) && error.status === 204) this.hasMore = false;
      throw error;
    } finally {
      if (this.running === token) this.running = null;
      if (!this.disposed) {
        // A load that another replaced leaves the ball to the one that replaced it.
        if (this.cancelToken === token) this.isLoading = false;
        this.onChange();
      }
    }
  }

  /** The page is shown (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The page is gone: the request under way is cancelled, and nothing is drawn any more. */
  dispose(): void {
    this.disposed = true;
    this.cancelToken?.abort();
    this.cancelToken = null;
    this.running = null;
    this.isLoading = false;
  }
}
