import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaSkeleton, TrovaSkeletonController, TrovaText } from '@/design_system';
import type { ProductListLayout } from '@/features/catalogue/productList/gridRows';
import { ProductListTile, ProductTile } from '@/features/catalogue/productCard/ProductTile';
import type { InspirationTile } from '@/models/productList';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';

export interface InspirationTileViewProps {
  tile: InspirationTile;
  /** The layout of the list that hosts the tile. */
  layout: ProductListLayout;
}

/**
 * An inspiration the server mixes into a product list, drawn by its type: a text, a picture, a
 * picture with text, or a product as the list draws products. Videos do not play in the lists
 * yet: a video tile shows its text part, when it has one. A missing value shows as nothing.
 */
export function InspirationTileView({ tile, layout }: InspirationTileViewProps) {
  return (
    <View style={styles.box} testID={`inspiration-tile-${tile.inspirationType}`}>
      <TileContent tile={tile} layout={layout} />
    </View>
  );
}

function TileContent({ tile, layout }: InspirationTileViewProps) {
  switch (tile.inspirationType) {
    case 'text':
    case 'video_text':
      return <Html text={tile.content} />;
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
      return null;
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
