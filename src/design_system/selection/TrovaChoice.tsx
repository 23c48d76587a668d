/*
 * Draws a column or row of cards and keeps the index of the selected one in its own state. A press
 * on an enabled card stores its index and then tells the caller, and the next render passes the
 * selection down to the button and to the content under the card. That content has its own small
 * lifecycle: it mounts when its card is selected and stays mounted after deselection until its
 * fade is over.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '../animation/animated';

import { TrovaButtonBase, type TrovaEdgeInsets } from '../buttons/TrovaButtonBase';
import { pressCurve, transitionDuration } from '../motion';
import { TrovaText } from '../text/TrovaText';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { backgroundColor, disabledColor, dividerColor, emphasisColor, transparentColor } from '../tokens/colors';

export type TrovaChoiceDirection = 'vertical' | 'horizontal';

export interface TrovaChoiceItem {
  /**
   * Also the card's accessibility label, so it is needed even where titleView is drawn in its
   * place.
   */
  title: string;
  subtitle?: string;
  trailingText?: string;
  leading?: ReactNode;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /** Shown under the card while it is selected. */
  expandedContent?: ReactNode;
  /**
   * When false, a press neither selects nor reports, and the card is not drawn as selected.
   */
  enabled: boolean;
}

export interface TrovaChoiceProps {
  direction?: TrovaChoiceDirection;
  items: readonly TrovaChoiceItem[];
  onChanged?: (index: number, item: TrovaChoiceItem) => void;
  /**
   * Read at the first render only; a later change doesn't move the selection. Without it no card
   * starts selected.
   */
  initialIndex?: number;
  /**
   * Handed to the button. When it is left out, the card pads its content by 20 itself.
   */
  padding?: TrovaEdgeInsets;
  /** 88 unless given. */
  minHeight?: number;
  /**
   * The cards derive theirs from it: "pay" gives "pay-item-0", "pay-item-1" and so on.
   */
  testID?: string;
}

/**
 * A list of large selectable cards. Pressing an enabled card selects it (and reports it, also
 * when it was selected already); a disabled card is drawn grey and only shows the press.
 */
export function TrovaChoice({
  direction = 'vertical',
  items,
  onChanged,
  initialIndex,
  padding,
  minHeight = 88,
  testID,
}: TrovaChoiceProps) {
  useTrovaTheme();
  // Null stands for no selection; 0 is a real index, hence ?? and not ||.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(initialIndex ?? null);

  return (
    <View style={direction === 'vertical' ? styles.column : styles.row} testID={testID}>
      {items.map((item, index) => {
        const isSelected = item.enabled && index === selectedIndex;
        // The index and item are passed on directly, because the new state is not visible until
        // the next render.
        const press = () => {
          if (!item.enabled) return;
          setSelectedIndex(index);
          onChanged?.(index, item);
        };
        const textColor = item.enabled ? undefined : dividerColor;
        // Keys are positions, so when the items are reordered the selection and the mounted
        // content stay with the place, not with the item.
        return (
          <TrovaButtonBase
            key={index}
            variant="secondary"
            borderRadius={4}
            padding={padding}
            outlineColor={disabledColor}
            selectedOutlineColor={emphasisColor}
            selectedFillColor={backgroundColor}
            hoverColor={item.enabled ? transparentColor : dividerColor}
            selected={isSelected}
            height={minHeight}
            onPressed={press}
            accessibilityLabel={item.title}
            testID={testID === undefined ? undefined : `${testID}-item-${index}`}
          >
            <View style={[styles.card, padding === undefined && styles.ownPadding]}>
              <View style={styles.head}>
                {item.leading !== undefined ? (
                  <>
                    {item.leading}
                    <View style={styles.gap20} />
                  </>
                ) : null}
                <View style={styles.texts}>
                  {item.titleView ?? <TrovaText text={item.title} variant="heading" size="xs" color={textColor} />}
                  {item.subtitle !== undefined ? (
                    <TrovaText text={item.subtitle} variant="body" size="m" color={textColor} />
                  ) : null}
                </View>
                {item.trailingText !== undefined ? (
                  <>
                    <View style={styles.gap16} />
                    <TrovaText text={item.trailingText} variant="heading" size="xs" color={textColor} />
                  </>
                ) : null}
              </View>
              {item.expandedContent !== undefined ? (
                <ExpandedContent shown={index === selectedIndex}>{item.expandedContent}</ExpandedContent>
              ) : null}
            </View>
          </TrovaButtonBase>
        );
      })}
    </View>
  );
}

/** Fades the content in under the card while `shown`, and out again before it leaves. */
function ExpandedContent({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Lags behind shown on the way out, so that there is still something to fade.
  const [isMounted, setMounted] = useState(shown);
  // A card selected from the start begins at full opacity, without a fade in.
  const opacity = useSharedValue(shown ? 1 : 0);
  // Setting state while rendering makes React render again at once, so the content is there before
  // the fade starts. The check on isMounted ends the repetition.
  if (shown && !isMounted) setMounted(true);

  useEffect(() => {
    opacity.set(withTiming(shown ? 1 : 0, { duration: transitionDuration, easing: pressCurve }));
    if (shown) return;
    // Waits as long as the fade lasts. The cleanup cancels it when the card is selected again in
    // the meantime or the component goes away.
    const unmount = setTimeout(() => setMounted(false), transitionDuration);
    return () => clearTimeout(unmount);
  }, [shown, opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Stays below the hooks, which must run in the same order at every render.
  if (!isMounted) return null;
  // While fading out, the content is still visible but takes no touches.
  return (
    <Animated.View style={fade} pointerEvents={shown ? 'auto' : 'none'}>
      <View style={styles.gap20} />
      {children}
    </Animated.View>
  );
}

/**
 * gap20 has both a width and a height, as it separates sideways after the leading view and
 * downwards above the expanded content.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  card: { flex: 1, alignSelf: 'stretch' },
  ownPadding: { padding: 20 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  gap20: { width: 20, height: 20 },
  gap16: { width: 16, height: 16 },
});
