import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TrovaIconButton } from '../buttons/TrovaIconButton';
import { TrovaIcons } from '../icons/TrovaIcons';
import { TrovaDivider } from '../labels/TrovaDivider';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import { backgroundColor } from '../tokens/colors';
import { headingStyleXs, TrovaTypography } from '../tokens/typography';

/** What a page frame reserves for the bar, whatever its bottom view: unbounded width, 56 high. */
export const trovaAppBarPreferredSize = { width: Number.POSITIVE_INFINITY, height: 56 } as const;

const toolbarHeight = trovaAppBarPreferredSize.height;
const titleSpacing = 16;
const defaultLeadingWidth = 56;

export interface TrovaAppBarProps {
  /** Before the title; without one, a back button when `onBack` is given. */
  leading?: ReactNode;
  /** Goes back from the page; the bar shows a back button for it when there is no leading view. */
  onBack?: () => void;
  /** What screen readers announce for that back button. */
  backLabel?: string;
  /** Centred; a text is drawn in the bar's title style on one line. */
  title?: ReactNode;
  actions?: readonly ReactNode[];
  leadingWidth?: number;
  /** Under the bar, inside its height; a 1-pixel line unless given. */
  bottom?: ReactNode;
  testID?: string;
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Where the title goes in the middle (between the leading view and the actions, 16 clear of
 * each): centred on the whole bar when that keeps it inside the middle, else moved just inside.
 */
export function appBarTitlePlacement(widths: { bar: number; leading: number; actions: number; title: number }): {
  middleStart: number;
  middleWidth: number;
  offset: number;
} {
  const middleStart = widths.leading + titleSpacing;
  const middleWidth = Math.max(0, widths.bar - middleStart - widths.actions - titleSpacing);
  const title = Math.min(widths.title, middleWidth);
  const centred = (widths.bar - title) / 2 - middleStart;
  return { middleStart, middleWidth, offset: Math.min(Math.max(centred, 0), middleWidth - title) };
}

/**
 * The bar at the top of every page: white, flat, below the status bar. The title is centred on
 * the bar when it fits beside the leading view and the actions, else moved just clear of them.
 */
export function TrovaAppBar({
  leading,
  onBack,
  backLabel = 'back',
  title,
  actions,
  leadingWidth,
  bottom,
  testID,
}: TrovaAppBarProps) {
  useTrovaTheme();
  const family = useTrovaThemeData()?.textTheme.bodyMedium.fontFamily;
  // Outside a safe-area provider (a plain test or gallery view) the bar has no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const [widths, setWidths] = useState({ bar: -1, actions: 0, title: -1 });
  const measure = (part: keyof typeof widths) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((current) => (current[part] === width ? current : { ...current, [part]: width }));
  };

  const leadingView =
    leading ??
    (onBack === undefined ? null : (
      <TrovaIconButton icon={TrovaIcons.back} onPressed={onBack} accessibilityLabel={backLabel} variant="tertiary" />
    ));
  const leadingSpace = leadingView === null ? 0 : (leadingWidth ?? defaultLeadingWidth);

  const isMeasured = widths.bar >= 0 && widths.title >= 0;
  const {
    middleStart,
    middleWidth,
    offset: titleOffset,
  } = appBarTitlePlacement({
    bar: widths.bar,
    leading: leadingSpace,
    actions: widths.actions,
    title: widths.title,
  });

  const titleStyle = family === undefined ? headingStyleXs : TrovaTypography.withFamily(headingStyleXs, family);
  const titleView =
    typeof title === 'string' ? (
      <Text style={titleStyle} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
    ) : (
      title
    );

  return (
    <View style={[styles.bar, { height: toolbarHeight + insets.top, paddingTop: insets.top }]} testID={testID}>
      <View
        style={[styles.toolbar, { paddingLeft: insets.left, paddingRight: insets.right }]}
        onLayout={(event) => {
          const width = event.nativeEvent.layout.width - insets.left - insets.right;
          setWidths((current) => (current.bar === width ? current : { ...current, bar: width }));
        }}
      >
        {leadingView === null ? null : (
          <View style={[styles.leading, { width: leadingSpace }]} testID={testID && `${testID}-leading`}>
            {leadingView}
          </View>
        )}
        <View style={styles.fill} />
        <View style={styles.actions} onLayout={measure('actions')}>
          {actions?.map((action, index) => (
            <View key={index} style={styles.action}>
              {action}
            </View>
          ))}
        </View>
        {title === undefined || title === null ? null : (
          <View
            pointerEvents="box-none"
            style={[
              styles.middle,
              { left: insets.left + middleStart, width: widths.bar < 0 ? undefined : middleWidth },
              !isMeasured && styles.centred,
            ]}
          >
            <View
              style={[
                styles.title,
                { maxWidth: widths.bar < 0 ? undefined : middleWidth },
                isMeasured && { marginLeft: titleOffset },
              ]}
              onLayout={measure('title')}
            >
              {titleView}
            </View>
          </View>
        )}
      </View>
      {bottom === undefined ? <TrovaDivider thickness={1} testID={testID && `${testID}-line`} /> : bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor, alignSelf: 'stretch' },
  toolbar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  action: { justifyContent: 'center' },
  middle: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  centred: { right: 0, justifyContent: 'center' },
  title: { flexShrink: 1 },
});
