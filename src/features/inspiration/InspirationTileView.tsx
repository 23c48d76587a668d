import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaSkeleton, TrovaSkeletonController, TrovaText } from '@/design_system';
import type { ProductListLayout } from '@/features/catalogue/productList/gridRows';
import { ProductListTile, ProductTile } from '@/features/catalogue/productCard/ProductTile';
import type { InspirationTile } from '@/models/productList';
import { videoPlatform, type VideoController } from '@/platform/video';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { logError } from '@/util/log';

import { VideoView, videoIdOf } from './VideoView';

export interface InspirationTileViewProps {
  tile: InspirationTile;
  /** The layout of the list that hosts the tile. */
  layout: ProductListLayout;
}

/**
 * An inspiration the server mixes into a product list, drawn by its type: a text, a picture, a
 * picture with text, a video (with text under it for "video_text"), or a product as the list draws
 * products. A missing value shows as nothing. A Vimeo video's file is looked up as the tile is set
 * up; the tile releases its player when it goes.
 */
export function InspirationTileView({ tile, layout }: InspirationTileViewProps) {
  const [controller, setController] = useState<VideoController | null>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const isVideo = tile.inspirationType === 'video' || tile.inspirationType === 'video_text';
  const video = tile.video;

  useEffect(() => {
    // An address naming both plays as YouTube: its Vimeo player would never be seen.
    if (!isVideo || video === null || !video.includes('vimeo') || video.includes('youtube')) return;
    const load = { active: true, controller: null as VideoController | null };
    void InspirationTileView.loadVimeo(videoIdOf(video), {
      isActive: () => load.active,
      setController: (made) => {
        load.controller = made;
        setController(made);
      },
      rebuild,
    });
    return () => {
      load.active = false;
      load.controller?.release();
    };
  }, [isVideo, video]);

  return (
    <View style={styles.box} testID={`inspiration-tile-${tile.inspirationType}`}>
      <TileContent tile={tile} layout={layout} controller={controller} />
    </View>
  );
}

/** What the Vimeo lookup changes in its tile; `isActive` is false once the tile has gone. */
export interface VimeoLoadTarget {
  isActive(): boolean;
  setController(controller: VideoController | null): void;
  rebuild(): void;
}

/**
 * The address of the Vimeo player configuration of a video. The build setting holds it with
 * "{id}" where the id goes; without one there is no address.
 */
export function vimeoConfigUrl(videoId: string): string | null {
  const template = process.env.EXPO_PUBLIC_VIMEO_CONFIG_URL ?? '';
  if (!template.includes('{id}')) return null;
  return template.replace('{id}', encodeURIComponent(videoId));
}

/** The address of the video file in a player configuration: request.files.progressive[0].url. */
function progressiveUrlOf(config: unknown): string {
  const at = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  const progressive = at(at(at(config, 'request'), 'files'), 'progressive');
  const url = Array.isArray(progressive) ? at(progressive[0], 'url') : undefined;
  if (typeof url !== 'string' || url === '') throw new Error('The player configuration names no progressive file');
  return url;
}

/**
 * Looks up the video file of a Vimeo video and makes its player, handed to the tile at once and
 * redrawn once it has initialised. Never throws: a failure is logged and leaves the tile without
 * a player.
 */
InspirationTileView.loadVimeo = async (videoId: string, target: VimeoLoadTarget): Promise<void> => {
  let controller: VideoController | null = null;
  try {
    const address = vimeoConfigUrl(videoId);
    if (address === null) throw new Error('No Vimeo configuration address is set');
    const url = progressiveUrlOf(await videoPlatform.getJson(address));
    if (!target.isActive()) return;
    controller = videoPlatform.createController(url);
    target.setController(controller);
    await controller.initialize();
    if (target.isActive()) target.rebuild();
  } catch (error) {
    logError('The Vimeo video could not be loaded', error);
    controller?.release();
    if (target.isActive()) target.setController(null);
  }
};

function TileContent({ tile, layout, controller }: InspirationTileViewProps & { controller: VideoController | null }) {
  switch (tile.inspirationType) {
    case 'text':
      return <Html text={tile.content} />;
    case 'video_text':
      return (
        <View>
          <VideoView url={tile.video} controller={controller} />
          <Html text={tile.content} />
        </View>
      );
    case 'image':
      return <Picture url={tile.image} />;
    case 'image_text':
      return (
        <View>
          <Picture url={tile.image} />
          {tile.content !== null && <Html text={`${tile.products ?? ''} ${tile.content}`} />}
        </View>
      );
    case 'video':
      return <VideoView url={tile.video} controller={controller} />;
    case 'product':
      if (tile.product === null) return null;
      return layout === 'grid' ? <ProductTile product={tile.product} /> : <ProductListTile product={tile.product} />;
    default:
      return <TrovaText text={`inspiration type ${tile.inspirationType}`} size="m" />;
  }
}

function Html({ text }: { text: string | null }) {
  return text === null ? null : <HtmlContent text={text} fontSize={14} />;
}

function Picture({ url }: { url: string | null }) {
  const [skeleton] = useState(() => new TrovaSkeletonController());
  if (url === null) return null;
  return (
    <TrovaSkeleton loading controller={skeleton}>
      <NetworkImageView
        url={url}
        fit="cover"
        placeholder={<GridImagePlaceholder />}
        skeleton={skeleton}
        style={styles.picture}
        testID="inspiration-tile-picture"
      />
    </TrovaSkeleton>
  );
}

const styles = StyleSheet.create({
  box: { padding: 4 },
  picture: { width: '100%', aspectRatio: 1 },
});
