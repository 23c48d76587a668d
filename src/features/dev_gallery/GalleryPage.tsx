import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { gallerySections } from './sections';

/** Development only: every design-system component in its variants, for looking at them. */
export function GalleryPage() {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="gallery">
      {gallerySections.map(({ title, Section }) => (
        <View key={title} style={styles.section} testID={`gallery-${title}`}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Section />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 32, backgroundColor: '#FFFFFF' },
  section: { gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
});
