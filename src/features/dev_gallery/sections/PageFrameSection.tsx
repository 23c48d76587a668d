/*
 * Puts the shared page building blocks on one screen: two page scaffolds, loading views, an error
 * row, dots, spacers and the grid's sizing rules. Local flags drive the switchable parts through a
 * row of three buttons, and a counter shows that the search action arrives. The grid sample is
 * computed from the window's size, so resizing the window recalculates its text and tiles.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  bodyStyleS,
  dividerColor,
  lightBackgroundColor,
  TrovaButton,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaTextBodyM,
} from '@/design_system';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { DotBadge, StatusDot } from '@/shared_ui/dots';
import { ErrorMessageRow } from '@/shared_ui/ErrorMessageRow';
import { gridColumnCount, gridTileScale, gridTileSpan } from '@/shared_ui/grid';
import { BlockingLoadingView, ListLoadingFooter, LoadingSwitcher } from '@/shared_ui/loadingViews';
import { spaceBox } from '@/shared_ui/spacing';

/**
 * Shared by the share and options buttons, which are there for their looks and do nothing when
 * pressed.
 */
const press = () => {};

/** The page frame, the loading views and switchers, the error row, dots, spacer and grid rules. */
export function PageFrameSection() {
  // The hook renders the section again when the window changes, which keeps the three grid helpers
  // in step with it. The local name hides the global window object inside this function.
  const window = useWindowDimensions();
  const [isLoading, setLoading] = useState(true);
  // Separate from isLoading, although both act in the same box: the blocking view is drawn after
  // the switcher, as its sibling, and can appear over either the ball or the loaded text.
  const [isBlocked, setBlocked] = useState(false);
  const [hasError, setError] = useState(true);
  // Counts presses of the first scaffold's search action and is printed in that scaffold's body.
  // The updater form adds to the latest count, so quick presses in a row are not lost.
  const [searches, setSearches] = useState(0);
  // Used only in the printed rule. The tiles take their width from the span instead, so the text
  // lets a reader compare the two helpers.
  const columns = gridColumnCount(window);

  // Ends the block by itself, since no button does. Setting isBlocked to true starts the timer;
  // when the timer sets it back to false, the effect runs again and returns early. Pressing the
  // button during a block leaves the state at true, so the two seconds are not extended.
  useEffect(() => {
    if (!isBlocked) return;
    // The delay has to match the button's label, "Block for 2 s".
    const unblock = setTimeout(() => setBlocked(false), 2000);
    // Leaving the section during a block cancels the timer, so no state is set after unmounting.
    // After a normal end the timer has already fired and clearing it has no effect.
    return () => clearTimeout(unblock);
  }, [isBlocked]);
  // The number of cells, out of eight, that one tile covers. A span of 4 makes a tile 4 / 8 * 100
  // - 2 = 48% wide, so two fit in a row; the 2% taken off leaves room for the gap of 8 between
  // tiles, which would otherwise push the last one to the next row.
  const span = gridTileSpan(window);

  // In the grid sample below, each tile asks gridTileScale for its own index from 0 to 7 and uses
  // the answer twice: as the aspect ratio, which is width over height, and as the printed label.
  // The label is rounded to one decimal, so a ratio of 0.66 reads 0.7 while the image keeps the
  // exact value.
  return (
    <View style={styles.column}>
      <View style={styles.page} testID="scaffold-search">
        <AppPageScaffold
          title="Daftar belanja"
          showSearch
          onSearch={() => setSearches((count) => count + 1)}
          actions={[
            <TrovaIconButton
              key="share"
              icon={TrovaIcons.share}
              accessibilityLabel="share"
              variant="tertiary"
              onPressed={press}
            />,
            <TrovaIconButton
              key="options"
              icon={TrovaIcons.options}
              accessibilityLabel="options"
              variant="tertiary"
              onPressed={press}
            />,
          ]}
        >
          <View style={styles.body}>
            <TrovaTextBodyM text={`The search action was pressed ${searches} times.`} />
          </View>
        </AppPageScaffold>
      </View>
      <View style={styles.page} testID="scaffold-plain">
        <AppPageScaffold title="Without a line or search" showBottomLine={false}>
          <View style={styles.body}>
            <TrovaTextBodyM text="The page body." />
          </View>
        </AppPageScaffold>
      </View>

      <View style={styles.row}>
        <TrovaButton
          label={isLoading ? 'Show loaded' : 'Show loading'}
          size="small"
          variant="secondary"
          onPressed={() => setLoading((loading) => !loading)}
        />
        <TrovaButton label="Block for 2 s" size="small" variant="secondary" onPressed={() => setBlocked(true)} />
        <TrovaButton
          label={hasError ? 'Hide error' : 'Show error'}
          size="small"
          variant="secondary"
          onPressed={() => setError((error) => !error)}
        />
      </View>
      <View style={styles.box} testID="loading-switcher">
        <LoadingSwitcher loading={isLoading}>
          <TrovaTextBodyM text="Loaded: the content faded in over 200 ms while the ball faded out over 250 ms." />
        </LoadingSwitcher>
        {isBlocked ? <BlockingLoadingView /> : null}
      </View>
      <View style={styles.box}>
        <TrovaTextBodyM text="A list's last row while the next page loads:" />
        <ListLoadingFooter />
      </View>

      <View testID="error-row-example">
        <Text style={bodyStyleS}>Field label</Text>
        <ErrorMessageRow
          visible={hasError}
          message="Nomor telepon tidak valid. Periksa kembali nomor yang Anda masukkan."
        />
        <Text style={bodyStyleS}>Text under the error row</Text>
      </View>

      <View style={styles.row}>
        <StatusDot muted={false} testID="status-unread" />
        <Text style={bodyStyleS}>unread</Text>
        <StatusDot muted testID="status-read" />
        <Text style={bodyStyleS}>read</Text>
        {spaceBox({ width: 24, height: 0 })}
        <DotBadge showDot testID="dot-badge">
          <TrovaIcon icon={TrovaIcons.bell} />
        </DotBadge>
        <DotBadge showDot={false}>
          <TrovaIcon icon={TrovaIcons.bell} />
        </DotBadge>
      </View>
      <View style={styles.row}>
        <View style={styles.marker} />
        {spaceBox()}
        <View style={styles.marker} />
        <Text style={bodyStyleS}>spaceBox() between two marks</Text>
      </View>

      <Text style={bodyStyleS} testID="grid-rules">
        {`This window (${Math.round(window.width)} × ${Math.round(window.height)}): ${columns} columns, tiles span ${span} of 8 cells`}
      </Text>
      <View style={styles.tiles}>
        {Array.from({ length: 8 }, (_, index) => (
          <View key={index} style={[styles.tile, { width: `${(span / 8) * 100 - 2}%` }]}>
            <View style={[styles.image, { aspectRatio: gridTileScale(index, window, 8) }]}>
              <Text style={bodyStyleS}>{gridTileScale(index, window, 8).toFixed(1)}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed page height gives each scaffold a bounded frame to fill inside a column that otherwise
 * grows with its content. The box has only a minimum height, so longer text can still stretch it.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  page: { height: 180, borderWidth: 1, borderColor: dividerColor },
  body: { padding: 16 },
  box: { minHeight: 96, borderWidth: 1, borderColor: dividerColor, padding: 8 },
  marker: { width: 8, height: 24, backgroundColor: dividerColor },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { alignItems: 'stretch' },
  image: { backgroundColor: lightBackgroundColor, alignItems: 'center', justifyContent: 'center' },
});
