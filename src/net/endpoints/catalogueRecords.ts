// The catalogue's records (products, pages of products, home delivery), loaded with the first call
// of the catalogue or of home delivery.
import { Product } from '@/models/product';

import { listReader } from './listReader';

export {
  HomeDeliveryInformation,
  HomeDeliveryInformationRequest,
  PagedProducts,
  StockNotificationRequest,
} from '@/models/catalogue';
export { Product };

export const productList = listReader(() => Product);
