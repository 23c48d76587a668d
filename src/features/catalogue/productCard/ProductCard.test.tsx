/*
 * Checks the product card piece by piece, from the pure helpers that choose badge, font size,
 * price options, availability and name to the pieces a card renders. Products are built from
 * API-shaped JSON, so each expectation also covers the mapping from wire values such as `NLP` to
 * the model's `nlp`. The helpers are called directly with a product and the texts of a language;
 * the rendered pieces go through a configured card and are found again by test ID. The sticker
 * badge is the exception: it needs no card, and its layout events are fired by hand because its
 * text size follows from two measured widths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { alertRedColor, cautionColor, TrovaIcons } from '@/design_system';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { CartLine } from '@/models/cart';
import { Product } from '@/models/product';
import { ProductSticker } from '@/models/productPrice';
import { webViews } from '@/platform/webView/fake';
import { renderShared } from '@/testing/renderShared';

import {
  availabilityLines,
  commercialMessageOf,
  displayName,
  fittedTextSize,
  ProductCard,
  ProductStickerBadge,
  priceViewOptions,
  TypeOrientation,
  TypePrice,
} from './ProductCard';

/**
 * An amount in its wire form, with the symbol in front; a case that needs the symbol behind
 * spreads this and overrides `symbol_after_price`.
 */
const amount = (value: number) => ({ amount: value, currency: 'IDR', symbol: 'Rp', symbol_after_price: false });

/**
 * A purchasable product with stock 2 and no tags, sections, sticker or price type unless a case
 * adds them. `price` is merged into the default price, while `change` is spread last over the
 * whole record, so a `price` key inside `change` would replace the merged price entirely.
 */
function productOf(change: Record<string, unknown> = {}, price: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: '00263850',
    reference: '002.638.50',
    name: 'vallby',
    type: 'ART',
    price: { current_price: amount(1_299_000), ...price },
    is_new: false,
    cover_image_url: 'http://api.test/images/products/00263850/1/medium.svg',
    stock: 2,
    purchasability: 'PURCHASABLE',
    ...change,
  });
}

/**
 * `showArticleNumber` is left out, so it falls back to false and the reference line stays empty on
 * these cards.
 */
const cardOf = (product: Product, cartLine: CartLine | null = null, orientation = TypeOrientation.vertical) =>
  ProductCard.configure({ product, orientation, onFavouriteChanged: () => {}, cartLine });

/**
 * Draws one piece of a vertical card without a cart line. `language` sets only the rendering
 * environment: a piece that takes texts gets them from the caller, so a case in English must pass
 * both.
 */
function renderPiece(piece: (card: ProductCard) => React.ReactNode, product: Product, language: 'id' | 'en' = 'id') {
  return renderShared(<View>{piece(cardOf(product))}</View>, { language });
}

describe('the commercial message', () => {
  // The rows overlap on purpose: the first product is also `NLP` and new, the second is also new.
  // They therefore fix the order of precedence (family price, lower price, novelty), and swapping
  // two checks in `commercialMessageOf` would fail here.
  it.each<[string, Product, string | null, string | null]>([
    [
      'a family price',
      productOf({ is_new: true }, { family_price: amount(999_000), type: 'NLP' }),
      'kelmFamily',
      'Harga Kelm family',
    ],
    ['a new lower price', productOf({ is_new: true }, { type: 'NLP' }), 'nlp', 'Harga lebih rendah'],
    ['a new product', productOf({ is_new: true }, { type: 'OFFER' }), 'novelty', 'Baru'],
    ['none of them', productOf({}, { type: 'OFFER' }), null, null],
  ])('for %s', (_, product, type, text) => {
    const message = commercialMessageOf(product, AppLocalizationsId);
    expect(message === null ? [null, null] : [message.type, message.text]).toEqual([type, text]);
  });
});

describe('a price view', () => {
  // Each row sits on one branch of `priceFontSize`. At 25,000 a BTI price shrinks only when its
  // units exceed 7 characters: "set of 3" has 8 and gives 17.5, "3 piece" has exactly 7 and stays
  // at 19.6. From 100,000 any units shrink a BTI price, and from 1,000,000 the type no longer
  // matters. Without units even 10,000,000 keeps 19.6.
  it.each<[string, number, string | null, string | null, number]>([
    ['BTI 25,000, units over 7 characters', 25_000, 'BTI', 'set of 3', 17.5],
    ['BTI 25,000, units of 6 characters', 25_000, 'BTI', 'isi 3x', 19.6],
    ['BTI 25,000, units of 7 characters exactly', 25_000, 'BTI', '3 piece', 19.6],
    ['BTI 25,000 without units', 25_000, 'BTI', null, 19.6],
    ['BTI 150,000 with units', 150_000, 'BTI', 'pc', 17.5],
    ['any price of 10,000,000 with units', 10_000_000, 'GENERAL', 'set', 16.8],
    ['1,000,000 with units', 1_000_000, 'GENERAL', 'set', 18.2],
    ['10,000,000 without units', 10_000_000, 'GENERAL', null, 19.6],
  ])('of %s', (_, value, type, units, size) => {
    const product = productOf({}, { current_price: amount(value), type, units });
    expect(priceViewOptions(product, product.price.currentPrice, TypePrice.price).fontSize).toBe(size);
  });

  it('is 25.2 large and 11.9 for the previous amount', () => {
    // With these units the default 1,299,000 would give 18.2, so 25.2 and 11.9 show that the large
    // and previous-price cases are decided before amount and units are looked at.
    const product = productOf({}, { units: 'set of 3' });
    expect(priceViewOptions(product, product.price.currentPrice, TypePrice.price, true).fontSize).toBe(25.2);
    expect(priceViewOptions(product, product.price.currentPrice, TypePrice.subPrice).fontSize).toBe(11.9);
  });

  // Columns: the type, whether there is a family price, then the expected options of the price and
  // of the previous price. A family price takes away the red and the `bti` style, but not the
  // strikeout of an `OFFER`'s previous price; that line is dropped later, by `buildPreviousPrice`.
  it.each<[string, string | null, boolean, object, object]>([
    [
      'OFFER',
      'OFFER',
      false,
      { color: alertRedColor, priceType: 'leading', bold: true },
      { priceType: 'comparisonStrikeout', bold: true },
    ],
    [
      'NLP',
      'NLP',
      false,
      { color: alertRedColor, priceType: 'leading', bold: true },
      { priceType: 'comparisonStrikeout', bold: false },
    ],
    ['BTI', 'BTI', false, { color: undefined, priceType: 'bti', bold: true }, { priceType: 'leading', bold: false }],
    [
      'OFFER with a family price',
      'OFFER',
      true,
      { color: undefined, priceType: 'leading' },
      { priceType: 'comparisonStrikeout' },
    ],
    ['BTI with a family price', 'BTI', true, { color: undefined, priceType: 'leading' }, { priceType: 'leading' }],
    [
      'GENERAL',
      'GENERAL',
      false,
      { color: undefined, priceType: 'leading', bold: true },
      { priceType: 'leading', bold: false },
    ],
  ])('of type %s: the price and the previous price', (_, type, family, price, previous) => {
    const product = productOf(
      {},
      { type, previous_price: amount(1_500_000), family_price: family ? amount(999_000) : null },
    );
    // Both views get the same amount, so any difference between their options comes from
    // `typePrice` alone.
    const options = (typePrice: TypePrice) => priceViewOptions(product, product.price.currentPrice, typePrice);
    expect(options(TypePrice.price)).toMatchObject({
      ...price,
      variation: 'mixed',
      locale: 'id_id',
      tightHeight: true,
    });
    expect(options(TypePrice.subPrice)).toMatchObject({ ...previous, variation: 'single' });
  });

  it('puts the units after a slash on the price only, and the symbol where the price says', () => {
    // The units are a single letter and the symbol flag is turned round, so suffix and position
    // cannot pass by default.
    const product = productOf({}, { current_price: { ...amount(49_900), symbol_after_price: true }, units: 'm' });
    expect(priceViewOptions(product, product.price.currentPrice, TypePrice.price)).toMatchObject({
      suffix: '/m',
      currency: 'Rp',
      currencyPosition: 'after',
    });
    expect(priceViewOptions(product, product.price.currentPrice, TypePrice.subPrice).suffix).toBeUndefined();
  });
});

describe('the price lines', () => {
  // It has a previous price too, so the missing line below is due to the family price and not to
  // absent data.
  const family = productOf({}, { family_price: amount(999_000), previous_price: amount(1_500_000), type: 'OFFER' });

  it.each(['id', 'en'] as const)(
    'of a family price in %s: the family amount, no previous price, the normal price with dots',
    (language) => {
      renderPiece(
        (card) => (
          <>
            {card.buildPreviousPrice(language === 'id' ? AppLocalizationsId : AppLocalizationsEn)}
            {card.buildPrice()}
            {card.buildNormalPrice(language === 'id' ? AppLocalizationsId : AppLocalizationsEn)}
          </>
        ),
        family,
        language,
      );
      expect(screen.queryByTestId('product-card-previous')).toBeNull();
      // `buildPrice` prefers the family amount over the current one; the current 1,299,000 moves
      // to the normal price line.
      expect(screen.getByTestId('product-card-price').props.accessibilityLabel).toContain('999.000');
      // The dots appear in English as well, because `buildNormalPrice` formats with the fixed
      // locale `id_id` and takes only the label from the texts.
      expect(screen.getByTestId('product-card-normal-price')).toHaveTextContent(
        `${language === 'id' ? 'Harga normal' : 'Normal price'}: Rp 1.299.000`,
      );
    },
  );

  it.each([
    ['id', 'NLP', 'Harga sebelumnya: '],
    ['en', 'NLP', 'Previous price: '],
    ['en', 'OFFER', null],
  ] as const)('label the previous price in %s for %s', (language, type, label) => {
    const texts = language === 'id' ? AppLocalizationsId : AppLocalizationsEn;
    renderPiece(
      (card) => card.buildPreviousPrice(texts),
      productOf({}, { type, previous_price: amount(1_500_000) }),
      language,
    );
    // Queried rather than got, since only `nlp` prices carry a label and the `OFFER` row expects
    // none.
    const shown = screen.queryByTestId('product-card-previous-label');
    // The raw children are compared so that the trailing space, which separates label and amount
    // in a row, counts too.
    expect(shown === null ? null : shown.props.children).toBe(label);
    expect(screen.getByTestId('product-card-previous-price')).toBeTruthy();
  });

  // The ends lie one second before midnight, so a day read in a shifted zone would show: 31 Aug
  // could become 1 Sep.
  const period = (start: string, end: string) => ({ activity: { start_date: start, end_date: end } });
  // Years are left out only when both days fall in the given year. From 1 Dec 2026 to 15 Jan 2027
  // both dates carry theirs, although the first is in 2026.
  it.each([
    [
      'this year, in Indonesian',
      'id',
      period('2026-05-01T00:00:00', '2026-08-31T23:59:59'),
      'Harga berlaku tanggal 1 Mei - 31 Agu atau selama persediaan masih ada',
    ],
    [
      'this year, in English',
      'en',
      period('2026-05-01T00:00:00', '2026-08-31T23:59:59'),
      'Price valid 1 May - 31 Aug or while supplies last',
    ],
    [
      'into next year',
      'en',
      period('2026-12-01T00:00:00', '2027-01-15T23:59:59'),
      'Price valid 1 Dec 2026 - 15 Jan 2027 or while supplies last',
    ],
    [
      'all of another year',
      'id',
      period('2025-03-04T00:00:00', '2025-10-09T23:59:59'),
      'Harga berlaku tanggal 4 Mar 2025 - 9 Okt 2025 atau selama persediaan masih ada',
    ],
  ] as const)('give the validity of a period %s', (_, language, price, text) => {
    const texts = language === 'id' ? AppLocalizationsId : AppLocalizationsEn;
    // The year is passed in because the default is the clock's current year, which would make the
    // expected texts change with time.
    renderPiece((card) => card.buildPriceValidity(texts, 2026), productOf({}, price), language);
    expect(screen.getByTestId('product-card-validity')).toHaveTextContent(text);
  });
});

describe('the availability lines', () => {
  // Reduces each line to a tuple of glyph, colour, size and text, with null for whatever the line
  // leaves out. Without a quantity there is no cart line, so the low-stock warning cannot arise.
  const lines = (purchasability: string, texts = AppLocalizationsId, stock = 5, quantity: number | null = null) => {
    const product = productOf({ purchasability, stock });
    const line = quantity === null ? null : CartLine.create({ quantity, version: 1, product, discount: null });
    return availabilityLines(product, line, texts).map(({ icon, iconColor, iconSize, text }) => [
      icon?.glyph ?? null,
      iconColor ?? null,
      iconSize ?? null,
      text,
    ]);
  };
  const [store, chat, unavailable] = [TrovaIcons.store.glyph, TrovaIcons.chat.glyph, TrovaIcons.unavailable.glyph];

  // Each row holds the Indonesian lines, then the English ones. The second line of the `PHYSICAL`
  // kinds has no icon, and after "Out of stock" it uses a text of its own: English writes "in
  // store" there and "in-store" elsewhere, while the Indonesian texts are equal.
  it.each<[string, unknown[][], unknown[][]]>([
    ['PURCHASABLE', [], []],
    [
      'NOT_PURCHASABLE',
      [[store, null, null, 'Hanya tersedia di toko']],
      [[store, null, null, 'Only available in-store']],
    ],
    ['WHATSAPP_ONLINE', [[chat, null, null, 'Hanya Whatsapp']], [[chat, null, null, 'Only WhatsApp']]],
    [
      'WHATSAPP_PHYSICAL',
      [
        [chat, null, null, 'Hanya Whatsapp'],
        [null, null, null, 'Hanya tersedia di toko'],
      ],
      [
        [chat, null, null, 'Only WhatsApp'],
        [null, null, null, 'Only available in-store'],
      ],
    ],
    [
      'OUT_OF_STOCK_ONLINE',
      [[unavailable, alertRedColor, 18, 'Stok kosong']],
      [[unavailable, alertRedColor, 18, 'Out of stock']],
    ],
    [
      'OUT_OF_STOCK_PHYSICAL',
      [
        [unavailable, alertRedColor, 18, 'Stok kosong'],
        [null, null, null, 'Hanya tersedia di toko'],
      ],
      [
        [unavailable, alertRedColor, 18, 'Out of stock'],
        [null, null, null, 'Only available in store'],
      ],
    ],
  ])('of %s', (purchasability, id, en) => {
    expect(lines(purchasability)).toEqual(id);
    expect(lines(purchasability, AppLocalizationsEn)).toEqual(en);
  });

  // The warning needs stock strictly below the cart quantity: 2 against 3 shows "2 pcs left", 3
  // against 3 shows nothing.
  it.each<[number, number, string | null, string | null]>([
    [2, 3, '2 pcs tersisa', '2 pcs left'],
    [3, 3, null, null],
  ])('with stock %s and a cart line of %s', (stock, quantity, id, en) => {
    const shown = (texts = AppLocalizationsId) => lines('PURCHASABLE', texts, stock, quantity);
    expect(shown()).toEqual(id === null ? [] : [[TrovaIcons.warning.glyph, cautionColor, null, id]]);
    expect(shown(AppLocalizationsEn)).toEqual(en === null ? [] : [[TrovaIcons.warning.glyph, cautionColor, null, en]]);
  });
});

describe('the tags and the empty pieces', () => {
  // An omitted `url` becomes an explicit null, the same as a tag sent without an address.
  const tag = (position: string, url?: string | null) => ({ position, type: 'OTHER', url: url ?? null });

  it('keeps the first tag of each position and only the sections below the price', () => {
    const card = cardOf(
      productOf({
        product_tags: [
          tag('ABOVE_ITEM_NAME', 'https://cdn.test/a.svg'),
          tag('ABOVE_ITEM_NAME', 'https://cdn.test/second.svg'),
          tag('NEXT_TO_PRICE', 'https://cdn.test/p.svg'),
          tag('IMAGE_TOP_LEFT', 'https://cdn.test/corner.svg'),
        ],
        product_sections: [
          { position: 'BELOW_ITEM_CODE', content: '<p>code</p>' },
          { position: 'BELOW_PRICE', content: '<p>VAT</p>' },
        ],
      }),
    );
    // The second `ABOVE_ITEM_NAME` tag loses to the first, and `IMAGE_TOP_LEFT` belongs to none of
    // the four slots, so it appears nowhere.
    expect([card.aboveNameTagUrl, card.nextToNameTagUrl, card.nextToPriceTagUrl, card.abovePriceTagUrl]).toEqual([
      'https://cdn.test/a.svg',
      null,
      'https://cdn.test/p.svg',
      null,
    ]);
    expect(card.belowPriceSections?.map((section) => section.content)).toEqual(['<p>VAT</p>']);
  });

  // Null and the empty string are refused at once by `isValidUrl`, the relative path for want of a
  // scheme. The slot is still drawn, because `tagSlots` records that a tag exists, whatever its
  // address.
  it.each([
    ['missing', null],
    ['relative', '/images/tags/new.svg'],
    ['empty', ''],
  ])('shows the placeholder for a %s address', (_, url) => {
    renderPiece((card) => card.buildNameBlock(), productOf({ product_tags: [tag('NEXT_TO_ITEM_NAME', url)] }));
    expect(screen.getByTestId('product-card-tag-next-to-name-placeholder')).toHaveStyle({ height: 25 });
  });

  // A fragment that is only text draws as that text; one with markup keeps its web view.
  it.each<[string, string, string | null, string | null]>([
    ['plain text', 'Harga sudah termasuk PPN', 'Harga sudah termasuk PPN', null],
    ['plain text over lines', '  Harga sudah\n  termasuk   PPN ', 'Harga sudah termasuk PPN', null],
    ['a tag', '<p>Harga sudah termasuk <b>PPN</b></p>', null, '<p>Harga sudah termasuk <b>PPN</b></p>'],
    ['an entity', 'Harga &amp; PPN', null, 'Harga &amp; PPN'],
  ])('draws a below-price section of %s', (_, content, text, html) => {
    // The fake keeps a list of the web views shown; without the reset, those of earlier cases
    // would count in the last expectation.
    webViews.reset();
    renderPiece(
      (card) => card.buildBelowPriceSections(),
      productOf({ product_sections: [{ position: 'BELOW_PRICE', content }] }),
    );
    // Both outcomes are checked in every case, so a section can neither be drawn twice nor vanish.
    // Plain text has its runs of white space folded and its ends trimmed; markup reaches the web
    // view unchanged.
    expect(screen.queryByTestId('product-card-below-price-text')?.props.children ?? null).toBe(text);
    expect(webViews.shown.map((view) => view.props.source)).toEqual(html === null ? [] : [{ html }]);
  });

  it('shows nothing of a product without tags, sections, sticker, energy or activity', () => {
    const texts = AppLocalizationsId;
    renderPiece(
      (card) => (
        <>
          {card.buildCommercialMessage(texts)}
          {card.buildEnergyBlock()}
          {card.buildPreviousPrice(texts)}
          {card.buildNormalPrice(texts)}
          {card.buildPriceValidity(texts)}
          {card.buildBelowPriceSections()}
          {card.buildAvailability(texts)}
          {card.buildReferenceLine()}
        </>
      ),
      productOf(),
    );
    // Every piece must answer null: even a box of no size would be a child of the wrapping view
    // and fail this.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});

describe('the sticker over the picture', () => {
  // The second number is the text's width measured at size 14, the third the room for it. For 150
  // in 100, 14 × 100 × 10 / 150 is 93.3, cut to 93, less 1 is 92, which gives 9.2.
  it.each([
    ['fits as it is', 100, 120, 14],
    ['fits exactly', 120, 120, 14],
    ['is too wide by a third', 150, 100, 9.2],
    ['has no width yet', 0, 100, 14],
  ])('keeps its text size when it %s, else shrinks it to fit', (_case, natural, room, size) => {
    expect(fittedTextSize(14, natural, room)).toBe(size);
    // Width is taken to grow in proportion to size, so 150 wide at 14 becomes about 98.6 at 9.2
    // and stays within 100.
    if (natural > room) expect((natural * size) / 14).toBeLessThanOrEqual(room);
  });

  it('shrinks "Penawaran terbatas" into the cart picture instead of cutting it', () => {
    renderShared(
      <ProductStickerBadge
        sticker={ProductSticker.create({
          text: 'Penawaran terbatas',
          textColor: '#FFFFFF',
          backgroundColor: '#CC0008',
        })}
      />,
    );
    // Looked up anew each time, so it reads the text as drawn after the latest layout event.
    const text = () => screen.getByTestId('product-sticker-text');
    expect(text()).toHaveStyle({ fontSize: 14 });
    // The cart's picture is 100 wide; the text measures 142 at 14.
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    // The outer view that reports the room has no test ID, so it is reached as the sticker box's
    // parent. This event alone changes nothing: the badge waits until it knows both widths.
    fireEvent(screen.getByTestId('product-sticker').parent!, 'layout', layout(100));
    // The sticker's text is drawn twice, and the last one is the invisible copy kept at full size
    // for measuring. It is hidden from accessibility, so the query has to include hidden elements.
    fireEvent(
      screen.getAllByText('Penawaran terbatas', { includeHiddenElements: true }).at(-1)!,
      'layout',
      layout(142),
    );
    // The room is 100 less 8 of padding on either side, so 84. Then 14 × 84 × 10 / 142 is 82.8,
    // cut to 82, less 1 is 81, which gives 8.1.
    expect(text()).toHaveStyle({ fontSize: 8.1 });
  });
});

describe('the name', () => {
  it('is upper case with a zero-width space before every character and after the last', () => {
    // Six letters take seven zero-width spaces, and "ä" is raised to "Ä" as one character.
    expect(displayName('vällby')).toBe('\u200BV\u200BÄ\u200BL\u200BL\u200BB\u200BY\u200B');
  });

  // Those spaces let the name break after any character, so the line limit is what keeps a long
  // one from wrapping.
  it('stays on one line, cut at the end', () => {
    renderPiece((card) => card.buildNameBlock(), productOf());
    expect(screen.getByTestId('product-card-name').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
