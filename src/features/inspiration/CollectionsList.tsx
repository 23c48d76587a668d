import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { collectionsPageSize } from '@/net/endpoints/discovery';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Collection } from '@/models/banner';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { GeneralRepository } from '@/repositories/generalRepository';
import { useMaybeRouter } from '@/router/useRouter';
import { BannerCard } from '@/shared_ui/BannerCard';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { emphasisRefreshControl } from '@/shared_ui/lists/emphasisRefreshControl';
import { ListLoadingFooter, LoadingSwitcher } from '@/shared_ui/loadingViews';
import { CancelTokens } from '@/util/cancelTokens';

import { customPageTarget } from './inspirationRoutes';
import '@/l10n/messages/inspirations';

/**
 * What the collections list holds: the page asked next, the collections so far and whether the
 * end is reached. One page is asked at a time: a second ask while one runs joins it.
 */
export class CollectionsListState {
  page = 1;
  lastPage = false;
  items: readonly Collection[] = [];
  /** Only until the first answer or failure. */
  loading = true;
  private mounted = false;
  private running: Promise<void> | null = null;
  private readonly tokens = new CancelTokens();
  private errorContext: ErrorContext | null = null;

  constructor(private readonly rebuild: () => void) {}

  /** On screen: from page 1. */
  start(): void {
    this.mounted = true;
    this.page = 1;
    void this.loadPage();
  }

  /** Off screen: the request still running is cancelled. */
  release(): void {
    this.mounted = false;
    this.tokens.cancel();
  }

  /** Where failures are shown: the view's texts and toast host. */
  showErrorsIn(context: ErrorContext): void {
    this.errorContext = context;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The page the counter names, appended; ends when it is in or has failed (a failure ends paging). */
  loadPage(): Promise<void> {
    if (this.running !== null) return this.running;
    const token = this.tokens.next();
    if (this.page === 1) this.lastPage = false;
    this.running = GeneralRepository.getCollections(token, this.page)
      .then(
        (answer) => {
          const collections = answer.data.collections;
          if (collections !== null) {
            if (collections.length < collectionsPageSize) this.lastPage = true;
            if (collections.length > 0) this.items = [...this.items, ...collections];
          }
          this.page += 1;
        },
        (error: unknown) => {
          this.lastPage = true;
          const context = this.errorContext;
          const shown = this.mounted && context !== null && isHttpFailure(error);
          if (shown && error.kind !== 'cancelled' && (error.status ?? 0) !== 204) {
            void ApiErrorMessages.showError(context, error);
          }
        },
      )
      .finally(() => {
        this.running = null;
        this.loading = false;
        if (this.mounted) this.rebuild();
      });
    return this.running;
  }
}

/** The collections tab: banner cards, ten a page, the next page at the end of the list. */
export function CollectionsList() {
  const texts = useAppLocalizations();
  const router = useMaybeRouter();
  const errorContext = useApiErrorContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CollectionsListState(rebuild));
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => state.showErrorsIn(errorContext), [state, errorContext]);
  useEffect(() => {
    state.start();
    return () => state.release();
  }, [state]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void state.loadPage().finally(() => {
      if (state.isMounted) setRefreshing(false);
    });
  }, [state]);

  const open = (collection: Collection) => router?.push(customPageTarget(collection, false));

  const rows: (Collection | 'more')[] = state.lastPage ? [...state.items] : [...state.items, 'more'];
  return (
    <View style={styles.page} testID="collections-list">
      <LoadingSwitcher loading={state.loading}>
        <FlashList
          data={state.items.length === 0 ? [] : rows}
          keyExtractor={(row, index) => (row === 'more' ? 'more' : `collection-${row.id}-${index}`)}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) =>
            item === 'more' ? (
              <MoreRow pagesLoaded={state.items.length} onReached={() => void state.loadPage()} />
            ) : (
              <View style={styles.card}>
                <BannerCard
                  onTap={() => open(item)}
                  title={item.title}
                  imageUrl={item.imageUrl}
                  description={item.description ?? ''}
                  buttonText={item.label ?? texts.collectionReadMore}
                  backgroundColour={item.backgroundColor}
                  textColour={item.textColor}
                  displayMode={item.displayMode}
                  testID={`collection-${index}`}
                />
              </View>
            )
          }
          refreshControl={emphasisRefreshControl(refreshing, refresh)}
          testID="collections-scroll"
        />
      </LoadingSwitcher>
    </View>
  );
}

/** The row after the last card while more may follow: it asks for the next page once per page that arrived. */
function MoreRow({ pagesLoaded, onReached }: { pagesLoaded: number; onReached: () => void }) {
  useEffect(() => {
    onReached();
    // One ask per page that arrived; `onReached` is a new function every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagesLoaded]);
  return <ListLoadingFooter />;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  content: { paddingTop: 20 },
  card: { marginBottom: 24 },
});
