/*
 * Checks the instalment pages and the entry that leads to them. The first group renders the tabs
 * directly and compares which pieces appear for complete, partial and empty texts, then follows
 * the registration link to the fake launcher. The second group starts from the product page's
 * entry and checks its absence, the tracked screen name and the opened sheet. Fixtures pass
 * through the models' fromJson, so parsing is exercised too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { Product } from '@/models/product';
import { InstalmentTexts } from '@/models/productPrice';
import { urlLauncher } from '@/platform/urlLauncher/fake';
import * as tracking from '@/services/tracking/tracking';
import { renderShared } from '@/testing/renderShared';
import { resetFakes } from '@/testing/testBed';
import { createAppStore } from '@/util/providers';

import { NonCreditCardTab, ProductInstalmentSheet, ZeroInstalmentTab } from './ProductInstalmentSheet';
import { ProductSheetEntries } from './ProductSheetEntries';

// The link test compares the entire list of opened addresses, so it relies on the fake launcher
// starting empty.
beforeEach(() => resetFakes());
// A spy replaces the function on the shared tracking module; without restoring, it would stay in
// place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Every field is filled here; the partial cases below remove or pick single fields from it.
 */
const full = {
  zero_instalment_header: '<img src="zero.png">',
  zero_instalment_text: '<p>Zero text</p>',
  non_credit_card_header: '<img src="pay.png">',
  non_credit_card_text: '<p>Pay later text</p>',
  non_credit_card_url: 'https://paylater.example/register',
};
const textsOf = (json: Record<string, string>) => InstalmentTexts.fromJson(json);
const productWith = (instalment: Record<string, string> | null) =>
  Product.fromJson({
    id: '10',
    reference: '002.638.50',
    name: 'Sofa',
    type: 'ART',
    price: { current_price: { amount: 49_900, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
    is_new: false,
    cover_image_url: 'http://api.test/images/products/10/1/medium.svg',
    stock: 5,
    purchasability: 'PURCHASABLE',
    instalment,
  });

/**
 * Both tabs sit in one tree, so a single pass of queries covers them without switching tabs.
 */
function renderPages(json: Record<string, string>) {
  const texts = textsOf(json);
  renderShared(
    <View>
      <ZeroInstalmentTab texts={texts} />
      <NonCreditCardTab texts={texts} />
    </View>,
  );
}

/**
 * The order matters: shownPieces keeps it, toEqual compares it, and the cases below pick the two
 * headers by index 0 and 2.
 */
const pieces = ['zero-instalment-header', 'zero-instalment-text', 'non-credit-card-header', 'non-credit-card-text'];
const shownPieces = () => pieces.filter((id) => screen.queryByTestId(id) !== null);

describe('the instalment pages', () => {
  // The button depends on the address alone: it shows with the address and no texts, and is
  // missing with all the texts and no address.
  it.each([
    ['every text', full, pieces, true],
    ['no address', { ...full, non_credit_card_url: undefined }, pieces, false],
    ['only the headers', { zero_instalment_header: 'z', non_credit_card_header: 'n' }, [pieces[0], pieces[2]], false],
    ['only the address', { non_credit_card_url: full.non_credit_card_url }, [], true],
    ['nothing', {}, [], false],
  ] as const)('with %s', (_, json, shown, hasButton) => {
    renderPages(json as Record<string, string>);
    expect(shownPieces()).toEqual(shown);
    // queryByText gives null for a missing button, where getByText would throw before the
    // comparison.
    expect(screen.queryByText('Daftar sekarang') !== null).toBe(hasButton);
  });

  it('opens the registration page outside the app', async () => {
    renderPages(full);
    fireEvent.press(screen.getByText('Daftar sekarang'));
    // Opening may finish after the press returns, hence the wait. Matching the whole list also
    // shows that the address was opened just once.
    await waitFor(() => expect(urlLauncher.opened).toEqual([full.non_credit_card_url]));
  });

  it('names its tabs in the language shown', () => {
    renderShared(<ProductInstalmentSheet texts={textsOf(full)} onClose={jest.fn()} />, { language: 'en' });
    expect(screen.getByText('Installment simulation')).toBeTruthy();
    expect(screen.getByText('0% installment')).toBeTruthy();
    expect(screen.getByText('Non-credit card')).toBeTruthy();
  });
});

describe('the instalment entry', () => {
  it('is left out for a product without instalment texts', () => {
    renderShared(<ProductSheetEntries product={productWith(null)} />);
    expect(screen.queryByTestId('product-instalment-entry')).toBeNull();
  });

  it.each([
    ['id', 'Simulasi cicilan'],
    ['en', 'Installment simulation'],
  ] as const)('reports the sheet under its %s name and opens it', async (language, name) => {
    // The spy must be in place before the press. Without a mock implementation it records the
    // calls and still runs the real function.
    const screens = jest.spyOn(tracking, 'trackScreen');
    // The sheet host is rendered beside the entry so that the opened sheet can be found on the
    // same screen, and a new store keeps the two language cases apart.
    renderShared(
      <View>
        <ProductSheetEntries product={productWith(full)} />
        <TrovaSheetHost labels={{ dismiss: 'x', close: 'x' }} />
      </View>,
      { language, store: createAppStore() },
    );
    fireEvent.press(screen.getByTestId('product-instalment-entry'));
    expect(screens).toHaveBeenCalledWith(name, expect.anything());
    // findByTestId waits for the sheet to appear, whereas the tracking call is expected as soon as
    // the press returns.
    expect(await screen.findByTestId('product-instalment-sheet')).toBeTruthy();
  });
});
