import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { blackColor, TrovaIconButton, TrovaIcons, withOpacity } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { videoPlatform, videoViews, type VideoController } from '@/platform/video';
import '@/l10n/messages/productList';

/** The video id of an address: all after its last "/", a query included. */
export function videoIdOf(url: string): string {
  return url.substring(url.lastIndexOf('/') + 1);
}

export interface VideoViewProps {
  url: string | null;
  /** The player of a Vimeo video, once its file is known. */
  controller: VideoController | null;
}

/**
 * A YouTube address plays in the embedded YouTube player, which starts by itself; a Vimeo
 * address plays its file in the app's player, started and paused by its button. Anything else
 * shows nothing.
 */
export function VideoView({ url, controller }: VideoViewProps) {
  if (url === null) return <View testID="video-empty" />;
  if (url.includes('youtube')) return <YouTubeVideo videoId={videoIdOf(url)} />;
  if (url.includes('vimeo')) return <FileVideo controller={controller} />;
  return <View testID="video-empty" />;
}

// Full screen lets the screen turn every way; the app stands upright again once it ends.
const onFullScreenChange = (isFullScreen: boolean) => void videoPlatform.setFullScreenOrientation(isFullScreen);

function YouTubeVideo({ videoId }: { videoId: string }) {
  const [width, setWidth] = useState(0);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="video-youtube">
      {width > 0 ? (
        <videoViews.YouTubePlayer videoId={videoId} width={width} onFullScreenChange={onFullScreenChange} />
      ) : null}
    </View>
  );
}

function FileVideo({ controller }: { controller: VideoController | null }) {
  const texts = useAppLocalizations();
  const { width: screenWidth } = useWindowDimensions();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => controller?.subscribe(rebuild), [controller]);

  const toggle = () => {
    if (controller === null) return;
    if (controller.isPlaying) controller.pause();
    else controller.play();
    rebuild();
  };
  const isPlaying = controller?.isPlaying ?? false;
  return (
    <View style={[styles.file, { maxHeight: screenWidth }]} testID="video-file">
      {controller !== null && controller.isInitialized ? (
        <videoViews.VideoSurface controller={controller} style={styles.surface} testID="video-surface" />
      ) : (
        <View style={styles.surface} testID="video-placeholder" />
      )}
      {controller === null ? null : (
        <View style={styles.button} pointerEvents="box-none">
          <TrovaIconButton
            icon={isPlaying ? TrovaIcons.pause : TrovaIcons.play}
            onPressed={toggle}
            accessibilityLabel={isPlaying ? texts.pauseVideo : texts.playVideo}
            variant="imageOverlay"
            testID="video-play-button"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  file: { width: '100%', aspectRatio: 16 / 9, backgroundColor: withOpacity(blackColor, 0.9) },
  surface: { ...StyleSheet.absoluteFill },
  button: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
