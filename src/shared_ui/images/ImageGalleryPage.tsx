/*
 * Shows a zoomable pager with a strip of thumbnails and a close button floating over it. The
 * selected index is the shared state: a swipe reports it through `onIndexChange`, and a thumbnail
 * tap sets it after moving the pager through its ref. The pager mounts only once its area has been
 * measured, because each page fits its picture into that area. Each page then loads its own
 * picture, with its own retries, and learns the proportions from the load event.
 */
import { Image } from 'expo-image';
import { useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fitContainer, Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import {
  backgroundColor,
  blackColor,
  emphasisColor,
  TrovaIconButton,
  TrovaIcons,
  TrovaLoadingBall,
  TrovaPressable,
  TrovaSkeleton,
  TrovaSkeletonController,
} from '@/design_system';
import { useTrovaModalRoute } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import { GridImagePlaceholder } from './GridImagePlaceholder';
import { NetworkImageView } from './NetworkImageView';
import { useRetryingImage } from './useRetryingImage';

export interface ImageGalleryPageProps {
  /** Picture addresses, in order. */
  images: readonly string[];
  /**
   * Counted from 0 and read when the page mounts; a later change of this prop does not move the
   * selection.
   */
  initialIndex: number;
  /** Closes the page; the sheet the page is shown in closes without one. */
  onClose?: () => void;
}

const appBarHeight = 56;
/**
 * The outer size of a thumbnail, framed or not. The selected one has a border of 2 on each side,
 * so its image is drawn at 50 - 4 = 46 and the strip does not shift.
 */
const thumbnailSize = 50;
// Gallery pictures are large and seen once: they skip the disk cache and retry briefly.
const pageRetries = { retries: 10, retryDelay: 100 };

/**
 * The product's pictures full screen: one zoomable page per picture (from contained up to four
 * times that), the strip of thumbnails with the current one framed, and the close button.
 */
export function ImageGalleryPage({ images, initialIndex, onClose }: ImageGalleryPageProps) {
  const texts = useAppLocalizations();
  const route = useTrovaModalRoute();
  // Read from the context directly because it is null without a provider, where the library's own
  // hook would throw; the bar then adds 0 for the top inset.
  const insets = useContext(SafeAreaInsetsContext);
  const [selected, setSelected] = useState(initialIndex);
  // Stays at zero until the first layout event, and the pager is held back while the width is 0.
  // Later layouts, such as after a rotation, update it and the pages are fitted again.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const gallery = useRef<GalleryRefType>(null);
  // One controller for the whole strip, as the thumbnails load together.
  const [thumbnails] = useState(() => new TrovaSkeletonController());
  // The caller's handler wins over the sheet's. With neither a handler nor a surrounding sheet
  // this is undefined.
  const close = onClose ?? route?.close;

  const select = (index: number) => {
    // The ref is null until the pager has mounted, hence the optional call.
    gallery.current?.setIndex(index);
    // Moves the frame right away instead of relying on the pager to report the new index.
    setSelected(index);
  };

  return (
    <View style={styles.page} testID="image-gallery-page">
      {/* The page frame: an empty white bar above the pictures. */}
      <View style={styles.fill}>
        <View style={[styles.appBar, { height: appBarHeight + (insets?.top ?? 0) }]} />
        <View style={styles.fill} onLayout={({ nativeEvent: { layout } }) => setArea(layout)}>
          {area.width > 0 ? (
            <Gallery
              ref={gallery}
              data={images as string[]}
              keyExtractor={(url, index) => `${index}-${url}`}
              initialIndex={initialIndex}
              maxScale={4}
              onIndexChange={setSelected}
              renderItem={(url, index) => <GalleryPicture url={url} area={area} index={index} />}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.strip} pointerEvents="box-none">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.stripList}>
          <View style={styles.stripRow}>
            {images.map((url, index) => (
              <TrovaPressable
                key={`${index}-${url}`}
                enabled
                onTap={() => select(index)}
                accessibilityRole="button"
                accessibilityLabel={`${index + 1} / ${images.length}`}
                accessibilityState={{ selected: index === selected }}
                testID={`gallery-thumbnail-${index}`}
              >
                <View style={[styles.thumbnail, index === selected && styles.selected]}>
                  <TrovaSkeleton loading={false} controller={thumbnails} minWidth={0} minHeight={0}>
                    <NetworkImageView
                      url={url}
                      fit="cover"
                      keepRetrying
                      skeleton={thumbnails}
                      width={index === selected ? thumbnailSize - 4 : thumbnailSize}
                      height={index === selected ? thumbnailSize - 4 : thumbnailSize}
                    />
                  </TrovaSkeleton>
                </View>
              </TrovaPressable>
            ))}
          </View>
        </ScrollView>
      </View>
      <View style={styles.close}>
        <TrovaIconButton
          icon={TrovaIcons.close}
          fillColor={backgroundColor}
          contentColor={blackColor}
          onPressed={close}
          accessibilityLabel={texts.close}
          testID="image-gallery-close"
        />
      </View>
    </View>
  );
}

/** One page: the ball while the picture loads, then the picture fitted into the page. */
function GalleryPicture({ url, area, index }: { url: string; area: { width: number; height: number }; index: number }) {
  // `attempt` is the key of the image below, so a new attempt mounts a fresh image and requests
  // the address again; the load and error events are fed back through `loaded` and `failed`.
  const { attempt, state, failed, loaded } = useRetryingImage(url, pageRetries);
  // Width over height of the loaded picture, null until it is known.
  const [ratio, setRatio] = useState<number | null>(null);
  // Before the load the page takes the whole area. Afterwards it shrinks to the picture: a ratio
  // of 2 in an area of 400 by 600 gives 400 by 200, so the empty bands are not part of the zoomed
  // element.
  const fitted = ratio === null ? area : fitContainer(ratio, area);

  // A failed picture has no usable ratio, so the placeholder fills the whole area. This return
  // must stay below the hooks, which have to run in the same order on every render.
  if (state === 'failed') return <GridImagePlaceholder style={{ width: area.width, height: area.height }} />;
  return (
    <View style={[{ width: fitted.width, height: fitted.height }, styles.center]} testID={`gallery-page-${index}`}>
      <Image
        key={attempt}
        source={{ uri: url }}
        cachePolicy="memory"
        contentFit="contain"
        style={[{ width: fitted.width, height: fitted.height }, state !== 'completed' && styles.hidden]}
        onLoad={({ source }) => {
          // A size of 0 would make the ratio 0, infinite or NaN and break the fitting. Such a
          // picture keeps the full area, and it still counts as loaded.
          if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
          loaded();
        }}
        onError={failed}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <TrovaLoadingBall color="emphasized" size="medium" centered />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip and the close button are absolute, so they lie over the pictures and take no room from
 * the measured area. `hidden` uses opacity rather than unmounting, because the image must stay
 * mounted to load and report its events.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor },
  fill: { flex: 1 },
  appBar: { backgroundColor },
  center: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  strip: { position: 'absolute', left: 4, right: 4, bottom: 40, alignItems: 'center' },
  stripList: { flexGrow: 0, height: thumbnailSize },
  stripRow: { flexDirection: 'row', gap: 8 },
  thumbnail: { width: thumbnailSize, height: thumbnailSize, overflow: 'hidden' },
  selected: { borderWidth: 2, borderColor: emphasisColor, borderRadius: 4 },
  close: { position: 'absolute', top: 88, right: 20 },
});
