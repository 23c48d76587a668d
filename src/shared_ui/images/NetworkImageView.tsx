import { Image, type ImageContentFit, type ImageContentPosition, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { trovaBorderRadiusStyle, type TrovaBorderRadius, type TrovaSkeletonController } from '@/design_system';

import { GridImagePlaceholder } from './GridImagePlaceholder';
import { ImageFade } from './imageFade';
import { useRetryingImage } from './useRetryingImage';

/** Limits on the view's size, tightened by a given width and height. */
export interface NetworkImageConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** What `onLoaded` learns of a picture that has arrived. */
export interface NetworkImageLoadedState {
  url: string;
  width: number;
  height: number;
  /** `memory`: it was drawn at once, without the fade. */
  cacheType: ImageLoadEventData['cacheType'];
}

export interface NetworkImageViewProps {
  /** None shows the placeholder image. */
  url: string | null | undefined;
  fit?: ImageContentFit;
  /** Shown when loading has failed; nothing is shown in its place without one. */
  placeholder?: ReactNode;
  alignment?: ImageContentPosition;
  /** Up to 1000 further attempts, a second apart; none without it. */
  keepRetrying?: boolean;
  /** Keeps downloads on disk (for at most 30 minutes). */
  cache?: boolean;
  /** Milliseconds of fade-in after a download. */
  fadeDuration?: number;
  width?: number;
  height?: number;
  constraints?: NetworkImageConstraints;
  onLoaded?: (state: NetworkImageLoadedState) => void;
  borderRadius?: TrovaBorderRadius;
  /** The shimmer placeholder that is on while the picture loads. */
  skeleton?: TrovaSkeletonController;
  /** Layout in the parent (a tile passes `flex: 1`). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const keptRetries = 1000;
const retryDelay = 1000;
/** How long a picture on disk may be shown again. */
export const networkImageCacheMaxAge = 30 * 60 * 1000;

/**
 * The image loader keeps what it has on disk as long as it likes; a cache key that changes every
 * 30 minutes makes it fetch again instead of showing a copy older than that.
 */
export function networkImageCacheKey(url: string, now: number): string {
  return `${url}#${Math.floor(now / networkImageCacheMaxAge)}`;
}

/** The key for a picture fetched now; it depends on the time on purpose. */
function currentCacheKey(url: string): string {
  return networkImageCacheKey(url, Date.now());
}

function radiusStyle(radius: TrovaBorderRadius): ViewStyle {
  if (typeof radius === 'number' && radius <= 0) return {};
  return { ...trovaBorderRadiusStyle(radius), overflow: 'hidden' };
}

/**
 * A picture from the retailer's servers: transparent while it loads (the linked shimmer on),
 * faded in when it has arrived (at once when it came from memory), the placeholder when it
 * could not be loaded (the shimmer off either way).
 */
export function NetworkImageView({
  url,
  fit = 'cover',
  placeholder,
  alignment,
  keepRetrying = true,
  cache = true,
  fadeDuration = 200,
  width,
  height,
  constraints,
  onLoaded,
  borderRadius = 0,
  skeleton,
  style,
  accessibilityLabel,
  testID = 'network-image',
}: NetworkImageViewProps) {
  const { attempt, state, failed, loaded } = useRetryingImage(url, {
    retries: keepRetrying ? keptRetries : 0,
    retryDelay,
  });
  // Whether the picture that arrived came from memory, drawn at once without the fade.
  const [fromMemory, setFromMemory] = useState(false);
  const hasUrl = url !== null && url !== undefined && url !== '';

  useEffect(() => {
    if (!hasUrl || skeleton === undefined) return;
    // A placeholder around this view attaches to the controller in its own effect, which runs
    // after this one: the switch waits until every effect of this render has run.
    const later = setTimeout(() => (state === 'loading' ? skeleton.startLoading() : skeleton.stopLoading()), 0);
    return () => clearTimeout(later);
  }, [hasUrl, state, skeleton]);

  const box: ViewStyle = {
    ...constraints,
    ...(width !== undefined && { width }),
    ...(height !== undefined && { height }),
  };

  if (!hasUrl) return <GridImagePlaceholder style={[box, style]} testID={`${testID}-placeholder`} />;

  const handleLoad = (event: ImageLoadEventData) => {
    loaded();
    onLoaded?.({ url, width: event.source.width, height: event.source.height, cacheType: event.cacheType });
    setFromMemory(event.cacheType === 'memory');
  };

  return (
    <View style={[box, style, radiusStyle(borderRadius)]} testID={testID}>
      {state === 'failed' ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-failed`}>
          {placeholder}
        </View>
      ) : (
        <ImageFade shown={state === 'completed'} instant={fromMemory} duration={fadeDuration} testID={`${testID}-fade`}>
          <Image
            key={attempt}
            source={{ uri: url, ...(cache && { cacheKey: currentCacheKey(url) }) }}
            cachePolicy={cache ? 'memory-disk' : 'memory'}
            contentFit={fit}
            contentPosition={alignment ?? 'center'}
            onLoad={handleLoad}
            onError={failed}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={accessibilityLabel}
            testID={`${testID}-picture`}
          />
        </ImageFade>
      )}
    </View>
  );
}
