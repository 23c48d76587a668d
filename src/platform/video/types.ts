import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A video file played by the app's own player. */
export interface VideoController {
  readonly url: string;
  /** True once the file can be played; the surface shows it from then on. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Prepares the file; fails when it cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Frees the player; the controller is unusable afterwards. */
  release(): void;
  /** Calls `listener` on every change of playing; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface YouTubePlayerProps {
  videoId: string;
  /** The player's width; it is 16:9. */
  width: number;
  /** The player entered (true) or left (false) full screen. */
  onFullScreenChange(isFullScreen: boolean): void;
  testID?: string;
}

export interface VideoPlatform {
  /** A player of the file at `url`, not yet initialised. */
  createController(url: string): VideoController;
  /**
   * A GET of `url` without the API's headers or retries, read as JSON; fails on a network
   * error, another status than 2xx or a body that is not JSON.
   */
  getJson(url: string): Promise<unknown>;
  /**
   * Full screen lets the screen turn every way, upside down included; otherwise the app turns as
   * its configuration allows (upright and on its sides).
   */
  setFullScreenOrientation(isFullScreen: boolean): Promise<void>;
}

export interface VideoViews {
  VideoSurface: ComponentType<VideoSurfaceProps>;
  YouTubePlayer: ComponentType<YouTubePlayerProps>;
}
