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
