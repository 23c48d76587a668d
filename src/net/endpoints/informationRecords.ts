// The information menu's, the stores' and the review prompt's records, loaded with the area's first call.
import { InformationMenuItem } from '@/models/informationMenu';
import { Store } from '@/models/store';

import { listReader } from './listReader';

export { RatingSettings } from '@/models/rating';

export const informationMenuList = listReader(() => InformationMenuItem);
export const storeList = listReader(() => Store);
