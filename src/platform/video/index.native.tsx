import { useState } from 'react';
import { View } from 'react-native';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import * as ScreenOrientation from 'expo-screen-orientation';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoController, VideoPlatform, VideoSurfaceProps, YouTubePlayerProps } from './types';

export type * from './types';

/** expo-video's player behind the app's controller. */
class NativeVideoController implements VideoController {
  private player: VideoPlayer | null;
  isInitialized = false;

  constructor(readonly url: string) {
    this.player = createVideoPlayer(url);
  }

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  get nativePlayer(): VideoPlayer | null {
    return this.player;
  }

  initialize(): Promise<void> {
    const player = this.player;
    if (player === null) return Promise.reject(new Error('The player was released'));
    if (player.status === 'readyToPlay') {
      this.isInitialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          this.isInitialized = true;
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'The video cannot be played'));
        }
      });
    });
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  release(): void {
    this.player?.release();
    this.player = null;
  }

  subscribe(listener: () => void): () => void {
    const subscription = this.player?.addListener('playingChange', () => listener());
    return () => subscription?.remove();
  }
}

export const videoPlatform: VideoPlatform = {
  createController: (url) => new NativeVideoController(url),
  async getJson(url) {
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`The answer was ${response.status}`);
    return response.json();
  },
  async setFullScreenOrientation(isFullScreen) {
    await ScreenOrientation.lockAsync(
      isFullScreen ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.DEFAULT,
    );
  },
};

function VideoSurface({ controller, style, testID }: VideoSurfaceProps) {
  const player = (controller as NativeVideoController).nativePlayer;
  if (player === null) return <View style={style} testID={testID} />;
  return (
    <VideoView player={player as never} style={style} nativeControls={false} contentFit="contain" testID={testID} />
  );
}

function YouTubePlayer({ videoId, width, onFullScreenChange, testID }: YouTubePlayerProps) {
  // Starts by itself once ready, as the player's defaults have it; English captions on.
  const [playing, setPlaying] = useState(true);
  return (
    <View testID={testID}>
      <YoutubePlayer
        videoId={videoId}
        width={width}
        height={(width * 9) / 16}
        play={playing}
        onChangeState={(state: string) => {
          if (state === 'ended') setPlaying(false);
        }}
        onFullScreenChange={onFullScreenChange}
        initialPlayerParams={{ cc_lang_pref: 'en', showClosedCaptions: true, controls: true }}
      />
    </View>
  );
}

export const videoViews = { VideoSurface, YouTubePlayer };
