/*
 * Checks the visible parts of a product page one at a time: gallery, purchase limit, foot bar,
 * variant sections, store line, details accordion and card. Most cases build a product from a few
 * changed fields and render a single component around it, while gallery addresses, stock icons and
 * accordion titles are checked by calling plain functions. Components that read page state get a
 * scope, and those that navigate get a fake router whose recorded targets are then compared. Just
 * the card group works against the API harness, because saving a product needs a signed-in user
 * and an answering server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaPageController } from '@/design_system/carousel';
import { TrovaSheetHost } from '@/design_system/sheet';
import { negativeColor, TrovaToast } from '@/design_system';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { Product } from '@/models/product';
import { ProductImage } from '@/models/productPrice';
import { analyticsService } from '@/platform/analytics/fake';
import { RouterContext, type Router } from '@/router/useRouter';
import * as tracking from '@/services/tracking/tracking';
import { TrackingGuard } from '@/services/tracking/tracking';
import { apiHarnessPerTest, signIn } from '@/testing/apiHarness';
import { productAnswer } from '@/testing/catalogueFixtures';
import { fakeRouter } from '@/testing/fakeRouter';
import { cardProductOf } from '@/testing/productFixtures';
import { renderShared } from '@/testing/renderShared';
import { resetFakes } from '@/testing/testBed';
import { createAppStore } from '@/util/providers';

import { catalogue } from '../../../../dev-api/src/data/catalogue/catalogue';

import { detailItemsOf } from './ProductDetailsAccordion';
import { galleryUrlsOf, ProductGallery } from './ProductGallery';
import { ProductPageModel, type ProductPageHost } from './productPageModel';
import { ProductPageCard, ProductPageFooter, QuantityLimitLine } from './ProductPage';
import { ProductPageScope, ProductPageScopeProvider, providerCurrentProduct } from './productProviders';
import { RelatedProductGroupView } from './RelatedProducts';
import { StoreAvailabilityLine, stockIconOf } from './StoreAvailabilityLine';

// The swipe test compares the complete list of recorded analytics events, so it depends on
// starting with none left over. The guard is a static flag shared by the tests in this module,
// which is why it is lowered before each one instead of once.
beforeEach(() => {
  resetFakes();
  TrackingGuard.isUnderTestRunner = false;
});
// Puts the shared flag back even when a test fails, since afterEach still runs then.
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

const productOf = cardProductOf;
/**
 * The number ends up in both addresses, so an assertion can tell which picture and which size was
 * picked.
 */
const image = (n: number) => ({ medium: `http://api.test/${n}/m.jpg`, large: `http://api.test/${n}/l.jpg` });
/**
 * Parses a picture holding just the sizes given, which lets a test leave out the large one. The
 * variant tests declare their own `sizes`, which hides this helper there.
 */
const sizes = (json: Record<string, string>) => ProductImage.fromJson(json);
/**
 * The product is turned back into JSON because it is nested in the raw fields handed to
 * `productOf`. `relation` is the text the variant is found by later, such as the pill "80 cm" or
 * the image label "black".
 */
const related = (id: string, relation: string | null = null) => ({
  product: Product.toJson(productOf(id)),
  relation,
});
/**
 * `entries` may be null as well as empty, so that a section lacking its products and one with an
 * empty list can be tested apart.
 */
const section = (group: string, type: string, entries: unknown[] | null, title: string | null = null) => ({
  group,
  type,
  title,
  products: entries,
});
/**
 * One store's stock in its JSON form. The count also decides the top message, while `bottom` is
 * passed through unchanged so that null can stand for a store without a second message.
 */
const stock = (count: number, bottom: string | null) => ({
  shop_id: 1,
  shop_name: 'Kelm Alam Sutera',
  total_packages_number: 1,
  stock: count,
  items_location: [],
  stock_message_dropdown: { top_message: count > 0 ? 'In stock' : 'Out of stock', bottom_message: bottom },
});

describe('the gallery', () => {
  // Each row names the test ids that must be present and those that must be missing. The position
  // bar first appears at two images, since with one there is nothing to move between.
  it.each([
    ['no images: the cover alone', [], ['product-cover-image'], ['product-gallery-pages', 'product-gallery-position']],
    [
      'one image: the pages without a position bar',
      [image(1)],
      ['product-gallery-pages'],
      ['product-gallery-position'],
    ],
    [
      'two images: pages and position bar',
      [image(1), image(2)],
      ['product-gallery-pages', 'product-gallery-position'],
      [],
    ],
  ])('%s', (_, images, shown, absent) => {
    renderShared(
      <TrovaSheetHost>
        <ProductGallery
          product={productOf('1', { images })}
          controller={new TrovaPageController()}
          onPageChanged={() => {}}
        />
      </TrovaSheetHost>,
    );
    // `getByTestId` throws when nothing matches and `queryByTestId` returns null, so presence and
    // absence need different queries.
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The three pictures step down the fallback: the first has a large address, the second starts at
  // medium and the third has just small. The result keeps the order of the input, one address per
  // picture.
  it('gives the gallery each large picture, the next size down where one lacks it', () => {
    expect(
      galleryUrlsOf([
        sizes(image(1)),
        sizes({ medium: 'http://api.test/2/m.jpg' }),
        sizes({ small: 'http://api.test/3/s.jpg' }),
      ]),
    ).toEqual(['http://api.test/1/l.jpg', 'http://api.test/2/m.jpg', 'http://api.test/3/s.jpg']);
  });

  // Direction comes from comparing the new page with the last one, which starts at 0. Page 1 after
  // 0 and page 2 after 1 count as forward, then page 1 after 2 counts as back.
  it('reports a swipe back as "Left Click" and forward as "Right Click"', () => {
    // The cast allows a host with three fields. The constructor needs the store and scope, and
    // reporting a page change calls none of the host's callbacks.
    const model = new ProductPageModel({
      store: createAppStore(),
      scope: new ProductPageScope(),
      productId: '1',
    } as ProductPageHost);
    model.onGalleryPage(1);
    model.onGalleryPage(2);
    model.onGalleryPage(1);
    expect(analyticsService.events.map((event) => event.parameters?.event_action)).toEqual([
      'Carousel Slide - Right Click',
      'Carousel Slide - Right Click',
      'Carousel Slide - Left Click',
    ]);
  });
});

describe('the quantity limit', () => {
  // Zero and negative limits both mean that no line is drawn, so the text can never announce a
  // maximum of 0 or -1 pieces.
  it.each([
    [0, null],
    [-1, null],
    [3, 'Maksimal pembelian 3 pcs per pelanggan'],
  ])('for %s shows %s', (limit, text) => {
    renderShared(<QuantityLimitLine limit={limit} />);
    if (text === null) expect(screen.queryByTestId('quantity-limit-line')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the foot bar', () => {
  // The footer itself is expected in all three cases; what varies is the add-to-cart bar inside
  // it, which appears just for PURCHASABLE.
  it.each([
    ['PURCHASABLE', true],
    ['NOT_PURCHASABLE', false],
    ['WHATSAPP_ONLINE', false],
  ])('for a %s product shows the add-to-cart bar: %s', (purchasability, shown) => {
    const store = createAppStore();
    const scope = new ProductPageScope();
    // The footer receives no product as a prop, only an id, so the product has to be in the
    // scope's provider before rendering. The same scope object must be given to the provider
    // component, or the footer would look elsewhere.
    store.set(providerCurrentProduct(scope), productOf('10', { purchasability }));
    renderShared(
      <ProductPageScopeProvider scope={scope}>
        <ProductPageFooter productId="10" />
      </ProductPageScopeProvider>,
      { store },
    );
    expect(screen.getByTestId('product-page-footer')).toBeTruthy();
    expect(screen.queryByTestId('add-to-cart-bar') !== null).toBe(shown);
  });
});

/**
 * Stands in for a router whose opened page closes straight away with `result`. The target is
 * recorded before the promise resolves, so a test can check it right after the press, whereas
 * whatever follows from the result comes later and must be awaited.
 */
function routerPushing(result: unknown) {
  const pushed: string[] = [];
  const router = {
    pushForResult: async (target: string) => {
      pushed.push(target);
      return result;
    },
  } as unknown as Router;
  return { router, pushed };
}

describe('the variant sections', () => {
  // Variant 1 shares its id with the product used in the tests below, which makes it the current
  // one among the colours. The sizes use ids 3 and 4, so none of them is the product.
  const colours = section('COLOR', 'IMAGE', [related('1', 'white'), related('2', 'black')], 'Colour');
  const sizes = section('MEASURE', 'CHIP', [related('3', '80 cm'), related('4', '120 cm')], 'Size');

  it('shows COLOR as images, then MEASURE as pills with the first selected when none is the product', () => {
    // The sections are passed with the sizes first on purpose: each view finds its section by
    // group, so the order in the data does not decide what is shown where.
    const product = productOf('1', { cross_selling_products: [sizes, colours] });
    renderShared(
      <>
        <RelatedProductGroupView group="color" product={product} />
        <RelatedProductGroupView group="measure" product={product} />
      </>,
    );
    // One pattern matches both kinds of section, so the ids come back in tree order and the
    // comparison covers the order as well as the presence.
    const sections = screen.getAllByTestId(/^related-product-(images|pills)$/).map((view) => view.props.testID);
    expect(sections).toEqual(['related-product-images', 'related-product-pills']);
    expect(screen.getByRole('button', { name: '80 cm' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: '120 cm' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  // Four rows give a section that is of an unsuitable type, empty, without products or of another
  // group, and the last gives no sections. Each must leave the whole render empty, without even a
  // heading.
  it.each([
    ['a PRODUCT section', [section('COLOR', 'PRODUCT', [related('2')])]],
    ['an empty section', [section('COLOR', 'IMAGE', [])]],
    ['a section without products', [section('COLOR', 'IMAGE', null)]],
    ['no section of the group', [section('OTHERS', 'IMAGE', [related('2')])]],
    ['no sections at all', null],
  ])('shows nothing for %s', (_, sections) => {
    const { toJSON } = renderShared(
      <RelatedProductGroupView group="color" product={productOf('1', { cross_selling_products: sections })} />,
    );
    expect(toJSON()).toBeNull();
  });

  it('does nothing for the marked image; another opens its product and brings its favourite back', async () => {
    const { router, pushed } = routerPushing(productOf('2', { favourite: true }));
    renderShared(
      <RouterContext.Provider value={router}>
        <RelatedProductGroupView group="color" product={productOf('1', { cross_selling_products: [colours] })} />
      </RouterContext.Provider>,
    );
    expect(screen.getByTestId('related-image-1').findByProps({ testID: 'related-current-bar' })).toBeTruthy();
    // Image 1 is the product already open, so pressing it must not push a second copy of the same
    // page.
    fireEvent.press(screen.getByTestId('related-image-1'));
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('related-image-2'));
    expect(pushed).toEqual(['product?productId=2']);
    await waitFor(() => expect(screen.getByTestId('related-image-2').props.accessibilityLabel).toBe('black'));
  });
});

describe('the store availability line', () => {
  // Stock is looked at first: with 3 in stock a WHATSAPP_ONLINE product still gets the available
  // icon. At zero the purchasability decides between chat, which has size 24 and no colour, and
  // unavailable, which has size 16 and the negative colour.
  it.each([
    ['zero stock, WHATSAPP_ONLINE: the chat icon at 24 without colour', 0, 'WHATSAPP_ONLINE', 'chat', 24, undefined],
    ['zero stock, WHATSAPP_PHYSICAL: the chat icon', 0, 'WHATSAPP_PHYSICAL', 'chat', 24, undefined],
    ['zero stock, PURCHASABLE: unavailable in the negative colour', 0, 'PURCHASABLE', 'unavailable', 16, negativeColor],
    ['stock: available', 3, 'WHATSAPP_ONLINE', 'available', 16, '#0A8A00'],
  ])('%s', (_, count, purchasability, name, size, color) => {
    const product = productOf('1', { purchasability });
    // Adding the raw stock to the product's JSON and parsing it again yields a real stock entry,
    // as `stockIconOf` expects one rather than plain JSON. The list holds a single store, hence
    // index 0.
    const icon = stockIconOf(
      Product.fromJson({ ...Product.toJson(product), store_stocks: [stock(count, 'b')] }).storeStocks![0]!,
      product,
    );
    expect([icon.icon.name, icon.size, icon.color]).toEqual([name, size, color]);
  });

  // With a bottom message of null the second line falls back to the shop's name instead of staying
  // blank.
  it.each([
    ['the bottom message', 'Ambil hari ini', 'Ambil hari ini'],
    ['the shop name without one', null, 'Kelm Alam Sutera'],
  ])('shows %s as the second line', (_, bottom, second) => {
    renderShared(
      <ProductPageScopeProvider scope={new ProductPageScope()}>
        <StoreAvailabilityLine product={productOf('1', { store_stocks: [stock(2, bottom)] })} />
      </ProductPageScopeProvider>,
    );
    expect(screen.getByTestId('store-availability-second').props.children).toBe(second);
  });
});

describe('the details accordion', () => {
  // The items are computed without rendering anything, and the English texts are passed in
  // directly, so the expected titles do not depend on a device language.
  const titles = (change: Record<string, unknown>) =>
    detailItemsOf(productOf('1', change), AppLocalizationsEn).map((item) => item.title);
  const document = (type: string) => ({ id: 1, name: 'Manual', type, url: 'https://a.example/d.pdf' });

  // Each row sets one or two fields on an otherwise plain product. An empty `measures` list is
  // enough for Key features, while an empty `documents` list adds nothing.
  it.each([
    ['nothing', {}, []],
    ['customer benefits alone: Key features, no Additional information', { customer_benefits: 'x' }, ['Key features']],
    ['only benefits: Additional information', { benefits: 'x' }, ['Additional information']],
    ['measures', { measures: [] }, ['Key features']],
    ['materials and care', { materials: 'x', care_instructions: 'y' }, ['Materials', 'Care instructions']],
    ['documents', { documents: [document('ASSEMBLY')] }, ['Assembly instructions / documents']],
    ['no documents', { documents: [] }, []],
    ['stores', { store_stocks: [stock(1, null)] }, ['Store location']],
    ['the energy rating', { energy_rating: 'A' }, ['Energy rating']],
  ])('shows for %s: %j', (_, change, shown) => {
    // The exact list is compared, so a title too many or in another order fails as well as a
    // missing one.
    expect(titles(change)).toEqual(shown);
  });
});

describe("the page's card", () => {
  const harness = apiHarnessPerTest();
  // Takes the first purchasable item of the development catalogue, so no id is fixed here; the
  // catalogue must hold at least one. Both helpers are functions because the harness's base
  // address is read while a test runs.
  const listed = () => catalogue.find((item) => item.purchasability === 'purchasable')!.id;
  const cardProduct = () => Product.fromJson(productAnswer(listed(), 'en', harness.baseUrl)!);

  // Returns the router so that a test can inspect what the card pushed.
  function showCard(product: Product) {
    const router = fakeRouter('/home/product');
    renderShared(
      <RouterContext.Provider value={router}>
        <TrovaToast>
          <ProductPageCard product={product} onFavouriteChanged={() => {}} />
        </TrovaToast>
      </RouterContext.Provider>,
      { store: harness.store, language: 'en' },
    );
    return router;
  }

  it("has the heart, which tracks a save with the product's name as its list", async () => {
    await signIn(harness);
    const save = jest.spyOn(tracking, 'trackSaveToShoppingList');
    // The flag is forced to false first, so that the press is a save whatever the server's answer
    // says about the product.
    const product = Product.withFavourite(cardProduct(), false);
    showCard(product);
    fireEvent.press(screen.getByLabelText(AppLocalizationsEn.addToShoppingListLabel));
    // Waiting for the filled heart lets the asynchronous save finish before the tracking call is
    // checked. The name is then expected twice, once as the product's and once as the list's.
    await screen.findByTestId('product-card-heart-filled');
    expect(save).toHaveBeenCalledWith(product.id, product.name, product.name);
  });

  it("lists the products of the product's name when the name is tapped", () => {
    const product = cardProduct();
    const router = showCard(product);
    fireEvent.press(screen.getByTestId('product-card-name-link'));
    // The name goes into the query string twice, as title and as search text, and must be escaped
    // in both. A name such as "A & B" becomes "A%20%26%20B", so its ampersand cannot start a new
    // parameter.
    const name = encodeURIComponent(product.name);
    expect(router.push).toHaveBeenCalledWith(`productItemListScreen?title=${name}&query=${name}`);
  });
});
