/*
 * Draws one section as a heading, a pager of banner cards and a carousel control beneath it. A
 * single page controller goes to both the pager and the control, so they refer to the same page. A
 * press on a card ends in the shared landing link opener, and a page change is turned into a
 * direction and then tracked.
 */
import { StyleSheet, View } from 'react-native';

import { TrovaCarousel, useTrovaPageController } from '@/design_system/carousel';
import { TrovaPressable, TrovaTextHeadingM } from '@/design_system';
import { PostSection, type CollectionSection } from '@/models/landing';
import { trackCarouselSlide } from '@/services/tracking/tracking';
import { BannerCard } from '@/shared_ui/BannerCard';
import { ExpandablePageView } from '@/shared_ui/ExpandablePageView';

import { useLandingLinkOpener, useSlideDirection } from './landingLinks';

/** The banners a POST or COLLECTION section pages through: a POST's other information before its collection. */
export function bannersOf(section: PostSection | CollectionSection) {
  if (!PostSection.is(section)) return section.collection ?? [];
  // `??` falls through only on null or undefined, so an empty `otherInformation` still wins: `[]`
  // beside a collection of one banner gives no banners.
  return section.otherInformation ?? section.collection ?? [];
}

/** The banner carousel of a POST or COLLECTION section; nothing without banners. */
export function LandingPostSection({ section }: { section: PostSection | CollectionSection }) {
  const controller = useTrovaPageController();
  const openLink = useLandingLinkOpener();
  const directionOf = useSlideDirection();
  const banners = bannersOf(section);
  // This return stays below the hooks, since React needs the same hooks in the same order when a
  // section goes from no banners to some.
  if (banners.length === 0) return null;
  return (
    <View style={styles.section} testID="landing-post-section">
      <TrovaTextHeadingM text={section.title ?? ''} />
      <View style={styles.pager}>
        <ExpandablePageView
          itemCount={banners.length}
          controller={controller}
          onPageChanged={(page) => trackCarouselSlide(directionOf(page))}
          testID="landing-post-pages"
          itemBuilder={(index) => {
            const banner = banners[index]!;
            // The surrounding pressable and the card share this handler, so both lead to the same
            // link. A null or empty url is accepted: the opener returns without doing anything.
            const open = () => openLink(banner.url);
            return (
              <View style={styles.page}>
                <TrovaPressable enabled onTap={open} accessibilityRole="link" accessibilityLabel={banner.title}>
                  <BannerCard
                    onTap={open}
                    label={banner.label}
                    title={banner.title}
                    imageUrl={banner.imageUrl}
                    buttonText={banner.buttonText}
                    description={banner.description ?? ''}
                    backgroundColour={banner.backgroundColor}
                    displayMode={banner.displayMode}
                    textColour={banner.textColor}
                    testID={`banner-card-${banner.id}`}
                  />
                </TrovaPressable>
              </View>
            );
          }}
        />
      </View>
      <TrovaCarousel itemCount={banners.length} controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingLeft: 20, paddingRight: 20, paddingTop: 32, alignItems: 'stretch' },
  pager: { marginTop: 16, marginBottom: 24 },
  page: { padding: 8 },
});
