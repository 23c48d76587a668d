import { Category } from '@/models/catalogue';
import { enumOf, enumType, int, list, record, text, type Infer, type MemberOf } from '@/models/json';
import { Product } from '@/models/product';

/** What a link the app cannot map by itself stands for, as the link-resolution endpoint answers. */
export const DeeplinkResponseType = enumType('DeeplinkResponseType', {
  product: 'PRODUCT',
  productList: 'PRODUCT_LIST',
  url: 'URL',
  range: 'RANGE',
});
export type DeeplinkResponseType = MemberOf<typeof DeeplinkResponseType>;

/** The answer of the link-resolution endpoint; which fields count depends on `type`. */
export const DeeplinkResponse = record('DeeplinkResponse', {
  type: enumOf(DeeplinkResponseType),
  /** For `range`: the category to open, by its own type. */
  category: Category.optional(),
  url: text.optional(),
  product_list: list(Product).optional(),
  /** For `product`. */
  product_id: text.optional(),
  /** For `productList`, and for `url` when the page is a custom page. */
  custom_page_id: int.optional(),
});
export type DeeplinkResponse = Infer<typeof DeeplinkResponse>;
