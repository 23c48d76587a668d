import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  backgroundColor as defaultBackgroundColor,
  blackColor,
  TrovaButton,
  TrovaFonts,
  TrovaIconButton,
  TrovaIcons,
  TrovaTextBodyM,
  TrovaTextHeadingM,
} from '@/design_system';
import type { DisplayTypeMode } from '@/models/banner';
import { colorFromHex, colorToStyle } from '@/util/colors';

import { GridImagePlaceholder } from './images/GridImagePlaceholder';
import { NetworkImageView } from './images/NetworkImageView';

export interface BannerCardProps {
  onTap: () => void;
  label?: string | null;
  title: string;
  imageUrl?: string | null;
  buttonText?: string | null;
  description?: string | null;
  /** A hexadecimal colour of the API; one that cannot be read gives the default. */
  backgroundColour?: string | null;
  displayMode: DisplayTypeMode;
  textColour?: string | null;
  testID?: string;
}

/** A colour text of the API as a style value; none for an absent or unreadable one. */
export function apiColorStyle(hex: string | null | undefined): string | undefined {
  if (hex === null || hex === undefined) return undefined;
  try {
    return colorToStyle(colorFromHex(hex));
  } catch {
    return undefined;
  }
}

// The HTML renderer is a large part of a page: it loads only for a description that needs it.
const BannerHtml = lazy(() => import('./bannerHtml').then((m) => ({ default: m.BannerHtml })));

/**
 * Whether a description (Markdown, which may hold HTML) draws as anything but its own text: tags,
 * entities, Markdown's marks, a list or heading, an address or e-mail the converter makes a link of, or
 * more than one line.
 */
export function hasMarkup(description: string): boolean {
  const text = description.trim();
  return /[<>&*_`[\]#|~@\\\n]|https?:\/\/|www\./i.test(text) || /^([-+=]|\d+[.)])(\s|$)/.test(text);
}

/** A banner's description: plain text as a text, anything else through the HTML renderer. */
function BannerDescription({ text, color }: { text: string; color: string }) {
  // The renderer draws Markdown's paragraph without its edges' white space, as this does.
  if (!hasMarkup(text)) return <Text style={[styles.descriptionText, { color }]}>{text.trim()}</Text>;
  return (
    <Suspense fallback={null}>
      <BannerHtml text={text} fontSize={14} style={{ color }} />
    </Suspense>
  );
}

/** A banner: its picture, then a coloured panel with label, title, description and its button. */
export function BannerCard({
  onTap,
  label,
  title,
  imageUrl,
  buttonText,
  description,
  backgroundColour,
  displayMode,
  textColour,
  testID = 'banner-card',
}: BannerCardProps) {
  const color = apiColorStyle(textColour) ?? blackColor;
  return (
    <View style={styles.card} testID={testID}>
      {imageUrl ? (
        <View style={styles.picture}>
          <NetworkImageView
            url={imageUrl}
            fit="cover"
            placeholder={<GridImagePlaceholder style={styles.fill} />}
            fadeDuration={200}
            style={styles.fill}
          />
        </View>
      ) : null}
      <View
        style={[styles.panel, { backgroundColor: apiColorStyle(backgroundColour) ?? defaultBackgroundColor }]}
        testID={`${testID}-panel`}
      >
        {label ? (
          <View style={styles.label}>
            <TrovaTextBodyM text={label} />
          </View>
        ) : null}
        <TrovaTextHeadingM text={title} color={color} />
        <View style={styles.description}>
          <BannerDescription text={description ?? ''} color={color} />
        </View>
        {buttonText ? (
          <TrovaButton label={buttonText} size="small" onPressed={onTap} testID={`${testID}-button`} />
        ) : (
          <View style={styles.iconButton}>
            <TrovaIconButton
              icon={TrovaIcons.arrowRight}
              variant={displayMode === 'light' ? 'secondary' : 'primary'}
              contentColor={color}
              onPressed={onTap}
              accessibilityLabel={title}
              testID={`${testID}-icon-button`}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  picture: { width: '100%', aspectRatio: 1.6 },
  fill: { width: '100%', height: '100%' },
  panel: { alignSelf: 'stretch', padding: 24 },
  label: { marginBottom: 8 },
  description: { marginTop: 12, marginBottom: 20 },
  // What the HTML renderer draws a paragraph with: the regular face at 14, no letter spacing.
  descriptionText: { fontFamily: TrovaFonts.regular, fontSize: 14, letterSpacing: 0 },
  iconButton: { width: 47, height: 50, justifyContent: 'center' },
});
