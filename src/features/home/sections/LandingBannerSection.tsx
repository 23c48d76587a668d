/*
 * Draws the landing's image slider: slides without an image are dropped, the rest become tappable
 * pages, and an indicator below follows the pager through the controller they share. The size
 * limits are worked out on the first drawing and kept in state. Each image that loads is measured
 * against the image limit. The first one above it raises a flag in a mutable object, and the next
 * drawing that reads the flag switches the whole section to its capped layout. The flag is not
 * lowered again while the component stays mounted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaCarousel, useTrovaPageController } from '@/design_system/carousel';
import { TrovaPressable } from '@/design_system';
import type { ImageBlockItem } from '@/models/landing';
import { trackCarouselSlide } from '@/services/tracking/tracking';
import { ExpandablePageView } from '@/shared_ui/ExpandablePageView';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { usePageSize } from '@/shared_ui/pageSize';

import { useLandingLinkOpener, useSlideDirection } from './landingLinks';

export interface LandingBannerSectionProps {
  slides: readonly ImageBlockItem[];
  /** The height of the page area the section list fills. */
  maxHeight: number;
}

/**
 * Both limits take effect only in the compact layout; until then the slider's height is left to
 * its content.
 */
interface SliderSizes {
  readonly sliderMaxHeight: number;
  readonly imageMaxHeight: number;
}

/**
 * The image slider of a SLIDER section. Its sizes are taken once, from the width and height of the
 * page area: room is left under it for the "Shop by" tiles. A first image too tall for that room makes
 * the slider compact from its next drawing on.
 */
export function LandingBannerSection({ slides, maxHeight }: LandingBannerSectionProps) {
  const { width: screenWidth } = usePageSize();
  const controller = useTrovaPageController();
  const openLink = useLandingLinkOpener();
  const directionOf = useSlideDirection();
  // The initializer runs once per mount, so a later change of page width or `maxHeight` does not
  // move these sizes. For a page 390 wide and 700 high: tiles (390 - 32) / 2 / 1.3 = 137.7, slider
  // 700 - 137.7 - 80 = 482.3, image 434.3.
  const [{ width, sliderMaxHeight, imageMaxHeight }] = useState((): SliderSizes & { readonly width: number } => {
    const tileHeight = (screenWidth - 32) / 2 / 1.3;
    const sliderMaxHeight = maxHeight - tileHeight - 80;
    return { width: screenWidth, sliderMaxHeight, imageMaxHeight: sliderMaxHeight - 48 };
  });
  // Read at each drawing; set when a decoded image is too tall, without asking for a drawing.
  const [flags] = useState({ compact: false });
  const isCompact = flags.compact;

  // Page numbers, labels and test ids count the slides kept here, not the ones passed in.
  const shown = slides.filter((slide) => slide.imageUrl !== null && slide.imageUrl !== '');
  // This return has to stay below the hooks, so that they run in the same order with and without
  // slides.
  if (shown.length === 0) return null;
  return (
    <View
      style={isCompact ? { maxHeight: sliderMaxHeight, overflow: 'hidden' } : null}
      testID={isCompact ? 'landing-slider-compact' : 'landing-slider'}
    >
      <View style={{ paddingTop: isCompact ? 12 : 24 }}>
        <ExpandablePageView
          itemCount={shown.length}
          controller={controller}
          onPageChanged={(page) => trackCarouselSlide(directionOf(page))}
          testID="landing-slider-pages"
          itemBuilder={(index) => {
            const slide = shown[index]!;
            return (
              <TrovaPressable
                enabled
                onTap={() => openLink(slide.url)}
                accessibilityRole="link"
                accessibilityLabel={`${index + 1} / ${shown.length}`}
                testID={`landing-slide-${index}`}
              >
                <View style={[styles.slide, { width }, isCompact ? { maxHeight: imageMaxHeight } : null]}>
                  <NetworkImageView
                    url={slide.imageUrl}
                    fit="cover"
                    alignment="bottom"
                    placeholder={<GridImagePlaceholder style={styles.fill} />}
                    fadeDuration={200}
                    style={[styles.image, isCompact ? { maxHeight: imageMaxHeight } : null]}
                    onLoaded={(image) => {
                      // Compares the height the image would have at page width in its own
                      // proportions. With a limit of 434.3 and a width of 390, a 1200 x 1600 image
                      // gives 520 and sets the flag, while 1600 x 1000 gives 243.75 and does not.
                      // The width check avoids a division by zero.
                      if (!flags.compact && image.width > 0 && (width * image.height) / image.width > imageMaxHeight) {
                        flags.compact = true;
                      }
                    }}
                  />
                </View>
              </TrovaPressable>
            );
          }}
        />
      </View>
      <View style={isCompact ? styles.indicatorCompact : styles.indicator}>
        <TrovaCarousel itemCount={shown.length} controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'flex-end' },
  image: { width: '100%', aspectRatio: 1.6 },
  fill: { width: '100%', height: '100%' },
  indicator: { padding: 20 },
  indicatorCompact: { paddingLeft: 20, paddingTop: 10, paddingRight: 20, paddingBottom: 0 },
});
