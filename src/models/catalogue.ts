import { Zone } from '@/models/delivery';
import {
  bool,
  dateTime,
  enumOf,
  enumType,
  int,
  lazy,
  list,
  record,
  text,
  type Infer,
  type Kind,
  type MemberOf,
  type RecordValue,
} from '@/models/json';
import { PageLinks, PageMeta } from '@/models/paging';
import { Product } from '@/models/product';
import { ProductRow } from '@/models/productPrice';

/** The level of a category: the navigation opens `hfb` and `ra` as rooms, `pa` as a product list. */
export const CategoryType = enumType('CategoryType', { hfb: 'HFB', ra: 'RA', pa: 'PA' });
export type CategoryType = MemberOf<typeof CategoryType>;

/** What an entry of the range's products menu opens. */
export const CategoryProductsType = enumType('CategoryProductsType', {
  range: 'RANGE',
  none: 'NONE',
  relative: 'RELATIVE',
  external: 'EXTERNAL',
});
export type CategoryProductsType = MemberOf<typeof CategoryProductsType>;

/**
 * A sort option of the product lists. It compares by value: a product-list request holding one
 * keys the list's state, and two equal requests built apart must share that state.
 */
export const SearchSorting = record(
  'SearchSorting',
  { key: text, name: text },
  { textForm: (v) => `SearchSorting(key: ${v.key}, name: ${v.name})` },
);
export type SearchSorting = Infer<typeof SearchSorting>;

/** A dated collection teaser of a category. */
export const CategoryCollection = record(
  'CategoryCollection',
  {
    id: int,
    image_url: text.optional(),
    title: text.optional(),
    url: text,
    date: dateTime.optional(),
    has_products: bool.optional(),
  },
  { readOrder: ['id', 'date', 'url', 'has_products', 'title', 'image_url'] },
);
export type CategoryCollection = Infer<typeof CategoryCollection>;

// A category holds its subcategories, so its type is written out for the recursive field and the
// declaration keeps the key order around it.
const categoryHead = {
  id: int,
  code: text.optional(),
  name: text.optional(),
  priority: bool.optional(),
  type: enumOf(CategoryType).optional(),
  custom_page_id: int.optional(),
  default_sorting: SearchSorting.optional(),
  image_url: text.optional(),
};
const categoryTail = { collections: list(CategoryCollection).optional() };

/** A node of the category tree. */
export interface Category extends RecordValue<'Category', typeof categoryHead & typeof categoryTail> {
  /** Child categories, in the server's order, to any depth. */
  readonly subcategories: readonly Category[] | null;
}
const subcategory = lazy((): Kind<Category> => Category);
export const Category = record('Category', {
  ...categoryHead,
  subcategories: list(subcategory).optional(),
  ...categoryTail,
});

const menuItemHead = {
  id: int.optional(),
  label: text,
  type: enumOf(CategoryProductsType),
};
const menuItemTail = {
  link: text.optional(),
  range: Category.optional(),
  image_url: text.optional(),
};

/** An entry of the range's products menu; entries nest. */
export interface RangeMenuItem extends RecordValue<'RangeMenuItem', typeof menuItemHead & typeof menuItemTail> {
  /** Child entries (the API spells the key "childs"). */
  readonly childs: readonly RangeMenuItem[] | null;
}
const childEntry = lazy((): Kind<RangeMenuItem> => RangeMenuItem);
export const RangeMenuItem = record('RangeMenuItem', {
  ...menuItemHead,
  childs: list(childEntry).optional(),
  ...menuItemTail,
});

/** The range as the range menu shows it: the rooms and the products menu, each with its cover. */
export const Range = record(
  'Range',
  {
    cover_rooms: text,
    cover_product_areas: text,
    rooms: list(Category),
    products: list(RangeMenuItem).optional(),
  },
  { readOrder: ['rooms', 'cover_product_areas', 'cover_rooms', 'products'] },
);
export type Range = Infer<typeof Range>;

const PagedProductsRecord = record('PagedProducts', {
  data: list(Product).optional(),
  links: PageLinks,
  meta: PageMeta,
});

/** One page of products (a custom page's products). */
export type PagedProducts = Infer<typeof PagedProductsRecord>;

export const PagedProducts = Object.assign(PagedProductsRecord, {
  /**
   * The answer that stands for no page: no data, empty links, every counter -1 and every text
   * empty. Its current page is not below its last, so a list showing it asks for no further page.
   */
  empty: PagedProductsRecord.create({
    data: null,
    links: PageLinks.create({ first: '', last: '', prev: '', next: '' }),
    meta: PageMeta.empty,
  }),
});

/** What home delivery of a product costs and involves for a zone. */
export const HomeDeliveryInformation = record('HomeDeliveryInformation', {
  content: text,
  product_rows: list(ProductRow),
  /** Display text. */
  package_weight: text,
  /** Spelled "installment" here, unlike the product's `instalment`. */
  installment: text.optional(),
});
export type HomeDeliveryInformation = Infer<typeof HomeDeliveryInformation>;

/** The body that asks for the home-delivery information of a zone; only written. */
export const HomeDeliveryInformationRequest = record('HomeDeliveryInformationRequest', { zone: Zone });
export type HomeDeliveryInformationRequest = Infer<typeof HomeDeliveryInformationRequest>;

/** The body of a back-in-stock subscription: the address to write to; only written. */
export const StockNotificationRequest = record('StockNotificationRequest', { email: text });
export type StockNotificationRequest = Infer<typeof StockNotificationRequest>;
