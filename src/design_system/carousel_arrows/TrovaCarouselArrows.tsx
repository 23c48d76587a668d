// The paged view with previous and next buttons. It lives apart from the position bar
// ('@/design_system/carousel'), so that a page with only the bar carries none of it.
import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TrovaIconButton } from '../buttons/TrovaIconButton';
import type { TrovaPageController } from '../carousel/TrovaPageController';
import { TrovaIcons } from '../icons/TrovaIcons';
import { useTrovaTheme } from '../theme/TrovaTheme';

import { TrovaPageView } from './TrovaPageView';

const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

export interface TrovaCarouselArrowsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: TrovaPageController;
  onPageChanged?: (page: number) => void;
  /** What screen readers announce for the two buttons. */
  previousLabel?: string;
  nextLabel?: string;
  testID?: string;
}

/**
 * A paged view. On phones that is all; elsewhere (the browser) it has 20 of space on each side
 * and a previous and a next button over its edges.
 */
export function TrovaCarouselArrows({
  itemCount,
  itemBuilder,
  controller,
  onPageChanged,
  previousLabel = 'Previous',
  nextLabel = 'Next',
  testID,
}: TrovaCarouselArrowsProps) {
  useTrovaTheme();
  const pages = (
    <TrovaPageView
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      controller={controller}
      onPageChanged={onPageChanged}
    />
  );
  if (isPhone) return <View testID={testID}>{pages}</View>;
  const step = (by: number) => () => controller.animateToPage(Math.round(controller.page.get()) + by, itemCount);
  return (
    <View testID={testID}>
      <View style={styles.padded}>{pages}</View>
      <View style={[styles.arrow, styles.left]} pointerEvents="box-none">
        <TrovaIconButton
          icon={TrovaIcons.chevronLeft}
          variant="primary"
          size="small"
          onPressed={step(-1)}
          accessibilityLabel={previousLabel}
        />
      </View>
      <View style={[styles.arrow, styles.right]} pointerEvents="box-none">
        <TrovaIconButton
          icon={TrovaIcons.chevronRight}
          variant="primary"
          size="small"
          onPressed={step(1)}
          accessibilityLabel={nextLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 20 },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
