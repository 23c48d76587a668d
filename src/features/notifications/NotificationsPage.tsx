import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { boldBodyStyleXl, TrovaDivider, TrovaLoadingBall } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { AppNotification } from '@/models/notification';
import { trackScreen } from '@/services/tracking/tracking';
import { emphasisRefreshControl } from '@/shared_ui/lists/emphasisRefreshControl';
import { FlashList } from '@shopify/flash-list';
import { ListLoadingFooter } from '@/shared_ui/loadingViews';
import { providerNotificationList } from './notificationList';

import { NotificationListState } from './notificationListState';
import { closedTile, NotificationTile, type TileState } from './NotificationTile';
import '@/l10n/messages/notifications';

const endRow = 'end' as const;
type Row = AppNotification | typeof endRow;

// Failures are logged by the list state and leave the list as it was.
const ignore = () => {};

/**
 * The inbox ("/user/notifications"): the entries the API lists, ten per page, the next page
 * loading when the end of the list comes into view, and pull-to-refresh for the first page again.
 */
export function NotificationsPage() {
  const store = useStore();
  const texts = useAppLocalizations();
  const items = useAtomValue(providerNotificationList.items);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new NotificationListState(store, redraw));
  // By row key: the list's records are replaced (read marks, later pages), the rows stay.
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const [tiles, setTiles] = useState<ReadonlyMap<string, TileState>>(() => new Map());
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    state.attach();
    trackScreen('Notifications', store);
    void state.loadPage({ showLoading: true }).catch(ignore);
    return () => state.dispose();
  }, [state, store]);

  const refresh = () => {
    setRefreshing(true);
    void state
      .loadPage({ refresh: true })
      .catch(ignore)
      .finally(() => setRefreshing(false));
  };
  const markRead = (key: string) => setMarked((known) => new Set(known).add(key));
  const changeTile = (key: string, change: Partial<TileState>) =>
    setTiles((known) => new Map(known).set(key, { ...(known.get(key) ?? closedTile), ...change }));

  const rows: Row[] = state.hasMore ? [...items, endRow] : [...items];
  const showsBall = state.isLoading && items.length === 0;
  return (
    <View style={styles.page} testID="notifications-page">
      <FlashList<Row>
        data={rows}
        extraData={[marked, tiles]}
        keyExtractor={(row, index) => (row === endRow ? endRow : rowKey(row, index))}
        ItemSeparatorComponent={Separator}
        // Pages come at the end: the list stays where the user has scrolled it.
        maintainVisibleContentPosition={{ disabled: true }}
        renderItem={({ item: row, index }) =>
          row === endRow ? (
            <EndRow
              active={state.firstPageLoaded && !state.lastLoadFailed}
              pagesLoaded={state.pagesLoaded}
              onReached={() => void state.loadPage().catch(ignore)}
            />
          ) : (
            <NotificationTile
              notification={row}
              tile={tiles.get(rowKey(row, index)) ?? closedTile}
              onTileChange={(change) => changeTile(rowKey(row, index), change)}
              markedRead={marked.has(rowKey(row, index))}
              onMarkedRead={() => markRead(rowKey(row, index))}
              testID={`notification-${index}`}
            />
          )
        }
        ListEmptyComponent={
          showsBall ? null : (
            <Text style={styles.empty} testID="notifications-empty">
              {texts.noNotifications}
            </Text>
          )
        }
        refreshControl={emphasisRefreshControl(refreshing, refresh)}
        testID="notifications-list"
      />
      {showsBall ? (
        <View style={styles.ball} pointerEvents="none" testID="notifications-loading">
          <TrovaLoadingBall color="emphasized" size="medium" alignment="start" />
        </View>
      ) : null}
    </View>
  );
}

/** A row's key: the server's id, which stays when the record is replaced; its place for an entry without one. */
const rowKey = (notification: AppNotification, index: number) =>
  notification.id !== null && notification.id >= 0 ? `id-${notification.id}` : `at-${index}`;

function Separator() {
  return (
    <View style={styles.separator}>
      <TrovaDivider thickness={1} />
    </View>
  );
}

/**
 * The row after the last entry while more may follow: it asks for the next page once per page
 * that arrived, so a redraw during a load asks nothing more. After a failed load it stays empty
 * until the list is refreshed.
 */
function EndRow({ active, pagesLoaded, onReached }: { active: boolean; pagesLoaded: number; onReached: () => void }) {
  useEffect(() => {
    if (active) onReached();
    // One request per page that arrived; `onReached` is a new function every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, pagesLoaded]);
  return active ? <ListLoadingFooter /> : <View style={styles.endBox} testID="notifications-end" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { ...boldBodyStyleXl, fontSize: 24, lineHeight: 24 * 1.4, margin: 64 },
  ball: { ...StyleSheet.absoluteFill, alignItems: 'flex-start' },
  separator: { paddingVertical: 8 },
  endBox: { height: 1 },
});
