import { StyleSheet, View } from 'react-native';

import { TrovaTextBodyS } from '@/design_system';
import { AutoHeightHtmlView } from '@/shared_ui/AutoHeightHtmlView';
import { LazyHtmlContent } from '@/shared_ui/LazyHtmlContent';

/** Two fragments as the server sends them: one that names its own height, one that is measured. */
export const galleryHtmlFragments = [
  `<div style="background:#f5f5f5;padding:12px"><p>Pengiriman gratis untuk pesanan di atas Rp 5.000.000.</p><script>window.kelmBridge.callHandler('newHeight', 96);</script><a href="https://www.kelm.example/id/help">Bantuan</a></div>`,
  `<div style="padding:12px"><h3>Garansi 10 tahun</h3><p>Kasur dan sofa kami bergaransi sepuluh tahun.</p><p>Free delivery above Rp 5,000,000.</p></div>`,
] as const;

/** Which column the gallery shows alone, by its address (`?htmlColumn=auto` or `plain`); null for the whole gallery. */
export function htmlColumnOfAddress(search: string): HtmlColumnKind | null {
  const kind = new URLSearchParams(search).get('htmlColumn');
  return kind === 'auto' || kind === 'plain' ? kind : null;
}

export type HtmlColumnKind = 'auto' | 'plain';

/** Twenty fragments in a column, each in its own auto-height view or drawn natively. */
export function HtmlColumn({ kind }: { kind: HtmlColumnKind }) {
  const fragments = Array.from({ length: 20 }, (_, index) => galleryHtmlFragments[index % 2]!);
  return (
    <View style={styles.column} testID={`html-column-${kind}`}>
      {fragments.map((html, index) =>
        kind === 'auto' ? (
          <AutoHeightHtmlView key={index} html={html} />
        ) : (
          <LazyHtmlContent key={index} text={html} fontSize={14} />
        ),
      )}
    </View>
  );
}

export function HtmlFragmentsSection() {
  return (
    <View style={styles.column}>
      <TrovaTextBodyS text="AutoHeightHtmlView: height named by the fragment" />
      <AutoHeightHtmlView html={galleryHtmlFragments[0]} />
      <TrovaTextBodyS text="AutoHeightHtmlView: height measured" />
      <AutoHeightHtmlView html={galleryHtmlFragments[1]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
