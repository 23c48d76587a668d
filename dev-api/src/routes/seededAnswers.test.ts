/*
 * Checks that the development API's answers can be read by the app's model readers. One server is
 * built for the whole run, and a table pairs routes with the shoppers they answer and a function
 * that produces the requests. A first test compares the table with the server's registered routes.
 * Then, for both languages, a test per row sends its requests one after another and passes the
 * JSON to the row's reader, which fails the test by throwing. The rows share that server, so a
 * write made by one can be seen by later ones.
 */
import { ShopConfig } from '@/config/shopConfig';
import { Address } from '@/models/address';
import { AnyCampaignSection } from '@/models/campaigns';
import { Cart, CartLine, InstalmentInfo, SummaryLine, TotalCount } from '@/models/cart';
import { HomeDeliveryInformation, HomeDeliveryInformationRequest, PagedProducts, Range } from '@/models/catalogue';
import { CheckoutPage } from '@/models/checkout';
import { DeeplinkResponse } from '@/models/deeplink';
import { CartServices, SelectedServices, Zone } from '@/models/delivery';
import { InformationMenuItem } from '@/models/informationMenu';
import { CollectionsResponse, Inspiration, InspirationsResponse } from '@/models/inspiration';
import { list, type Kind } from '@/models/json';
import { LandingSection } from '@/models/landing';
import { MinVersion } from '@/models/minVersion';
import { NotificationPage, UnreadNotificationsTotal } from '@/models/notification';
import { Order, OrderSortingType, OrdersResponse } from '@/models/orders';
import { Product } from '@/models/product';
import { ProductListRequest, ProductListResponse } from '@/models/productList';
import { RatingSettings } from '@/models/rating';
import { Store } from '@/models/store';
import { CustomPageContent, SearchSuggestion, SearchTerms } from '@/models/suggestions';
import { BusinessUser, FamilyUser } from '@/models/user';
import { Voucher } from '@/models/voucher';

import { zoneById } from '../data/account/zones';
import { catalogue } from '../data/catalogue/catalogue';
import { buildDevApi, type DevApi } from '../server';

// Every seeded answer of every route, read with the app's own record readers, in both languages
// and for each kind of shopper the route answers: a field the app cannot read fails here, not on
// a shopper's screen. A new route of the stand-in joins the table below, or the test fails.

let api: DevApi;
/**
 * Empty until `beforeAll` fills them. `headersOf` reads them at call time, so a request built
 * while the module loads would carry an empty bearer token.
 */
const tokens = { family: '', business: '' };
beforeAll(async () => {
  api = await buildDevApi();
  // The routes of the plugin scopes are registered when the server is ready.
  await api.app.ready();
  tokens.family = api.sessions.issue('family', 3_600_000).access_token;
  tokens.business = api.sessions.issue('business', 3_600_000).access_token;
});
afterAll(() => api.app.close());

type Lang = 'id' | 'en';
type Shopper = 'guest' | 'family' | 'business';

/**
 * A guest sends a fixed Basic header and a signed-in shopper the token issued for that kind. The
 * device id is the same for all three, so a guest and a signed-in shopper differ by their
 * authorization alone.
 */
const headersOf = (shopper: Shopper, lang: Lang) => ({
  authorization: shopper === 'guest' ? 'Basic demo' : `Bearer ${tokens[shopper]}`,
  'accept-language': lang,
  'device-id': 'answers-1',
  host: 'phone.test:8082',
});

/**
 * Sends one request through Fastify's `inject`, which runs the routes without opening a network
 * port, and returns the parsed JSON. It serves both the table's requests and the preparatory reads
 * and writes inside `asks`.
 */
async function answerOf(method: string, url: string, shopper: Shopper, lang: Lang, payload?: unknown) {
  // The cast to 'GET' just satisfies the type of `inject`; the real method string is sent. The
  // payload key is left out when there is no body, whereas an empty object is still sent as a JSON
  // body.
  const answer = await api.app.inject({
    method: method as 'GET',
    url,
    headers: headersOf(shopper, lang),
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  // Anything but 200 is an error, including other success codes such as 204, which has no JSON to
  // read. The message names the shopper and language because one test covers several shoppers.
  if (answer.statusCode !== 200)
    throw new Error(`${method} ${url} (${shopper}, ${lang}): ${answer.statusCode} ${answer.body}`);
  return answer.json() as unknown;
}

const get = (url: string, shopper: Shopper, lang: Lang) => answerOf('GET', url, shopper, lang);

/** One request of a route, and the app's reader of its answer. */
interface Ask {
  url: string;
  /**
   * Left out for a plain read; the test loop then sends GET.
   */
  method?: 'POST' | 'PUT';
  body?: unknown;
  /**
   * Must throw on an answer it cannot read. Its return value is ignored, so a reader that merely
   * returned null would pass.
   */
  read: (json: unknown) => unknown;
}

/** A route's seeded answers: the requests that ask for them, for each kind of shopper it answers. */
interface RouteAnswers {
  /**
   * Method and path pattern exactly as the server lists them, with `:id` rather than a real id,
   * since the coverage test compares these strings. The concrete addresses belong in `asks`.
   */
  route: string;
  shoppers: readonly Shopper[];
  /**
   * A function rather than a ready list, because it may have to ask the running server for ids
   * first. It is called once per shopper and language, after `beforeAll` has built the server.
   */
  asks: (lang: Lang, shopper: Shopper) => Promise<Ask[]>;
}

/**
 * Turns the model of one item into a reader for a JSON array of such items, so a row can name the
 * model alone.
 */
const listOf =
  <T>(kind: Kind<T>) =>
  (json: unknown) =>
    list(kind).read(json);
const one = (url: string, read: (json: unknown) => unknown): Ask => ({ url, read });
const each = <T>(items: readonly T[], ask: (item: T) => Ask) => items.map(ask);

/**
 * Looked up while the module loads. The `!` promises that the zone exists; the delivery rows build
 * their bodies from it.
 */
const menteng = zoneById(3171001)!;
const sortings = OrderSortingType.wireValues;
const productIds = catalogue.map((item) => item.id);

/**
 * Collects ids from two tag listings, read as a guest. An inspiration listed under both tags
 * appears twice and is then requested twice, which costs time but does not change the result.
 */
async function inspirationIds(lang: Lang): Promise<number[]> {
  const pages = await Promise.all(
    [-1, 9].map(async (tag) =>
      InspirationsResponse.fromJson(await get(`/appservices/v10/inspirations?tag=${tag}&size=100`, 'guest', lang)),
    ),
  );
  return pages.flatMap((page) => (page.data.inspirations ?? []).map((item) => item.id));
}

/**
 * Reads the orders as the family shopper, so the rows built on it list just that shopper; another
 * shopper would be asking for order ids taken from the family account. An answer without data
 * gives an empty list.
 */
async function orderRows(lang: Lang) {
  return OrdersResponse.fromJson(await get('/appservices/v10/user/orders', 'family', lang)).data?.orders ?? [];
}

/**
 * The array is built while the module loads, before the server exists, because the test runner
 * needs the route names to create the tests. Code that uses `api`, the tokens or `buyable`
 * therefore has to stay inside the `asks` functions.
 */
const table: RouteAnswers[] = [
  {
    route: 'GET /appservices/latest/config/min-version',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/latest/config/min-version', (j) => MinVersion.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/shops/default',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/v10/shops/default', (j) => ShopConfig.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/landing',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/v10/landing', listOf(LandingSection))],
  },
  {
    route: 'GET /appservices/v10/landing/offers',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/v10/landing/offers', listOf(LandingSection))],
  },
  {
    route: 'GET /appservices/v10/range',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/v10/range', (j) => Range.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/ratings-settings',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/v10/ratings-settings', (j) => RatingSettings.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/information-menu',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/v10/information-menu', listOf(InformationMenuItem))],
  },
  {
    route: 'GET /appservices/v10/stores',
    shoppers: ['guest'],
    asks: async () => [one('/appservices/v10/stores', listOf(Store))],
  },
  {
    route: 'GET /appservices/v10/zones',
    shoppers: ['guest'],
    // Covers a name, a postal code, another city and a text of two letters. A search that finds
    // nothing must still answer 200 with an array, or `answerOf` throws.
    asks: async () =>
      each(['menteng', '10310', 'bandung', 'zz'], (term) =>
        one(`/appservices/v10/zones?searchTerm=${term}`, listOf(Zone)),
      ),
  },
  {
    route: 'GET /appservices/v10/campaigns',
    shoppers: ['guest', 'family'],
    asks: async () => [one('/appservices/v10/campaigns', listOf(AnyCampaignSection))],
  },
  {
    route: 'GET /appservices/v10/inspirations',
    shoppers: ['guest', 'family'],
    asks: async (lang, shopper) => {
      const tags =
        InspirationsResponse.fromJson(await get('/appservices/v10/inspirations', shopper, lang)).data.tags ?? [];
      // Tries -1 and the tags the server itself lists, on three pages each. With two listed tags
      // that makes 3 × 3 = 9 requests per shopper and language. A page beyond the last one must
      // also answer 200 with a readable record.
      return [-1, ...tags.map((tag) => tag.id)].flatMap((tag) =>
        [1, 2, 3].map((page) =>
          one(`/appservices/v10/inspirations?tag=${tag}&page=${page}`, (j) => InspirationsResponse.fromJson(j)),
        ),
      );
    },
  },
  {
    route: 'GET /appservices/v10/inspirations/:id',
    shoppers: ['guest', 'family'],
    // The ids are collected as a guest even when the row runs for the family shopper, so both
    // shoppers open the same inspirations.
    asks: async (lang) =>
      each(await inspirationIds(lang), (id) =>
        one(`/appservices/v10/inspirations/${id}`, (j) => Inspiration.fromJson(j)),
      ),
  },
  {
    route: 'GET /appservices/v10/collections',
    shoppers: ['guest'],
    asks: async () =>
      each([1, 2, 3], (page) =>
        one(`/appservices/v10/collections?page=${page}`, (j) => CollectionsResponse.fromJson(j)),
      ),
  },
  {
    route: 'GET /appservices/v10/products/:id',
    shoppers: ['guest'],
    // One request per catalogue item, so a single product with an unreadable field fails this row,
    // and the error for a refused request names its id.
    asks: async () => each(productIds, (id) => one(`/appservices/v10/products/${id}`, (j) => Product.fromJson(j))),
  },
  {
    route: 'GET /appservices/v10/products/list',
    shoppers: ['guest'],
    // Sends up to 40 ids in one comma-separated parameter; `slice` simply takes fewer when the
    // catalogue is shorter.
    asks: async () => [
      one(`/appservices/v10/products/list?productListId=${productIds.slice(0, 40).join(',')}`, listOf(Product)),
    ],
  },
  {
    route: 'GET /appservices/v10/pages/:id/products',
    shoppers: ['guest'],
    // No page or size is given, so the route's defaults of page 1 and 20 items apply. An id
    // without a page would answer 404 and stop the row, so the ids here must exist in the seeded
    // data.
    asks: async () =>
      each([31, 32, 33, 34, 35, 1001, 1003, 2001, 501], (id) =>
        one(`/appservices/v10/pages/${id}/products`, (j) => PagedProducts.fromJson(j)),
      ),
  },
  {
    route: 'GET /appservices/v10/deeplink',
    shoppers: ['guest'],
    // The inner address is encoded as a whole, which keeps its colon and slashes inside the one
    // `url` parameter. Its path starts with the language under test, so the link and the
    // `accept-language` header agree.
    asks: async (lang) =>
      each(
        [
          `p/sofa-${productIds[0]}`,
          'pages/kamar-anak',
          'cat/0101',
          'rooms/02',
          'koleksi/rotan',
          'customer-service/faq',
        ],
        (path) =>
          one(`/appservices/v10/deeplink?url=${encodeURIComponent(`https://www.kelm.example/${lang}/${path}`)}`, (j) =>
            DeeplinkResponse.fromJson(j),
          ),
      ),
  },
  {
    route: 'GET /appservices/v10/search/suggest/search-terms',
    shoppers: ['guest'],
    // The empty text checks the answer before anything is typed. 'kursi cafe' contains a space,
    // which is why this row encodes its terms.
    asks: async () =>
      each(['', 'sofa', 'meja', 'kursi cafe'], (term) =>
        one(`/appservices/v10/search/suggest/search-terms?searchTerm=${encodeURIComponent(term)}`, (j) =>
          SearchTerms.fromJson(j),
        ),
      ),
  },
  {
    route: 'GET /appservices/v10/search/suggest/pages',
    shoppers: ['guest'],
    asks: async () =>
      each(['kamar', 'harga', ''], (term) =>
        one(`/appservices/v10/search/suggest/pages?searchTerm=${term}`, listOf(SearchSuggestion)),
      ),
  },
  {
    route: 'GET /appservices/v10/search/suggest/ranges',
    shoppers: ['guest'],
    asks: async () =>
      each(['sofa', 'meja', 'kamar'], (term) =>
        one(`/appservices/v10/search/suggest/ranges?searchTerm=${term}`, listOf(SearchSuggestion)),
      ),
  },
  {
    route: 'GET /appservices/v10/search/suggest/products',
    shoppers: ['guest'],
    asks: async () =>
      each(['sofa', 'lampu', ''], (term) =>
        one(`/appservices/v10/search/suggest/products?searchTerm=${term}`, listOf(Product)),
      ),
  },
  {
    route: 'GET /appservices/v10/search/custom-pages',
    shoppers: ['guest'],
    asks: async () =>
      each(['furnitur', 'sofa', ''], (term) =>
        one(`/appservices/v10/search/custom-pages?searchTerm=${term}`, (j) => CustomPageContent.fromJson(j)),
      ),
  },
  {
    route: 'GET /appservices/v10/shoppingcart',
    shoppers: ['guest', 'family', 'business'],
    asks: async () => [one('/appservices/v10/shoppingcart', (j) => Cart.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/shoppingcart/products/total',
    shoppers: ['guest', 'family', 'business'],
    asks: async () => [one('/appservices/v10/shoppingcart/products/total', (j) => TotalCount.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/shoppingcart/instalment',
    shoppers: ['guest', 'family', 'business'],
    asks: async () => [one('/appservices/v10/shoppingcart/instalment', listOf(InstalmentInfo))],
  },
  {
    route: 'GET /appservices/v10/shoppingcart/vouchers',
    shoppers: ['family', 'business'],
    asks: async () => [one('/appservices/v10/shoppingcart/vouchers', listOf(Voucher))],
  },
  {
    route: 'GET /appservices/v10/user/family',
    shoppers: ['family'],
    asks: async () => [one('/appservices/v10/user/family', (j) => FamilyUser.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/user/family/addresses/:key',
    shoppers: ['family'],
    // The address ids come from the user record, read first. A seeded user without addresses would
    // yield no requests, and the row would then fail on its count of answers read.
    asks: async (lang) => {
      const user = FamilyUser.fromJson(await get('/appservices/v10/user/family', 'family', lang));
      return each(user.addresses ?? [], (entry) =>
        one(`/appservices/v10/user/family/addresses/${entry.id}`, (j) => Address.fromJson(j)),
      );
    },
  },
  {
    route: 'GET /appservices/v10/user/business',
    shoppers: ['business'],
    asks: async () => [one('/appservices/v10/user/business', (j) => BusinessUser.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/user/business/addresses/:id',
    shoppers: ['business'],
    asks: async (lang) => {
      const user = BusinessUser.fromJson(await get('/appservices/v10/user/business', 'business', lang));
      return each(user.addresses ?? [], (entry) =>
        one(`/appservices/v10/user/business/addresses/${entry.id}`, (j) => Address.fromJson(j)),
      );
    },
  },
  {
    route: 'GET /appservices/v10/user/orders',
    shoppers: ['family', 'business'],
    // Takes the sort values from the app's own enum, so a value added there is requested here
    // without a change to this row.
    asks: async () =>
      each(sortings, (sort) => one(`/appservices/v10/user/orders?sort=${sort}`, (j) => OrdersResponse.fromJson(j))),
  },
  {
    route: 'GET /appservices/v10/user/orders/online/:id',
    shoppers: ['family'],
    // Online and offline orders have separate routes, so the rows are filtered by type before
    // their ids are used. The seeded family account needs at least one order of each type, or the
    // matching row reads nothing and fails.
    asks: async (lang) =>
      each(
        (await orderRows(lang)).filter((row) => row.type === 'online'),
        (row) => one(`/appservices/v10/user/orders/online/${row.id}`, (j) => Order.fromJson(j)),
      ),
  },
  {
    route: 'GET /appservices/v10/user/orders/offline/:id',
    shoppers: ['family'],
    asks: async (lang) =>
      each(
        (await orderRows(lang)).filter((row) => row.type === 'offline'),
        (row) => one(`/appservices/v10/user/orders/offline/${row.id}`, (j) => Order.fromJson(j)),
      ),
  },
  {
    route: 'GET /appservices/v10/user/notification',
    shoppers: ['family', 'business'],
    asks: async () =>
      each([1, 2, 3], (page) =>
        one(`/appservices/v10/user/notification?page=${page}&size=10`, (j) => NotificationPage.fromJson(j)),
      ),
  },
  {
    route: 'GET /appservices/v10/user/notification/unread',
    shoppers: ['family', 'business'],
    asks: async () => [one('/appservices/v10/user/notification/unread', (j) => UnreadNotificationsTotal.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/user/shoppinglist/products/total',
    shoppers: ['family', 'business'],
    asks: async () => [one('/appservices/v10/user/shoppinglist/products/total', (j) => TotalCount.fromJson(j))],
  },
  {
    route: 'GET /appservices/v10/user/shoppinglist/products',
    shoppers: ['family', 'business'],
    // An empty list answers 204 with no body: a product on the list first.
    asks: async (lang, shopper) => {
      // This write runs before the list is requested because `asks` is awaited first. It is
      // repeated for both shoppers in both languages, so the route has to answer 200 even when the
      // product was put on the list before.
      await answerOf('POST', `/appservices/v10/user/shoppinglist/products/${productIds[3]}`, shopper, lang);
      return [one('/appservices/v10/user/shoppinglist/products', listOf(Product))];
    },
  },
  // What the app asks with a body, and the cart writes whose answer it reads.
  {
    route: 'POST /appservices/v10/search',
    shoppers: ['guest'],
    // The bodies go through `fromJson` and then `toJson`, so the server receives what the app's
    // own serialiser writes rather than a hand-made object.
    asks: async () =>
      each(['sofa', '0101', ''], (term) => ({
        url: '/appservices/v10/search',
        method: 'POST',
        body: ProductListRequest.toJson(
          ProductListRequest.fromJson({
            search_term: term,
            sort: { key: 'RECOMMENDED', name: 'Recommended' },
            page: 1,
            hits_per_page: 20,
          }),
        ),
        read: (j: unknown) => ProductListResponse.fromJson(j),
      })),
  },
  {
    route: 'POST /appservices/v10/products/search',
    shoppers: ['guest'],
    // Selects products by custom page instead of by text, and leaves out `hits_per_page`, so the
    // search also has to cope with a request that names no page size.
    asks: async () =>
      each([31, 34], (id) => ({
        url: '/appservices/v10/products/search',
        method: 'POST',
        body: ProductListRequest.toJson(
          ProductListRequest.fromJson({
            sort: { key: 'RECOMMENDED', name: 'Recommended' },
            page: 1,
            custom_page_id: id,
          }),
        ),
        read: (j: unknown) => ProductListResponse.fromJson(j),
      })),
  },
  {
    route: 'POST /appservices/v10/shoppingcart/services',
    shoppers: ['guest', 'family', 'business'],
    // Asks once with an empty object, that is without a zone, and once with a full zone. The empty
    // object is not undefined, so it still goes out as a body.
    asks: async () =>
      each([{}, Zone.toJson(menteng)], (body) => ({
        url: '/appservices/v10/shoppingcart/services',
        method: 'POST',
        body,
        read: (j: unknown) => CartServices.fromJson(j),
      })),
  },
  {
    route: 'POST /appservices/v10/shoppingcart/services/selected',
    shoppers: ['guest', 'family'],
    // Sends a home delivery choice and reads the answer with the same model that wrote the
    // request.
    asks: async () => [
      {
        url: '/appservices/v10/shoppingcart/services/selected',
        method: 'POST',
        body: SelectedServices.toJson(SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' })),
        read: (j: unknown) => SelectedServices.fromJson(j),
      },
    ],
  },
  {
    route: 'POST /appservices/v10/shoppingcart/summary',
    shoppers: ['guest', 'family'],
    // The summary takes the fields of the chosen services at the top level with `voucher` beside
    // them, hence the spread. The answer is an array of arrays of lines, so the reader nests
    // `list` twice.
    asks: async () => [
      {
        url: '/appservices/v10/shoppingcart/summary',
        method: 'POST',
        body: {
          ...(SelectedServices.toJson(SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' })) as object),
          voucher: null,
        },
        read: (j: unknown) => list(list(SummaryLine)).read(j),
      },
    ],
  },
  {
    route: 'POST /appservices/v10/shoppingcart/vouchers/:code',
    shoppers: ['family'],
    // The codes go in the path and the body carries the delivery choice. Each code must be
    // accepted with a 200; a refusal fails the row before its answer is read.
    asks: async () =>
      each(['KELM50RB', 'ULTAH10', 'ONGKIRGRATIS'], (code) => ({
        url: `/appservices/v10/shoppingcart/vouchers/${code}`,
        method: 'POST',
        body: SelectedServices.toJson(SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' })),
        read: (j: unknown) => list(list(SummaryLine)).read(j),
      })),
  },
  {
    route: 'POST /appservices/v10/products/:id/home-delivery-information',
    shoppers: ['guest'],
    asks: async () =>
      each(productIds.slice(0, 10), (id) => ({
        url: `/appservices/v10/products/${id}/home-delivery-information`,
        method: 'POST',
        body: HomeDeliveryInformationRequest.toJson(HomeDeliveryInformationRequest.create({ zone: menteng })),
        read: (j: unknown) => HomeDeliveryInformation.fromJson(j),
      })),
  },
  {
    route: 'POST /appservices/v10/shoppingcart/products/:id',
    shoppers: ['guest'],
    // `buyable` is declared below the table. That works because this function runs after the
    // module has loaded; reading it directly in the table would throw a ReferenceError.
    asks: async () => [
      {
        url: `/appservices/v10/shoppingcart/products/${buyable.id}?version=1&quantity=1`,
        method: 'POST',
        body: {},
        read: (j: unknown) => CartLine.fromJson(j),
      },
    ],
  },
  {
    route: 'PUT /appservices/v10/shoppingcart/products/:id/increase',
    shoppers: ['guest', 'family'],
    asks: async () => [
      {
        url: `/appservices/v10/shoppingcart/products/${buyable.id}/increase`,
        method: 'PUT',
        body: {},
        read: (j: unknown) => Product.fromJson(j),
      },
    ],
  },
  {
    route: 'POST /appservices/v10/checkout/validate',
    shoppers: ['guest'],
    asks: async (lang) => {
      // The order to validate is built from the guest's current cart, so it follows whatever
      // earlier rows have put there. Each line is reduced to its quantity and product id, and a
      // cart without products gives an empty list.
      const cart = Cart.fromJson(await get('/appservices/v10/shoppingcart', 'guest', lang));
      return [
        {
          url: '/appservices/v10/checkout/validate',
          method: 'POST',
          body: {
            products: (cart.products ?? []).map((line) => ({
              quantity: line.quantity,
              product: { id: line.product.id },
            })),
            service: SelectedServices.toJson(SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' })),
            coupon: null,
            expires: null,
          },
          read: (j: unknown) => CheckoutPage.fromJson(j),
        },
      ];
    },
  },
];

/**
 * The first item that can be bought, has no quantity limit and has a stock of at least 10. Over
 * the two languages the rows add it twice and increase it four times, and the stock condition
 * leaves room for those repeats.
 */
const buyable = catalogue.find(
  (item) => item.purchasability === 'purchasable' && item.stock >= 10 && item.quantityLimit === null,
)!;

/**
 * Routes whose answers are no API record: pictures, the video player's configuration (read by the
 * video layer), the retailer's site and payment pages (HTML), the invoice (PDF), the test controls.
 */
const notRecords =
  /^(GET|HEAD|POST|PUT|DELETE|OPTIONS) (\/images\/|\/vimeo\/|\/site|\/checkout\/|\/__control\/|\*|\/appservices\/v10\/user\/orders\/:id\/invoice)/;

describe('the seeded answers of every route', () => {
  it('leave no route that answers a record out of this table', () => {
    const covered = new Set(table.map((entry) => entry.route));
    // Just GET routes have to be in the table; POST and PUT rows are added by choice. The pattern
    // matches from the start of the string without an end anchor, so a whole group of paths such
    // as `/images/` is exempt.
    const answering = api.routes.filter((route) => route.startsWith('GET ') && !notRecords.test(route));
    // Comparing with an empty array, rather than checking a length, makes the failure print the
    // routes that still need a row.
    expect(answering.filter((route) => !covered.has(route))).toEqual([]);
    // The opposite direction, for rows of all methods: a renamed or removed route, or a typing
    // error in `route`, shows up here.
    expect([...covered].filter((route) => !api.routes.includes(route))).toEqual([]);
  });

  describe.each(['id', 'en'] as const)('in %s', (lang) => {
    // The route is paired with its entry so that `%s` prints the route as the test name; the
    // callback itself needs just the entry.
    it.each(table.map((entry) => [entry.route, entry] as const))('%s: read by the app', async (_route, entry) => {
      let read = 0;
      // Shoppers and requests are awaited one at a time. Rows that write first, such as the
      // shopping list, depend on this order, and so does any row whose requests change the shared
      // cart.
      for (const shopper of entry.shoppers) {
        for (const ask of await entry.asks(lang, shopper)) {
          // The same shopper and language that built the requests also send them, so ids taken
          // from an account are used with that account's token.
          const json = await answerOf(ask.method ?? 'GET', ask.url, shopper, lang, ask.body);
          ask.read(json);
          read++;
        }
      }
      // Guards against a row that passes without testing anything, for example when the seeded
      // data holds no order or address to ask for. The count covers the row's shoppers together,
      // so one with no requests is hidden by another that has some.
      expect(read).toBeGreaterThan(0);
    });
  });
});
