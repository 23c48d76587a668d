import { ScrollView, StyleSheet, View } from 'react-native';

import { backgroundColor, TrovaTextHeadingS, useResponsiveGutter } from '@/design_system';

import { gallerySections } from './sections';

/** Development only: every design-system component in its variants, for looking at them. */
export function GalleryPage() {
  const gutter = useResponsiveGutter();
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
