/*
 * Picks six lines from the drawn catalogue and adds up their totals once, while the module loads,
 * so each answer shares the same figures. The functions below then turn those constants into
 * records, and only the wording and the products' details depend on the language and base passed
 * in. The instalment texts are built from a total given as an argument, which lets `carts.ts`
 * reuse them for its own carts.
 */
import { Cart, CartLine, CartLineDiscount, InstalmentInfo, SummaryLine, TotalCount } from '@/models/cart';

import { say, webPage, type Both, type Lang } from '../discovery/text';
import { catalogue, type DemoItem } from './catalogue';
import { demoProducts, money, rupiah } from './products';

// The demo cart of a signed-in shopper: a few lines from different rooms, a members' discount
// and a shop discount, and the summary the server formats from them.

const cartId = 730214;

interface DemoLine {
  item: DemoItem;
  quantity: number;
  /**
   * Passed to the answer as it stands, null included.
   */
  version: number | null;
  /**
   * `rate` is a fraction of the line's price, so 0.1 takes off 10%.
   */
  discount: { id: number; type: 'family' | 'discount'; rate: number; description: Both } | null;
}

/**
 * `skip` counts from zero, so 1 takes the second match in drawing order. The area must have more
 * than `skip` matches: the `!` only quiets the compiler, and a missing item would throw when the
 * subtotal below reads its price.
 */
const firstBuyable = (area: string, skip = 0) =>
  catalogue.filter((i) => i.place.area.code === area && i.type === 'art' && i.purchasability === 'purchasable')[skip]!;

/**
 * The `spr` line always finds the showcase product, because that is the first combination in the
 * catalogue and is forced to be purchasable.
 */
const lines: DemoLine[] = [
  {
    item: firstBuyable('010102'),
    quantity: 1,
    version: 3,
    discount: { id: 41, type: 'family', rate: 0.1, description: ['Harga Kelm Family', 'Kelm Family price'] },
  },
  {
    item: catalogue.find((i) => i.type === 'spr' && i.purchasability === 'purchasable')!,
    quantity: 1,
    version: 1,
    discount: null,
  },
  {
    item: firstBuyable('040201'),
    quantity: 4,
    version: 2,
    discount: {
      id: 57,
      type: 'discount',
      rate: 0.15,
      description: ['Diskon 15% kursi makan', '15% off dining chairs'],
    },
  },
  { item: firstBuyable('050101'), quantity: 3, version: null, discount: null },
  { item: firstBuyable('030201'), quantity: 2, version: 1, discount: null },
  { item: firstBuyable('080202', 1), quantity: 1, version: 5, discount: null },
];

/**
 * Positive, and rounded once for the whole line: 4 units at 129,000 with a rate of 0.15 give
 * 77,400.
 */
const discountOf = (line: DemoLine) =>
  line.discount ? Math.round(line.item.price * line.quantity * line.discount.rate) : 0;

/**
 * Counts units, not lines: 1 + 1 + 4 + 3 + 2 + 1 = 12.
 */
const units = lines.reduce((sum, line) => sum + line.quantity, 0);
const subtotal = lines.reduce((sum, line) => sum + line.item.price * line.quantity, 0);
/**
 * Sums amounts already rounded per line, so this row matches the discounts shown on the lines.
 */
const familyDiscount = lines.filter((l) => l.discount?.type === 'family').reduce((sum, l) => sum + discountOf(l), 0);
const shopDiscount = lines.filter((l) => l.discount?.type === 'discount').reduce((sum, l) => sum + discountOf(l), 0);
/**
 * Holds no delivery fee, as the summary asks for a delivery method instead of showing one.
 */
const total = subtotal - familyDiscount - shopDiscount;

/** The signed-in shopper's cart, in the answer's language. */
export function demoCart(lang: Lang, base: string): Cart {
  // Products are matched to lines by index below, which works because every id comes from the
  // catalogue and none is left out.
  const products = demoProducts(
    lines.map((line) => line.item.id),
    lang,
    base,
  );
  return Cart.create({
    id: cartId,
    products: lines.map((line, i) =>
      CartLine.create({
        quantity: line.quantity,
        version: line.version,
        product: products[i]!,
        discount: line.discount
          ? CartLineDiscount.create({
              id: line.discount.id,
              description: say(line.discount.description, lang),
              discountFormatted: rupiah(-discountOf(line)),
              discountType: line.discount.type,
              discount: money(discountOf(line)),
            })
          : null,
      }),
    ),
    summary: [
      [
        row([`Subtotal (${units} produk)`, `Subtotal (${units} products)`], rupiah(subtotal)),
        row(['Diskon Kelm Family', 'Kelm Family discount'], rupiah(-familyDiscount)),
        row(['Diskon', 'Discount'], rupiah(-shopDiscount)),
        row(['Biaya pengiriman', 'Delivery'], say(['Pilih metode pengiriman', 'Choose a delivery method'], lang)),
      ],
      // The order total comes first in the second group, where the cart's header reads it.
      [row(['Total', 'Total'], rupiah(total))],
    ],
  });

  // Hoisted, so the return above can call it, and nested to use `lang`.
  function row(left: Both, right: string) {
    return SummaryLine.create({ left: say(left, lang), right });
  }
}

/** What the cart's total endpoint counts: the units in the cart. */
export function demoCartCount(): TotalCount {
  return TotalCount.create({ totalCount: units });
}

/** The cart's instalment options, worked out on the cart's total. */
export function demoInstalments(lang: Lang): InstalmentInfo[] {
  return instalmentsOn(total, lang);
}

/** The instalment options of a cart whose goods come to `total`. */
export function instalmentsOn(total: number, lang: Lang): InstalmentInfo[] {
  // `total` is the parameter here and hides the module's constant. Rounding up keeps the
  // instalments from falling short: 1,000,000 over 3 months gives 333,334 each.
  const months = [3, 6, 12].map(
    (n) => `<li>${n} ${say(['bulan', 'months'], lang)}: ${rupiah(Math.ceil(total / n))}</li>`,
  );
  // The same three options come back for any total; only the first one's text depends on it.
  return [
    InstalmentInfo.create({
      title: say(['Kartu kredit', 'Credit card'], lang),
      content:
        say(
          [
            '<p>Cicilan 0% untuk belanja mulai Rp 1.000.000 dengan kartu kredit bank rekanan:</p>',
            '<p>0% instalments on orders from Rp 1.000.000 with the credit cards of our partner banks:</p>',
          ],
          lang,
        ) +
        `<ul>${months.join('')}</ul>` +
        `<p><a href="${webPage(lang, 'cicilan')}">${say(['Syarat & ketentuan', 'Terms & conditions'], lang)}</a></p>`,
    }),
    InstalmentInfo.create({
      title: 'Kredivo',
      content: say(
        [
          `<p>Bayar nanti dalam 30 hari atau cicil hingga 12 bulan dengan Kredivo. <a href="${webPage(lang, 'kredivo')}">Pelajari lebih lanjut</a></p>`,
          `<p>Pay later in 30 days or in up to 12 instalments with Kredivo. <a href="${webPage(lang, 'kredivo')}">Learn more</a></p>`,
        ],
        lang,
      ),
    }),
    // An option the server sends without its text yet: the sheet shows it empty.
    InstalmentInfo.create({ title: 'GoPayLater', content: null }),
  ];
}
