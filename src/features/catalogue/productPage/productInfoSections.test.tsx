/*
 * Checks the information parts of the product page: the delivery and returns rows, the opening of
 * the returns policy, the package sizes and the documents. Page state such as the product, the
 * delivery answer and its loading flag is put into a store under the `scope` of the test before
 * rendering, and the rows must follow from it. The shop comes from a mocked provider fed by
 * `mockShop`, the remote configuration from the fake client. Navigation is read from a list of
 * pushed routes and outside links from the fake launcher.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { providerRemoteConfig } from '@/config/remoteConfig';
import { providerShop } from '@/config/shop';
import { ShopConfig } from '@/config/shopConfig';
import { providerSelectedZone } from '@/features/cart/cartProviders';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { HomeDeliveryInformation } from '@/models/catalogue';
import { Zone } from '@/models/delivery';
import { urlLauncher } from '@/platform/urlLauncher/fake';
import { RouterContext, type Router } from '@/router/useRouter';
import { cardProductOf } from '@/testing/productFixtures';
import { renderShared } from '@/testing/renderShared';
import { fakes, resetFakes, shopFixture, workingRemoteEntries } from '@/testing/testBed';
import { createAppStore, type AppStore, type futureProvider } from '@/util/providers';

import { detailItemsOf } from './ProductDetailsAccordion';
import {
  DashedDivider,
  groupByReference,
  openReturnsPolicy,
  PackageSizeSection,
  ProductDocumentsSection,
  ProductInfoRows,
} from './ProductInfoSections';
import {
  ProductPageScope,
  ProductPageScopeProvider,
  providerCurrentProduct,
  providerHomeDeliveryInformation,
  providerHomeDeliveryLoading,
} from './productProviders';

type ProvidersModule = { futureProvider: typeof futureProvider };

// The shop configuration the test gives; none: still loading.
let mockShop: ShopConfig | null = null;
// Replaces the whole module, so `providerShop` is its one export here. Without a shop the promise
// stays pending for good, which keeps the provider in its loading state; awaiting it would hang
// the test.
jest.mock('@/config/shop', () => {
  const { futureProvider } = jest.requireActual<ProvidersModule>('@/util/providers');
  return {
    providerShop: futureProvider(() => (mockShop === null ? new Promise(() => {}) : Promise.resolve(mockShop))),
  };
});

let scope: ProductPageScope;
beforeEach(() => {
  resetFakes();
  scope = new ProductPageScope();
});

const productOf = (change: Record<string, unknown> = {}) => cardProductOf('10', { name: 'BILLY', ...change });
/**
 * One product row as the server sends it, with an upper-case type such as ASSEMBLY.
 */
const row = (type: string, text: string, icon: string | null = null) => ({ type, text, icon });

/**
 * The router has `push` and nothing else, and the cast hides that from the compiler: a component
 * that starts to use another router method needs it added here.
 */
function withRouter(view: ReactElement) {
  const pushed: string[] = [];
  const router = { push: (target: string) => pushed.push(target) } as unknown as Router;
  return {
    pushed,
    view: (
      <RouterContext.Provider value={router}>
        <ProductPageScopeProvider scope={scope}>{view}</ProductPageScopeProvider>
      </RouterContext.Provider>
    ),
  };
}

/**
 * Gives the ids in the order of the tree, so comparing the list checks the order of the rows as
 * well as their presence.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^info-row-(assembly|home-delivery|returns-policy)$/).map((v) => v.props.testID);

/**
 * Holds home delivery alone, while the products in the zone tests have an assembly row. The row on
 * screen therefore tells whether it came from the delivery answer or from the product.
 */
const kebayoranAnswer = HomeDeliveryInformation.fromJson({
  content: '',
  product_rows: [row('HOME_DELIVERY', 'Dikirim ke Kebayoran')],
  package_weight: '3 kg',
});

describe('the information rows', () => {
  it('without a zone shows the product rows, assembly before the returns policy, and no "Calculate"', () => {
    const store = createAppStore();
    store.set(
      providerCurrentProduct(scope),
      productOf({ product_rows: [row('RETURNS_POLICY', '14 hari pengembalian'), row('ASSEMBLY', 'Perlu dirakit')] }),
    );
    const { view } = withRouter(<ProductInfoRows onCalculate={() => {}} />);
    renderShared(view, { store });
    expect(shownRows()).toEqual(['info-row-assembly', 'info-row-returns-policy']);
    expect(screen.queryByText('Hitung')).toBeNull();
  });

  it('with a zone shows the rows of the delivery answer: only home delivery, with "Calculate"', () => {
    const store = createAppStore();
    store.set(providerCurrentProduct(scope), productOf({ product_rows: [row('ASSEMBLY', 'Perlu dirakit')] }));
    store.set(providerSelectedZone, Zone.create({ ...Zone.empty, localityId: 7, locality: 'Kebayoran' }));
    // The answer carries the id of the product it was asked for. It matches product 10 here, so
    // its rows take the place of the product's own.
    store.set(providerHomeDeliveryInformation(scope), { productId: '10', information: kebayoranAnswer });
    const calculated: number[] = [];
    const { view } = withRouter(<ProductInfoRows onCalculate={() => calculated.push(1)} />);
    renderShared(view, { store, language: 'en' });
    expect(shownRows()).toEqual(['info-row-home-delivery']);
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    expect(calculated).toEqual([1]);
  });

  // A zone is chosen; the rows are the zone's delivery answer for this product, and only that.
  it.each<[string, { productId: string } | null, boolean, string[]]>([
    ["this product's answer: its rows", { productId: '10' }, false, ['info-row-home-delivery']],
    ["another product's answer, this one's still asked for: the loading state", { productId: '11' }, true, []],
    ['no answer yet, asked for: the loading state', null, true, []],
    [
      "another product's answer, this one's could not be had: the product's own rows",
      { productId: '11' },
      false,
      ['info-row-assembly'],
    ],
  ])('%s', (_case, answer, loading, rows) => {
    const store = createAppStore();
    store.set(providerCurrentProduct(scope), productOf({ product_rows: [row('ASSEMBLY', 'Perlu dirakit')] }));
    store.set(providerSelectedZone, Zone.create({ ...Zone.empty, localityId: 7, locality: 'Kebayoran' }));
    // Without an answer the provider keeps its initial value, as on a page whose first request
    // hasn't come back.
    if (answer !== null) {
      store.set(providerHomeDeliveryInformation(scope), { productId: answer.productId, information: kebayoranAnswer });
    }
    // This flag alone separates the second case from the last: both hold an answer for product 11,
    // but while loading the rows wait, and after it they fall back to the product's own assembly
    // row.
    store.set(providerHomeDeliveryLoading(scope), loading);
    renderShared(withRouter(<ProductInfoRows onCalculate={() => {}} />).view, { store });
    expect(shownRows()).toEqual(rows);
    // Rows and loading state exclude each other: the placeholder must be there exactly when no row
    // is.
    expect(screen.queryByTestId('product-info-rows-loading') !== null).toBe(rows.length === 0);
  });

  it('shows nothing when the product has none of the three rows', () => {
    const store = createAppStore();
    store.set(providerCurrentProduct(scope), productOf({ product_rows: [row('PEOPLE_BOUGHT', '20 orang membeli')] }));
    const { view } = withRouter(<ProductInfoRows />);
    renderShared(view, { store });
    expect(screen.queryByTestId('product-info-rows')).toBeNull();
  });
});

describe('the returns policy', () => {
  const shopWithReturns = (url: string | null) => {
    const shop = shopFixture();
    // Takes out an entry the fixture may already have, so null really means a shop without a
    // returns policy. The new entry borrows its remaining fields from the first one, so the
    // fixture needs at least one address.
    const urls = shop.urls.filter((entry) => entry.type !== 'returnsPolicy');
    return ShopConfig.create({
      ...shop,
      urls: url === null ? urls : [...urls, { ...shop.urls[0]!, type: 'returnsPolicy', url }],
    });
  };

  async function storeWith(apiUrl: string, shop: ShopConfig | null): Promise<AppStore> {
    fakes.remoteConfigClient.entries = { ...workingRemoteEntries, api_url: apiUrl };
    mockShop = shop;
    const store = createAppStore();
    // `openReturnsPolicy` isn't awaited by the tests and its pushes are read right after the call,
    // so configuration and shop have to be loaded before.
    await store.get(providerRemoteConfig);
    // With no shop the load is merely started, because its promise doesn't settle and awaiting it
    // would block the test.
    if (shop !== null) await store.get(providerShop);
    else void store.get(providerShop);
    return store;
  }

  // The policy opens in the app when its host is the API's, or when no API address is set; another
  // host goes to the launcher.
  it.each([
    [
      'on the API host: in the app, titled with the row',
      'https://api.kelm.example',
      'https://api.kelm.example/retur',
      'app',
    ],
    ['on another host: outside the app', 'https://api.kelm.example', 'https://www.kelm.example/retur', 'outside'],
    ['with an empty API address: in the app', '', 'https://www.kelm.example/retur', 'app'],
  ])('%s', async (_, apiUrl, url, where) => {
    const store = await storeWith(apiUrl, shopWithReturns(url));
    const pushed: string[] = [];
    openReturnsPolicy(store, (target) => pushed.push(target), 'Kebijakan pengembalian');
    if (where === 'app') {
      // The query is decoded before comparing, so the check doesn't depend on how the blank in the
      // title or the slashes of the address are encoded.
      const [route, query] = pushed[0]!.split('?');
      expect(route).toBe('webview');
      expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
        title: 'Kebijakan pengembalian',
        init_url: url,
      });
    } else {
      expect(pushed).toEqual([]);
      // The launcher is reached asynchronously, unlike the push above, so this has to wait.
      await waitFor(() => expect(urlLauncher.opened).toEqual([url]));
    }
  });

  it('does nothing without a returns policy in the shop, or while the shop loads', async () => {
    const pushed: string[] = [];
    // Both stores are built before the loop runs. The first has its shop loaded already, so
    // setting `mockShop` to null for the second doesn't change it.
    for (const store of [await storeWith('', shopWithReturns(null)), await storeWith('', null)]) {
      openReturnsPolicy(store, (target) => pushed.push(target), 'x');
    }
    // Gives promise callbacks a turn, so that a link opened late would be seen by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([pushed, urlLauncher.asked]).toEqual([[], []]);
  });
});

/**
 * The metric value is the length of the dimension's name, so a measure can be traced to its label:
 * "Lebar" gives 5 cm and "Tinggi" 6 cm.
 */
const pack = (ref: string, desc: string, dims: string[]) => ({
  product_ref: ref,
  product_desc: desc,
  quantity: 1,
  measures: dims.map((dimension) => ({ dimension, metric: `${dimension.length} cm`, imperial: null })),
});
/**
 * All texts in tree order, which lets a test compare the complete content of a section, including
 * what must not be there.
 */
const texts = () => screen.UNSAFE_getAllByType(Text).map((node) => node.props.children as unknown);

describe('the package sizes', () => {
  it('groups by reference in first-seen order', () => {
    // Reference 1 comes again after 2, so grouping just neighbouring packages would give three
    // groups and not two.
    const packages = productOf({
      packages: [pack('1', 'A', []), pack('2', 'B', []), pack('1', 'A', [])],
    }).packages!;
    expect([...groupByReference(packages)].map(([ref, group]) => [ref, group.length])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
  });

  it('one reference with two packages: no description, the count of 2, each package headed over its measures', () => {
    renderShared(
      <PackageSizeSection
        product={productOf({ packages: [pack('402.1', 'Rak', ['Lebar']), pack('402.1', 'Rak', ['Tinggi'])] })}
      />,
      { language: 'en' },
    );
    expect(screen.queryByTestId('package-description')).toBeNull();
    expect(screen.queryByTestId('dashed-divider')).toBeNull();
    // The reference is named once with its count of 2, then every package has its own heading over
    // its measures.
    expect(texts()).toEqual([
      'Package size & weight',
      'Article no: 402.1',
      'Package: 2',
      'Package 1',
      'Lebar:',
      '5 cm',
      'Package 2',
      'Tinggi:',
      '6 cm',
    ]);
  });

  it('two references: a description each, no package headings, a dashed line between', () => {
    renderShared(
      <PackageSizeSection
        product={productOf({ packages: [pack('1', 'Rangka', ['Lebar']), pack('2', 'Pintu', [])] })}
      />,
    );
    expect(screen.getAllByTestId('package-description').map((v) => v.props.children)).toEqual(['Rangka', 'Pintu']);
    // Package headings number the packages within one reference. Here each reference has a single
    // package, so there is nothing to number.
    expect(screen.queryByTestId('package-heading')).toBeNull();
    // The line stands between the references and not after the last: two of them give one line.
    expect(screen.getAllByTestId('dashed-divider')).toHaveLength(1);
  });

  // The widths lie on both sides of a step: 39 still gives 4 dashes and 40 gives 5, which fits one
  // dash for each full 8 of width. Width 0 must give none.
  it.each([
    [39, 4],
    [40, 5],
    [0, 0],
  ])('a dashed line %i wide has %i dashes', (width, dashes) => {
    renderShared(<DashedDivider color="#929292" />);
    // The test renderer does no layout, so the width has to be reported by hand before there are
    // any dashes.
    fireEvent(screen.getByTestId('dashed-divider'), 'layout', { nativeEvent: { layout: { width, height: 1 } } });
    expect(screen.getByTestId('dashed-divider').children).toHaveLength(dashes);
  });

  it('a product without packages shows the title alone', () => {
    renderShared(<PackageSizeSection product={productOf()} />);
    expect(texts()).toEqual(['Ukuran & berat paket']);
  });
});

describe('the document sections', () => {
  const document = (id: number, type: string) => ({ id, name: `Doc ${id}`, type, url: `https://a.example/${id}.pdf` });

  it('lists only the documents of its type; a tap opens the document outside', async () => {
    // One document of each type, so the absence of Doc 1 shows that the section filters by its
    // key.
    const documents = productOf({ documents: [document(1, 'ADVICE'), document(2, 'ASSEMBLY')] }).documents;
    renderShared(<ProductDocumentsSection documents={documents} sectionKey="assembly" />);
    expect(screen.queryByText('Doc 1')).toBeNull();
    fireEvent.press(screen.getByTestId('product-document-2'));
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://a.example/2.pdf']));
  });

  it('puts an assembly and an advice section in the assembly item', () => {
    // The product has an advice document and none for assembly, yet both sections are expected.
    // Doc 1 must appear once, in one section and not in both.
    const product = productOf({ documents: [document(1, 'ADVICE')] });
    const item = detailItemsOf(product, AppLocalizationsEn).find((entry) => entry.title.startsWith('Assembly'))!;
    renderShared(<>{item.content}</>, { language: 'en' });
    expect(screen.getByTestId('product-documents-assembly')).toBeTruthy();
    expect(screen.getByTestId('product-documents-advice')).toBeTruthy();
    expect(screen.getAllByText('Doc 1')).toHaveLength(1);
  });
});
