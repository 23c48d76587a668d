/*
 * Shows the gallery sections in one scrolling page, or a single bench view when the page's address
 * asks for one. The address is read once, on the first render, and each reader answers null when
 * its view is not wanted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { backgroundColor, TrovaTextHeadingS, useResponsiveGutter } from '@/design_system';

import { gallerySections } from './sections';
import { BenchPictures, benchPicturesOf } from './sections/BenchPictures';
import { BenchRows, benchRowsOfAddress } from './sections/BenchRows';
import { HtmlColumn, htmlColumnOfAddress } from './sections/HtmlFragmentsSection';

/** Development only: every design-system component in its variants, for looking at them. */
export function GalleryPage() {
  const gutter = useResponsiveGutter();
  // The browser bench opens one column of HTML fragments alone.
  const [column] = useState(() => (typeof window === 'undefined' ? null : htmlColumnOfAddress(window.location.search)));
  const [benchRows] = useState(() =>
    typeof window === 'undefined' ? null : benchRowsOfAddress(window.location.search),
  );
  // The pictures depend on a value set on `window` as well as on the address, so that value has to
  // be there before the first render.
  const [benchPictures] = useState(() =>
    typeof window === 'undefined'
      ? null
      : benchPicturesOf(window.location.search, (window as { kelmBenchPictures?: unknown }).kelmBenchPictures),
  );
  // Rows win over pictures, and pictures over a column. These returns stay below the hooks, which
  // React needs called in the same order on every render.
  if (benchRows !== null) return <BenchRows count={benchRows} />;
  if (benchPictures !== null) return <BenchPictures urls={benchPictures} />;
  if (column !== null) {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={{ padding: gutter }} testID="gallery">
        <HtmlColumn kind={column} />
      </ScrollView>
    );
  }
  // The title serves as both key and test id, so section titles have to be distinct.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={[styles.page, { padding: gutter }]} testID="gallery">
      {gallerySections.map(({ title, Section }) => (
        <View key={title} style={styles.section} testID={`gallery-${title}`}>
          <TrovaTextHeadingS text={title} />
          <Section />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor },
  page: { gap: 32 },
  section: { gap: 12 },
});
