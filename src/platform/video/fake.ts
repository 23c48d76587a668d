import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoController, VideoPlatform, VideoSurfaceProps, YouTubePlayerProps } from './types';

export type * from './types';

/** A controller that plays nothing: its file is ready when the test says so. */
export class FakeVideoController implements VideoController {
  isInitialized = false;
  isPlaying = false;
  released = false;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** The file became playable (or, with an error, could not be read). */
  finishInitialize(error?: Error): void {
    if (error === undefined) this.isInitialized = true;
    if (error === undefined) this.settle?.resolve();
    else this.settle?.reject(error);
  }

  play(): void {
    this.isPlaying = true;
    for (const listener of this.listeners) listener();
  }

  pause(): void {
    this.isPlaying = false;
    for (const listener of this.listeners) listener();
  }

  release(): void {
    this.released = true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Records the players made, the addresses asked and the orientation asked for. */
export class FakeVideoPlatform implements VideoPlatform {
  controllers: FakeVideoController[] = [];
  requested: string[] = [];
  /** What a GET answers: a value, or an error to fail with. */
  answer: (url: string) => unknown = () => {
    throw new Error('No answer set');
  };
  /** The orientation asked last: "all" in full screen, "default" (the app's own) otherwise, null before any. */
  orientation: 'all' | 'default' | null = null;
  /** What the YouTube player drawn last was given. */
  lastYouTube: YouTubePlayerProps | null = null;

  createController(url: string): VideoController {
    const controller = new FakeVideoController(url);
    this.controllers.push(controller);
    return controller;
  }

  async getJson(url: string): Promise<unknown> {
    this.requested.push(url);
    return this.answer(url);
  }

  async setFullScreenOrientation(isFullScreen: boolean): Promise<void> {
    this.orientation = isFullScreen ? 'all' : 'default';
  }

  reset(): void {
    this.controllers = [];
    this.requested = [];
    this.answer = () => {
      throw new Error('No answer set');
    };
    this.orientation = null;
    this.lastYouTube = null;
  }
}

export const videoPlatform = new FakeVideoPlatform();

function VideoSurface({ controller, testID }: VideoSurfaceProps) {
  return createElement(View, { testID: testID ?? 'video-surface', accessibilityHint: controller.url });
}

function YouTubePlayer(props: YouTubePlayerProps) {
  videoPlatform.lastYouTube = props;
  return createElement(View, { testID: props.testID ?? 'youtube-player', accessibilityHint: props.videoId });
}

export const videoViews = { VideoSurface, YouTubePlayer };
