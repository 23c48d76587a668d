import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TrovaPressable, TrovaSkeleton, TrovaSkeletonController } from '@/design_system';
import Animated, { Easing, useAnimatedStyle, useDerivedValue } from '@/design_system/animation/animated';
import { TrovaCarousel, type TrovaPageController } from '@/design_system/carousel';
import { TrovaCarouselArrows } from '@/design_system/carousel_arrows';
import { useTrovaSheetNavigator, type TrovaModalRouteProps, type TrovaSheetNavigator } from '@/design_system/sheet';
import { ProductStickerBadge, isValidUrl } from '@/features/catalogue/productCard/ProductCard';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import type { ProductImage, ProductTag, ProductTagPosition } from '@/models/productPrice';
import { trackScreen } from '@/services/tracking/tracking';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { ImageGalleryPage } from '@/shared_ui/images/ImageGalleryPage';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { countSheetClosed, countSheetOpened } from '@/shared_ui/sheets/providerBottomSheetOpen';
import type { AppStore } from '@/util/providers';
import '@/l10n/messages/productPage';

const cornerTagHeight = 100;
const cornerPositions: Readonly<Partial<Record<ProductTagPosition, object>>> = {
  imageTopLeft: { top: 0, left: 0 },
  imageTopRight: { top: 0, right: 0 },
  imageBottomLeft: { bottom: 0, left: 0 },
  imageBottomRight: { bottom: 0, right: 0 },
};

/** The tags drawn in a corner of the product's pictures. */
export function cornerTagsOf(product: Product): ProductTag[] {
  return (product.productTags ?? []).filter((tag) => cornerPositions[tag.position] !== undefined);
}

/** The gallery's pictures: each image's large size, or the next size down where it has none. */
export function galleryUrlsOf(images: readonly ProductImage[]): string[] {
  return images.map((image) => image.large ?? image.medium ?? image.small ?? image.mini ?? image.thumb ?? '');
}

const slideCurve = Easing.bezierFn(0, 0, 0.1, 1);

// What the first screen holds besides the gallery: the app bar, the page's top margin, the
// position bar, the card's price label, name, facts and price, and the foot bar with "Add to cart".
const firstScreenBesideGallery = 400;
const smallestGallery = 240;

/**
 * The side of the gallery's square on a window `windowHeight` tall: the page's width where that
 * leaves the product's name, price and add button in the first screen (a phone upright), else
 * smaller (a wide window), never below 240.
 */
export function gallerySideOf(windowHeight: number): number {
  return Math.max(smallestGallery, windowHeight - firstScreenBesideGallery);
}

/**
 * Opens the pictures full height over everything, rising from the bottom; the app's sheets count
 * it as open until it has closed. (The browser and the phones open it alike, without a picture
 * flying from the page into the gallery.)
 */
export async function openImageGallery(
  sheets: TrovaSheetNavigator,
  store: AppStore,
  images: readonly string[],
  initialIndex: number,
): Promise<void> {
  function GalleryRoute({ animation, close }: TrovaModalRouteProps) {
    const shown = useDerivedValue(() => slideCurve(animation.get()));
    const rise = useAnimatedStyle(() => ({ transform: [{ translateY: `${(1 - shown.get()) * 100}%` }] }));
    return (
      <Animated.View style={[StyleSheet.absoluteFill, rise]}>
        <ImageGalleryPage images={images} initialIndex={initialIndex} onClose={close} />
      </Animated.View>
    );
  }
  countSheetOpened(store);
  try {
    await sheets.push({ View: GalleryRoute, barrierDismissible: false, barrierLabel: '', transitionDuration: 200 });
  } finally {
    countSheetClosed(store);
  }
}

function CornerTag({ tag }: { tag: ProductTag }) {
  const [failed, setFailed] = useState(false);
  const url = tag.url;
  const absolute = isValidUrl(url) && !failed;
  return (
    <View style={[styles.cornerTag, cornerPositions[tag.position]]} pointerEvents="none" testID="product-corner-tag">
      {absolute ? (
        <Image
          source={{ uri: url }}
          style={styles.cornerTagImage}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

export interface ProductImageSlideProps {
  product: Product;
  index: number;
  skeleton: TrovaSkeletonController;
  onOpen?: (index: number) => void;
}

/** One page of the product's gallery: its medium picture with the corner tags; a tap opens the gallery. */
export function ProductImageSlide({ product, index, skeleton, onOpen }: ProductImageSlideProps) {
  const texts = useAppLocalizations();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const medium = product.images?.[index]?.medium;
  return (
    <View
      style={styles.fill}
      onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
    >
      <TrovaPressable
        enabled={onOpen !== undefined}
        onTap={() => onOpen?.(index)}
        accessibilityRole="imagebutton"
        accessibilityLabel={`${texts.productImage} ${index + 1}`}
        style={styles.slide}
        testID={`product-image-slide-${index}`}
      >
        {isValidUrl(medium) ? (
          <TrovaSkeleton loading={false} controller={skeleton}>
            <NetworkImageView
              url={medium}
              fit="cover"
              fadeDuration={200}
              placeholder={<GridImagePlaceholder style={styles.placeholder} />}
              skeleton={skeleton}
              width={size.width}
              height={size.height}
            />
          </TrovaSkeleton>
        ) : (
          <GridImagePlaceholder style={styles.fill} testID="product-image-placeholder" />
        )}
        {cornerTagsOf(product).map((tag, i) => (
          <CornerTag key={i} tag={tag} />
        ))}
      </TrovaPressable>
    </View>
  );
}

export interface ProductGalleryProps {
  product: Product;
  controller: TrovaPageController;
  onPageChanged: (page: number) => void;
}

/**
 * The square gallery at the top of the product page, centred and no taller than leaves the name,
 * price and add button in the first screen: the cover alone for a product without pictures;
 * otherwise the pages of pictures with the position bar under them when there are two or more.
 */
export function ProductGallery({ product, controller, onPageChanged }: ProductGalleryProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const sheets = useTrovaSheetNavigator();
  const images = product.images ?? [];
  const windowHeight = useWindowDimensions().height;
  const [skeletons] = useState(() => new Map<number, TrovaSkeletonController>());
  const skeletonOf = (index: number) => {
    let made = skeletons.get(index);
    if (!made) skeletons.set(index, (made = new TrovaSkeletonController()));
    return made;
  };

  const open = (index: number) => {
    trackScreen(`Carousel ${product.name}`, store);
    void openImageGallery(sheets, store, galleryUrlsOf(images), index);
  };

  let content: ReactNode;
  if (images.length === 0) {
    content = (
      <View style={styles.centred}>
        <TrovaSkeleton loading={false} controller={skeletonOf(-1)} minWidth={300} minHeight={300}>
          <NetworkImageView
            url={product.coverImageUrl}
            fit="cover"
            fadeDuration={200}
            placeholder={<GridImagePlaceholder style={styles.placeholder} />}
            skeleton={skeletonOf(-1)}
            width={300}
            height={300}
            testID="product-cover-image"
          />
        </TrovaSkeleton>
      </View>
    );
  } else {
    content = (
      <TrovaCarouselArrows
        itemCount={images.length}
        controller={controller}
        onPageChanged={onPageChanged}
        previousLabel={texts.previousImage}
        nextLabel={texts.nextImage}
        itemBuilder={(index) => (
          <View style={styles.square}>
            <ProductImageSlide product={product} index={index} skeleton={skeletonOf(index)} onOpen={open} />
          </View>
        )}
        testID="product-gallery-pages"
      />
    );
  }
  const sticker = product.productSticker;
  return (
    <View style={[styles.gallery, { maxWidth: gallerySideOf(windowHeight) }]} testID="product-gallery">
      <View style={styles.square}>
        {content}
        {sticker ? (
          <View style={styles.sticker} pointerEvents="none">
            <ProductStickerBadge sticker={sticker} />
          </View>
        ) : null}
      </View>
      {images.length >= 2 ? (
        <TrovaCarousel itemCount={images.length} controller={controller} testID="product-gallery-position" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { width: '100%', alignSelf: 'center' },
  square: { width: '100%', aspectRatio: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { width: 350, height: 350, maxWidth: '100%', maxHeight: '100%' },
  cornerTag: { position: 'absolute', height: cornerTagHeight, width: cornerTagHeight },
  cornerTagImage: { width: '100%', height: '100%' },
  sticker: { position: 'absolute', top: 0, left: 0 },
});
