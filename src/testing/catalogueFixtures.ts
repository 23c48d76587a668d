// The product and cart answers of the stand-in API's demo catalogue, as the app's tests read
// them: realistic answers in both languages, the same on every run.
export {
  cartAnswer,
  cartCountAnswer,
  instalmentAnswer,
  productAnswer,
  productListAnswer,
  productListIds,
} from '../../dev-api/src/data/catalogue/answers';
export { showcaseProductId } from '../../dev-api/src/data/catalogue/catalogue';

/** The address the fixtures' pictures and links are given at. */
export const fixtureBase = 'http://api.test';

/** The keys a product of the catalogue is written with first, in their order (its card's data). */
export const productLeadingKeys = [
  'id',
  'reference',
  'short_code',
  'name',
  'product_area_id',
  'type',
  'price',
  'facts',
  'is_new',
  'energy',
  'cover_image_url',
  'stock',
];
