import { useShopByTaps } from '@/features/catalogue/range/shopByTaps';
import type { Range } from '@/models/catalogue';
import { ShopByBlock } from '@/shared_ui/images/ShopByBlock';

/** "Shop by" of the landing: the range's products and rooms covers, each opening its navigation page. */
export function LandingRangeSection({ range }: { range: Range }) {
  const { onProductsTap, onRoomsTap } = useShopByTaps();
  return (
    <ShopByBlock
      productsImage={range.coverProductAreas}
      roomsImage={range.coverRooms}
      onProductsTap={onProductsTap}
      onRoomsTap={onRoomsTap}
    />
  );
}
