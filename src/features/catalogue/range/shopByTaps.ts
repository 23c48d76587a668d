import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { useRouter, type Router } from '@/router/useRouter';
import {
  trackHomescreenMenu,
  trackHomescreenMenuClick,
  trackTopNavigationProducts,
  trackTopNavigationRooms,
} from '@/services/tracking/tracking';

import { targetPath } from './rangeTargets';

/** The products tile of "Shop by": the products menu. */
export function openRangeProducts(router: Pick<Router, 'push'>, texts: AppLocalizations): void {
  trackHomescreenMenu('Products');
  trackHomescreenMenuClick('Products');
  trackTopNavigationProducts('Products');
  router.push(targetPath({ route: 'rangeProducts', query: { title: texts.products } }));
}

/** The rooms tile of "Shop by": the rooms. */
export function openRangeRooms(router: Pick<Router, 'push'>, texts: AppLocalizations): void {
  trackHomescreenMenu('Rooms');
  trackHomescreenMenuClick('Rooms');
  trackTopNavigationRooms('Rooms');
  router.push(targetPath({ route: 'rangeRooms', query: { title: texts.rooms } }));
}

/** The two taps `ShopByBlock` takes, for the page that shows it. */
export function useShopByTaps(): { onProductsTap: () => void; onRoomsTap: () => void } {
  const router = useRouter();
  const texts = useAppLocalizations();
  return { onProductsTap: () => openRangeProducts(router, texts), onRoomsTap: () => openRangeRooms(router, texts) };
}
