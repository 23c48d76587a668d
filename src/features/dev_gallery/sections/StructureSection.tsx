/*
 * Shows the accordion, tabs, carousel and action lists with fixed content. The two carousel parts
 * are separate components tied together by one page controller and the same picture count. The
 * other controls get their content as props, with no state held here. Small module-level helpers
 * supply the repeated paragraphs, the empty tap handler and the picture addresses.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleM, dividerColor, TrovaAccordion, TrovaActionList, TrovaIcons, TrovaTabs } from '@/design_system';
import { TrovaCarousel, useTrovaPageController } from '@/design_system/carousel';
import { TrovaCarouselArrows } from '@/design_system/carousel_arrows';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';

import { apiPicture } from './galleryTexts';

/**
 * A plain function that returns an element, not a component, so it is called inside the props and
 * adds no component layer of its own.
 */
const paragraph = (text: string) => <Text style={bodyStyleM}>{text}</Text>;
/**
 * Gives rows a tap handler without an effect. The row 'Tanpa aksi' leaves onTap out altogether, to
 * show the list's form without one.
 */
const press = () => {};
/**
 * Built once when the module loads. apiPicture adds the folder and extension, so 'room-01' ends up
 * as '/images/discovery/room-01.svg' behind the configured API address.
 */
const pictures = ['room-01', 'room-02', 'room-03', 'room-04', 'room-05'].map(apiPicture);

/** The accordion, tabs, the carousel with its position bar, and action lists. */
export function StructureSection() {
  // Must go to both the arrows view and the carousel below it: with a controller each, moving one
  // would no longer be tied to the other.
  const pages = useTrovaPageController();
  // The second tab's page holds three paragraphs against one in its neighbours, so switching tabs
  // with fitContent set shows pages of different heights.
  return (
    <View style={styles.column}>
      <TrovaAccordion
        testID="gallery-accordion"
        items={[
          { title: 'Ukuran produk', content: paragraph('Lebar: 200 cm, kedalaman: 90 cm, tinggi: 80 cm.') },
          { title: 'Bahan dan perawatan', content: paragraph('Sarung dapat dicuci dengan mesin pada suhu 40°C.') },
          { title: 'Petunjuk perakitan', content: paragraph('Dua orang dibutuhkan untuk merakit produk ini.') },
        ]}
      />
      <TrovaTabs
        tabCount={3}
        fitContent
        padding={{ left: 0, right: 0 }}
        tabs={[
          { label: 'Kartu kredit' },
          { label: 'Tanpa kartu kredit' },
          { label: 'Toko', icon: TrovaIcons.pickUpPoint },
        ]}
        pages={[
          paragraph('Cicilan 0% hingga 12 bulan dengan kartu kredit bank rekanan.'),
          <View key="two" style={styles.tallPage}>
            {paragraph('Daftar sekarang untuk cicilan tanpa kartu kredit.')}
            {paragraph('Persetujuan dalam hitungan menit.')}
            {paragraph('Tanpa biaya tambahan.')}
          </View>,
          paragraph('Ambil di toko terdekat.'),
        ]}
      />
      <View style={styles.carousel} testID="gallery-carousel">
        <TrovaCarouselArrows
          itemCount={pictures.length}
          controller={pages}
          itemBuilder={(index) => <NetworkImageView url={pictures[index]} fit="cover" style={styles.slide} />}
        />
        <TrovaCarousel itemCount={pictures.length} controller={pages} arrowSize="small" />
      </View>
      <TrovaActionList
        behaviour="inset"
        items={[
          { label: 'Pesanan saya', leadingIcon: TrovaIcons.onlineOrder, showChevron: true, onTap: press },
          {
            label: 'Toko dan jam buka',
            subtitle: 'Temukan toko Kelm terdekat',
            leadingIcon: TrovaIcons.pickUpPoint,
            showChevron: true,
            onTap: press,
          },
          { label: 'Tanpa aksi', subtitle: 'Baris tanpa ketukan', leadingView: <View style={styles.square} /> },
        ]}
      />
      <TrovaActionList
        behaviour="edgeToEdge"
        items={[{ label: 'Bantuan', leadingIcon: TrovaIcons.chat, onTap: press, showChevron: true }]}
      />
    </View>
  );
}

/**
 * The slide has a fixed height of 220 and its picture uses the 'cover' fit, so pictures of other
 * proportions fill the slide and are cropped instead of changing its height.
 */
const styles = StyleSheet.create({
  column: { gap: 24 },
  tallPage: { gap: 8 },
  carousel: { maxWidth: 560, gap: 8 },
  slide: { height: 220 },
  square: { width: 48, height: 48, backgroundColor: dividerColor, borderRadius: 4 },
});
