/*
 * Draws an inbox row that opens and closes on a tap, while its parent holds the row's state. The
 * row sends changes through `onTileChange` and draws what comes back in `tile`, so nothing opens
 * unless the parent stores the change. Opening an unread entry also updates the loaded list, tells
 * the parent and notifies the unread counter. The button in the opened part resolves the target
 * and reports its progress through the same callback.
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/design_system/animation/animated';
import { bodyStyleS, headingStyleS, TrovaIcon, TrovaIconButton, TrovaIcons, TrovaPressable } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { AppNotification } from '@/models/notification';
import { useRouter } from '@/router/useRouter';
import { StatusDot } from '@/shared_ui/dots';
import { IndexedFadeSwitcher } from '@/shared_ui/fadeSwitchers';
import { useShown } from '@/util/useShown';

import { providerNotificationList } from './notificationList';
import { openNotificationTarget } from './openNotificationTarget';
import { notificationTypeLabel, trackNotificationDetailClick } from './notificationTracking';
import { BadgerNotificationNotifier } from './unreadCounter';
import '@/l10n/messages/notifications';

const arrowTurnMs = 300;

/** What a row shows of itself; the list keeps it, so a row recycled for another entry starts afresh. */
export interface TileState {
  readonly expanded: boolean;
  /** The target is being resolved. */
  readonly isOpening: boolean;
}

export const closedTile: TileState = { expanded: false, isOpening: false };

export interface NotificationTileProps {
  notification: AppNotification;
  tile: TileState;
  /**
   * Gets only the fields that change, so the parent must merge them: `expanded` and `isOpening`
   * are sent separately, and replacing the whole state would lose the other one.
   */
  onTileChange: (change: Partial<TileState>) => void;
  /** True once the row was opened during this visit: its dot is grey whatever the record says. */
  markedRead: boolean;
  onMarkedRead: () => void;
  testID?: string;
}

/**
 * One inbox entry: its dot (blue while unread), title and message, which a tap opens in full
 * with the button to the entry's target. Opening an unread entry marks it read on the server.
 */
export function NotificationTile({
  notification,
  tile,
  onTileChange,
  markedRead,
  onMarkedRead,
  testID,
}: NotificationTileProps) {
  const store = useStore();
  const router = useRouter();
  const texts = useAppLocalizations();
  const { expanded, isOpening } = tile;
  // Counted in full turns: 0.5 times 360 is 180 degrees, the arrow of an open row. Starting from
  // `expanded` draws a row that is mounted open without a turn.
  const turn = useSharedValue(expanded ? 0.5 : 0);
  const shown = useShown();
  // A row given another entry shows that entry's arrow at once; a tap turns it.
  const shownEntry = useRef(notification);
  useEffect(() => {
    if (shownEntry.current !== notification) {
      // Must be stored before returning; otherwise later taps on this entry would still count as a
      // new entry and the arrow would jump.
      shownEntry.current = notification;
      turn.set(expanded ? 0.5 : 0);
      return;
    }
    turn.set(withTiming(expanded ? 0.5 : 0, { duration: arrowTurnMs }));
  }, [notification, expanded, turn]);
  const arrowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));

  // Only an explicit false counts as unread, so an entry whose `read` is missing gets the grey
  // dot. Marking on a tap uses the same test.
  const read = markedRead || notification.read !== false;
  // Missing texts become empty strings, so the empty checks below cover null as well: no title
  // line, no message block, no target button.
  const title = notification.title ?? '';
  const message = notification.message ?? '';
  const url = notification.url ?? '';

  const onTap = () => {
    if (expanded && notification.type !== null) trackNotificationDetailClick(notificationTypeLabel(notification.type));
    const opening = !expanded;
    onTileChange({ expanded: opening });
    // `markedRead` is needed because this row's record keeps `read: false` after the list has been
    // updated. On the first opening both tests pass; after closing and opening again `markedRead`
    // is true and nothing is sent twice.
    if (opening && notification.read === false && !markedRead) {
      // Neither this nor the server call is awaited, so the row opens without waiting for them.
      void markReadInList(store, notification);
      onMarkedRead();
      void BadgerNotificationNotifier.markRead(store, notification.id ?? -1);
    }
  };

  // `isMounted` looks at the ref whenever it is called, so it answers for that moment and not for
  // the time of the tap.
  const open = () =>
    void openNotificationTarget({ router, isMounted: () => shown.current }, url, store, (loading) =>
      onTileChange({ isOpening: loading }),
    );

  const collapsedLines = title !== '' ? 1 : 2;
  return (
    <TrovaPressable
      enabled
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={[read ? null : texts.unreadNotification, title, message].filter(Boolean).join(', ')}
      accessibilityState={{ expanded }}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.dot}>
          <StatusDot muted={read} testID={testID && `${testID}-dot-${read ? 'read' : 'unread'}`} />
        </View>
        <View style={styles.content}>
          {title !== '' ? <Text style={headingStyleS}>{title}</Text> : null}
          {message !== '' ? (
            <IndexedFadeSwitcher index={expanded ? 1 : 0} duration={200} style={styles.message}>
              {[
                <Text key="collapsed" style={bodyStyleS} numberOfLines={collapsedLines} ellipsizeMode="tail">
                  {message}
                </Text>,
                <View key="expanded">
                  <Text style={bodyStyleS}>{message}</Text>
                  {url !== '' ? (
                    <View style={styles.open}>
                      <TrovaIconButton
                        icon={TrovaIcons.arrowRight}
                        variant="tertiary"
                        loading={isOpening}
                        onPressed={open}
                        accessibilityLabel={texts.openNotificationTarget}
                        testID={testID && `${testID}-open`}
                      />
                    </View>
                  ) : null}
                </View>,
              ]}
            </IndexedFadeSwitcher>
          ) : null}
        </View>
        <Animated.View style={[styles.arrow, arrowStyle]}>
          <TrovaIcon icon={TrovaIcons.chevronDown} size={24} />
        </Animated.View>
      </View>
    </TrovaPressable>
  );
}

/** The entry stays read in the loaded list, for the next visit, without counting again. */
async function markReadInList(store: ReturnType<typeof useStore>, notification: AppNotification) {
  // The file's own import of this name is a type only, so the class that creates records is loaded
  // here, under another name.
  const { AppNotification: record } = await import('@/models/notification');
  const items = store.get(providerNotificationList.notifier).items;
  // Found by identity, after the import has finished. If the list has replaced its entries by
  // then, the result is -1 and nothing is written.
  const at = items.indexOf(notification);
  // Puts a copy into the array and leaves the row's own object as it was. When the list later
  // hands the row this copy, the row treats it as another entry and sets its arrow without a turn.
  if (at >= 0) items[at] = record.create({ ...notification, read: true });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 32, paddingVertical: 20 },
  dot: { paddingTop: 20 },
  content: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  message: { alignSelf: 'stretch' },
  open: { marginTop: 24 },
  arrow: { marginTop: 20 },
});
