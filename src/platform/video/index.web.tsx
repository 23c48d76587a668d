import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoController, VideoPlatform, VideoSurfaceProps, YouTubePlayerProps } from './types';

export type * from './types';

/** An HTML video element behind the app's controller; the surface shows the element itself. */
class WebVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  isInitialized = false;
  private released = false;

  constructor(readonly url: string) {
    this.element = document.createElement('video');
    this.element.preload = 'auto';
    this.element.playsInline = true;
    this.element.src = url;
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    this.element.style.objectFit = 'contain';
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error('The player was released'));
    if (this.element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.isInitialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', ready);
        this.element.removeEventListener('error', failed);
      };
      const ready = () => {
        done();
        this.isInitialized = true;
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(this.element.error?.message || 'The video cannot be played'));
      };
      this.element.addEventListener('loadedmetadata', ready);
      this.element.addEventListener('error', failed);
      this.element.load();
    });
  }

  play(): void {
    // A refused start (the browser's autoplay rules) leaves the video paused, as its button shows.
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  release(): void {
    this.released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  subscribe(listener: () => void): () => void {
    const events = ['play', 'pause', 'ended'] as const;
    for (const event of events) this.element.addEventListener(event, listener);
    return () => {
      for (const event of events) this.element.removeEventListener(event, listener);
    };
  }
}

export const videoPlatform: VideoPlatform = {
  createController: (url) => new WebVideoController(url),
  async getJson(url) {
    const response = await fetch(url, { headers: { Accept: 'application/json' }, credentials: 'omit' });
    if (!response.ok) throw new Error(`The answer was ${response.status}`);
    return response.json();
  },
  // A browser tab turns with the device by itself.
  setFullScreenOrientation: async () => {},
};

function VideoSurface({ controller, style, testID }: VideoSurfaceProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const element = (controller as WebVideoController).element;
    host?.appendChild(element);
    return () => {
      if (element.parentElement === host) element.remove();
    };
  }, [controller]);
  return <View ref={box} style={style} testID={testID} />;
}

function YouTubePlayer({ videoId, width, onFullScreenChange, testID }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const changed = () => onFullScreenChange(document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [onFullScreenChange]);
  // The id is one path segment of the embed address, whatever the tile's address held.
  const src = `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=1&mute=1&cc_load_policy=1&cc_lang_pref=en&playsinline=1&controls=1`;
  return (
    <View testID={testID} style={{ width, height: (width * 9) / 16 }}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'YouTube',
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

export const videoViews = { VideoSurface, YouTubePlayer };
