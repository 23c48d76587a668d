import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TrovaIcon } from '../icons/TrovaIcon';
import { TrovaIcons, type TrovaIconData } from '../icons/TrovaIcons';
import { TrovaTextHeadingXs } from '../text/presets';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { backgroundColor, cautionColor, emphasisColor, negativeColor, positiveColor } from '../tokens/colors';

export type TrovaMessageType = 'informative' | 'positive' | 'negative' | 'caution';
export type TrovaMessageVariant = 'normal';

export const trovaMessageTypes: readonly TrovaMessageType[] = ['informative', 'positive', 'negative', 'caution'];

/** The icon and the accent colour of each type. */
export const trovaMessageLooks: Readonly<Record<TrovaMessageType, { icon: TrovaIconData; color: string }>> = {
  informative: { icon: TrovaIcons.information, color: emphasisColor },
  positive: { icon: TrovaIcons.positive, color: positiveColor },
  negative: { icon: TrovaIcons.negative, color: negativeColor },
  caution: { icon: TrovaIcons.warning, color: cautionColor },
};

export interface TrovaInlineMessageProps {
  type: TrovaMessageType;
  title?: string;
  body: ReactNode;
  /** Changes nothing on screen. */
  dismissible?: boolean;
  /** Changes nothing on screen. */
  variant?: TrovaMessageVariant;
  /** Layout in the parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A message card that stays in the layout: an accent bar and icon in the type's colour, a title and a body. */
export function TrovaInlineMessage({ type, title, body, style, testID }: TrovaInlineMessageProps) {
  useTrovaTheme();
  const { icon, color } = trovaMessageLooks[type];
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={[styles.accent, { backgroundColor: color }]} testID={testID && `${testID}-accent`} />
      <View style={styles.icon}>
        <TrovaIcon icon={icon} size={24} color={color} />
      </View>
      <View style={styles.text}>
        {title === undefined ? null : (
          <View style={styles.title}>
            <TrovaTextHeadingXs text={title} />
          </View>
        )}
        <View style={title === undefined ? styles.bodyAlone : undefined}>{body}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor,
    borderRadius: 8,
    boxShadow: '0px 4px 16px 0px #00000019',
    // Clips the accent bar to the rounded corners; the shadow is drawn outside all the same.
    overflow: 'hidden',
    paddingLeft: 4,
    paddingBottom: 16,
    paddingRight: 32,
  },
  accent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  icon: { marginLeft: 12, marginTop: 16, marginRight: 12 },
  text: { flex: 1 },
  title: { marginTop: 16 },
  bodyAlone: { marginTop: 16 },
});
