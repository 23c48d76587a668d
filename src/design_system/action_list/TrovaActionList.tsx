import { Fragment, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrovaEdgeInsets } from '../buttons/TrovaButtonBase';
import { TrovaPressable, type TrovaPressDetails } from '../buttons/TrovaPressable';
import { TrovaIcon } from '../icons/TrovaIcon';
import { TrovaIcons, type TrovaIconData } from '../icons/TrovaIcons';
import { rectContains } from '../geometry';
import { TrovaDivider } from '../labels/TrovaDivider';
import { TrovaText } from '../text/TrovaText';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { secondaryTextColor, textColor } from '../tokens/colors';

export type TrovaActionListBehaviour = 'edgeToEdge' | 'inset';
export type TrovaActionListTrailingControl = 'none';

export interface TrovaActionListItem {
  label: string;
  subtitle?: string;
  leadingIcon?: TrovaIconData;
  /** Sits in a square of the list's leading size. */
  leadingView?: ReactNode;
  /** Replaces the label text (the label still names the row for screen readers). */
  titleView?: ReactNode;
  /** None: the row shows no press feedback and reacts to nothing. */
  onTap?: () => void;
  showChevron?: boolean;
  trailingControl?: TrovaActionListTrailingControl;
}

export interface TrovaActionListProps {
  items: readonly TrovaActionListItem[];
  behaviour: TrovaActionListBehaviour;
  /** 48 unless given. */
  leadingSize?: number;
  /** Each row's padding; 24 above and below, and 24 at the sides when inset, unless given. */
  padding?: TrovaEdgeInsets;
  testID?: string;
}

/** Rows of at least 88, each followed by a line, the last one too. It does not scroll by itself. */
export function TrovaActionList({ items, behaviour, leadingSize = 48, padding, testID }: TrovaActionListProps) {
  useTrovaTheme();
  const side = behaviour === 'inset' ? 24 : 0;
  const rowPadding = padding ?? { top: 24, bottom: 24, left: side, right: side };
  return (
    <View testID={testID}>
      {items.map((item, index) => (
        <Fragment key={index}>
          <TrovaActionListRow item={item} leadingSize={leadingSize} padding={rowPadding} />
          <TrovaDivider />
        </Fragment>
      ))}
    </View>
  );
}

/** One row. A long press counts as a tap when the finger lifts inside the row. */
export function TrovaActionListRow({
  item,
  leadingSize,
  padding,
}: {
  item: TrovaActionListItem;
  leadingSize: number;
  padding: TrovaEdgeInsets;
}) {
  const size = useRef({ width: 0, height: 0 });
  const isEnabled = item.onTap !== undefined;
  const hasLeading = item.leadingIcon !== undefined || item.leadingView !== undefined;

  const endLongPress = ({ local }: TrovaPressDetails) => {
    if (rectContains({ x: 0, y: 0, ...size.current }, local)) item.onTap?.();
  };

  return (
    <TrovaPressable
      enabled={isEnabled}
      onTap={item.onTap}
      onLongPressEnd={isEnabled ? endLongPress : undefined}
      accessibilityRole="button"
      accessibilityLabel={item.label}
    >
      <View
        style={[
          styles.row,
          {
            paddingTop: padding.top ?? 0,
            paddingRight: padding.right ?? 0,
            paddingBottom: padding.bottom ?? 0,
            paddingLeft: padding.left ?? 0,
          },
        ]}
        onLayout={({ nativeEvent: { layout } }) => (size.current = { width: layout.width, height: layout.height })}
      >
        {item.leadingIcon !== undefined ? <TrovaIcon icon={item.leadingIcon} size={24} color={textColor} /> : null}
        {item.leadingView !== undefined ? (
          <View style={[styles.leading, { width: leadingSize, height: leadingSize }]} testID="trova-action-leading">
            {item.leadingView}
          </View>
        ) : null}
        {hasLeading ? <View style={styles.leadingGap} /> : null}
        <View style={styles.texts}>
          {item.titleView ?? <TrovaText text={item.label} size="m" color={textColor} />}
          {item.subtitle !== undefined ? <TrovaText text={item.subtitle} size="m" color={secondaryTextColor} /> : null}
        </View>
        {item.showChevron ? (
          <View style={styles.chevron}>
            <TrovaIcon icon={TrovaIcons.chevronRight} size={24} />
          </View>
        ) : null}
      </View>
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 88, flexDirection: 'row', alignItems: 'center' },
  leading: { alignItems: 'center', justifyContent: 'center' },
  leadingGap: { width: 20 },
  texts: { flex: 1 },
  chevron: { transform: [{ translateX: 8 }] },
});
