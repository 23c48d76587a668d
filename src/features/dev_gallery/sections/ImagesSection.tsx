/*
 * Shows the app's picture views in their different states and opens the full picture gallery on
 * request. The section draws sample pictures inline, and its button passes the sheet navigator to
 * a helper that pushes a route with the same five pictures. That route turns the navigator's
 * animation progress into an upward slide and closes through the callback it is given.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useDerivedValue } from '@/design_system/animation/animated';

import { bodyStyleS, TrovaButton } from '@/design_system';
import { useTrovaSheetNavigator, type TrovaModalRouteProps, type TrovaSheetNavigator } from '@/design_system/sheet';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { ImageGalleryPage } from '@/shared_ui/images/ImageGalleryPage';
import { ImageGridTile } from '@/shared_ui/images/ImageGridTile';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { ShopByBlock } from '@/shared_ui/images/ShopByBlock';

import { apiPicture, brokenPicture, WithTexts } from './galleryTexts';

/**
 * The order matters: the section takes entries 0, 1 and 2 by position, and the button's "4 of 5"
 * is index 3.
 */
const pictures = ['room-01', 'room-02', 'room-03', 'room-04', 'room-05'].map(apiPicture);
const press = () => {};
/**
 * Quick at first and slow towards the end; it maps 0 to 0 and 1 to 1, so the slide starts and ends
 * exactly at its limits.
 */
const slideCurve = Easing.bezierFn(0, 0, 0.1, 1);

/** Opens the picture gallery over everything, as the product page does, rising from the bottom. */
function openGallery(sheets: TrovaSheetNavigator, initialIndex: number) {
  // Declared inside the function so that it can hold initialIndex, which the route props do not
  // carry. Each opening makes a new component type, which is fine for a route pushed once but
  // would remount its content if done during a render. It brings its own WithTexts, as the
  // navigator draws it and not the section.
  function GalleryRoute({ animation, close }: TrovaModalRouteProps) {
    const shown = useDerivedValue(() => slideCurve(animation.get()));
    // The shift is a share of the view's own height: eased progress 0 gives 100%, 0.25 gives 75%
    // and 1 gives 0%, so it fits any screen size.
    const rise = useAnimatedStyle(() => ({ transform: [{ translateY: `${(1 - shown.get()) * 100}%` }] }));
    return (
      <Animated.View style={[StyleSheet.absoluteFill, rise]}>
        <WithTexts>
          <ImageGalleryPage images={pictures} initialIndex={initialIndex} onClose={close} />
        </WithTexts>
      </Animated.View>
    );
  }
  // A tap beside the page does not dismiss it; the page gets close as its onClose. The result of
  // push is dropped on purpose with void.
  void sheets.push({ View: GalleryRoute, barrierDismissible: false, barrierLabel: '', transitionDuration: 200 });
}

/** Pictures as they load, fail and are missing; the tiles, Shop by, and the gallery. */
export function ImagesSection() {
  const sheets = useTrovaSheetNavigator();
  return (
    <WithTexts>
      <View style={styles.column}>
        <View style={styles.row}>
          <Labelled label="loaded">
            <NetworkImageView
              url={pictures[0]}
              width={160}
              height={120}
              borderRadius={4}
              testID="gallery-image-loaded"
            />
          </Labelled>
          <Labelled label="failed (no retries)">
            <NetworkImageView
              url={brokenPicture}
              keepRetrying={false}
              width={160}
              height={120}
              placeholder={<GridImagePlaceholder style={styles.fill} />}
              testID="gallery-image-failed"
            />
          </Labelled>
          <Labelled label="no address">
            <NetworkImageView url={null} width={160} height={120} testID="gallery-image-missing" />
          </Labelled>
        </View>
        <View style={styles.tiles}>
          <ImageGridTile image={pictures[1]!} caption="Ruang keluarga" onTap={press} />
          <ImageGridTile image={pictures[2]!} caption="Kamar tidur" onTap={press} />
        </View>
        <ShopByBlock
          productsImage={apiPicture('cover-product-areas')}
          roomsImage={apiPicture('cover-rooms')}
          onProductsTap={press}
          onRoomsTap={press}
        />
        <TrovaButton label="Open the picture gallery at 4 of 5" onPressed={() => openGallery(sheets, 3)} />
      </View>
    </WithTexts>
  );
}

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.labelled}>
      {children}
      <Text style={bodyStyleS}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  labelled: { gap: 4 },
  fill: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 20, maxWidth: 560 },
});
