import { atom, type Atom } from 'jotai';

import { providerUserIsLogin } from '@/features/auth/sessionState';
import { providerLocale } from '@/l10n/localeNotifier';
import { PagingParams, type Inspiration, type InspirationTag } from '@/models/inspiration';
import { InspirationRepository } from '@/repositories/inspirationRepository';
import { logError } from '@/util/log';
import { notifierProvider, provider, providerFamily, type AppStore } from '@/util/providers';

import { providerPagingParams } from './pagingParams';

/** The tag of the signed-in member's favourite inspirations. */
export const favouritesTagId = -2;

/** What the list of one request shows: every page loaded so far, the tab's tags, the number of pages. */
export interface InspirationsState {
  readonly inspirations: readonly Inspiration[];
  readonly tags: readonly InspirationTag[];
  readonly lastPage: number;
}

/** The favourites' request: it also feeds the tag row. */
export const providerInspirationsDefaultRequest = provider(() =>
  PagingParams.create({ page: 1, size: 20, tagId: favouritesTagId }),
);

// The request the tag filter chose; none: the list's initial request.
const chosenRequest = atom<PagingParams | null>(null);

/** The request the inspirations list shows. */
export const providerInspirationsRequest = atom((get) => get(chosenRequest) ?? get(providerPagingParams));

export class InspirationsRequestNotifier {
  constructor(private readonly store: AppStore) {}

  set(request: PagingParams): void {
    this.store.set(chosenRequest, request);
  }

  /** Back to the initial request (tag -1). */
  refresh(): void {
    this.store.set(chosenRequest, null);
  }
}

export const inspirationsRequestNotifier = notifierProvider((store) => new InspirationsRequestNotifier(store));

// Bumped by a pull-to-refresh: every list builds again from its first page.
const inspirationsGeneration = atom(0);

/** Drops every loaded inspirations list; each builds again from page 1 when it is next read. */
export function invalidateInspirations(store: AppStore): void {
  store.set(inspirationsGeneration, (n) => n + 1);
}

interface Published {
  readonly build: Promise<InspirationsState>;
  readonly value: InspirationsState | Promise<InspirationsState>;
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) => a.every((item, i) => Object.is(item, b[i]));

/**
 * The pages of one tag. A build (first read, sign-in or sign-out, a new language, a refresh)
 * starts again at page 1; further pages are appended by `loadMore`, one call at a time.
 */
export class InspirationsNotifier {
  /** The page last asked for. */
  page = 1;
  private built: { key: readonly unknown[]; future: Promise<InspirationsState> } | null = null;
  private data: { build: Promise<InspirationsState>; value: InspirationsState } | null = null;
  private moreRunning = false;
  // Bumped by each reload from page 1, so a further page asked before it is dropped.
  private reloads = 0;
  /** What the provider shows instead of its build's answer: a later value, or a further page loading. */
  readonly published = atom<Published | null>(null);

  constructor(
    private readonly store: AppStore,
    readonly request: PagingParams,
  ) {}

  /** The build for the given sign-in state, language and generation; the same key answers the same build. */
  build(key: readonly unknown[], locale: unknown): Promise<InspirationsState> {
    if (this.built !== null && sameKey(this.built.key, key)) return this.built.future;
    this.page = 1;
    this.moreRunning = false;
    this.reloads += 1;
    // A language still being read: the call waits for it, so it goes out in that language.
    const future = Promise.resolve(locale).then(() => this.fetchPage());
    this.built = { key, future };
    future.then(
      (value) => {
        if (this.built?.future === future && this.data?.build !== future) this.data = { build: future, value };
      },
      () => undefined,
    );
    return future;
  }

  /** The page the counter names. */
  async fetchPage(): Promise<InspirationsState> {
    const answer = await InspirationRepository.getInspirations(this.page, this.request.tagId);
    return { inspirations: answer.data.inspirations, tags: answer.data.tags, lastPage: answer.meta.lastPage };
  }

  /** The value on screen; null before the first answer of the current build, or after it failed. */
  get value(): InspirationsState | null {
    const build = this.built?.future;
    return build !== undefined && this.data?.build === build ? this.data.value : null;
  }

  /**
   * The next page, appended to what is shown, unless the last page is in or a page is already on
   * its way. While it loads the list keeps its value; a failure puts the counter and the value back.
   */
  loadMore(): Promise<void> {
    const held = this.value;
    const build = this.built?.future;
    if (held === null || build === undefined || this.moreRunning || this.page >= held.lastPage) {
      return Promise.resolve();
    }
    this.page += 1;
    this.moreRunning = true;
    const reloads = this.reloads;
    const current = () => this.built?.future === build && this.reloads === reloads;
    const call = InspirationRepository.getInspirations(this.page, this.request.tagId).then(
      (answer): InspirationsState => {
        if (!current()) return this.value ?? held;
        const next = {
          inspirations: [...held.inspirations, ...answer.data.inspirations],
          tags: answer.data.tags,
          lastPage: answer.meta.lastPage,
        };
        this.publish(build, next);
        return next;
      },
      (error: unknown): InspirationsState => {
        if (!current()) return this.value ?? held;
        logError('Inspirations page failed', error);
        this.page -= 1;
        this.publish(build, held);
        return held;
      },
    );
    this.store.set(this.published, { build, value: call });
    return call.then(() => {
      if (current()) this.moreRunning = false;
    });
  }

  /**
   * Marks an inspiration as a favourite, then shows the list again from page 1. Fails when the
   * mark could not be set (the caller puts its heart back); a failed reload only keeps the list.
   */
  async addFavourite(id: string): Promise<void> {
    await InspirationRepository.addFavourite(id);
    void this.reload(false);
  }

  /** As `addFavourite`; when no favourite is left and the list shows them, it returns to the initial request. */
  async removeFavourite(id: string): Promise<void> {
    await InspirationRepository.removeFavourite(id);
    void this.reload(true);
  }

  private async reload(afterRemove: boolean): Promise<void> {
    const build = this.built?.future;
    // Never built: the next read builds it with the change in.
    if (build === undefined) return;
    this.reloads += 1;
    const reloads = this.reloads;
    this.moreRunning = false;
    const page = this.page;
    this.page = 1;
    try {
      const next = await this.fetchPage();
      if (this.built?.future !== build || this.reloads !== reloads) return;
      const requests = this.store.get(inspirationsRequestNotifier);
      const shown = this.store.get(providerInspirationsRequest);
      const defaultRequest = this.store.get(providerInspirationsDefaultRequest);
      if (afterRemove && next.inspirations.length === 0 && PagingParams.equals(shown, defaultRequest)) {
        requests.refresh();
      }
      this.publish(build, next);
    } catch (error) {
      logError('Favourite inspirations failed', error);
      if (this.reloads === reloads) this.page = page;
    }
  }

  private publish(build: Promise<InspirationsState>, value: InspirationsState): void {
    this.data = { build, value };
    this.store.set(this.published, { build, value });
  }
}

/** The notifier of one tag's list (requests of one tag share it), one per store. */
export const inspirationsNotifierOf = providerFamily((request: PagingParams) =>
  notifierProvider((store) => new InspirationsNotifier(store, request)),
);

/** The list of one tag: its build, then what loadMore and the favourites publish. */
export const providerInspirations = providerFamily(
  (request: PagingParams): Atom<Promise<InspirationsState> | InspirationsState> =>
    atom((get) => {
      const notifier = get(inspirationsNotifierOf(request));
      const locale = get(providerLocale);
      const future = notifier.build([get(providerUserIsLogin), locale, get(inspirationsGeneration)], locale);
      const published = get(notifier.published);
      return published !== null && published.build === future ? published.value : future;
    }),
);

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/** The tags of the tab, as the favourites' list answers them. */
export const providerInspirationsTags = atom((get): Promise<readonly InspirationTag[]> | readonly InspirationTag[] => {
  const state = get(providerInspirations(get(providerInspirationsDefaultRequest)));
  return isThenable(state) ? Promise.resolve(state).then((s) => s.tags) : state.tags;
});
