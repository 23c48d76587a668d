// The shopping list's records, loaded with the area's first call.
import { Product } from '@/models/product';

import { listReader } from './listReader';

export { TotalCount } from '@/models/cart';

export const productList = listReader(() => Product);
