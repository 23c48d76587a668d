/*
 * Builds the pages of the retailer's demo site in two languages: a language and a path go in, and
 * a title with an HTML body comes out, or null when the path has no page. Fixed paths take their
 * words from one table of texts, and a path that the switch does not know is looked up in the
 * directory. The checkout page adds a row of buttons, whose labels and handler calls are paired by
 * position. Labels, link addresses and button arguments are escaped on their way into the markup,
 * while the fragments at the end are finished HTML.
 */
import { catalogue } from '../catalogue/catalogue';
import { directoryPage } from './directory';

/**
 * These two codes are both the keys of the text table and the first path segment of the links
 * built below, so another language needs a full set of texts as well.
 */
export type SiteLanguage = 'id' | 'en';

/** The retailer's site as the app's links name it; the demo pages link to its addresses. */
export const siteOrigin = 'https://www.kelm.example';
/**
 * Added to the heading of a page to make its title: the English help page is called "Help | Kelm
 * Zaridodar".
 */
export const siteTitleSuffix = ' | Kelm Zaridodar';

/**
 * The title is plain text while the body is HTML. The collection page shows the difference: its
 * title keeps the quotes around "Living room" as they are, and its body holds them escaped, so a
 * title has to be escaped by whoever puts it into markup.
 */
export interface SitePage {
  readonly title: string;
  /** The page's body, as HTML. */
  readonly body: string;
}

/**
 * The ampersand has to go first. Replaced last, it would also hit the ampersands that the other
 * replacements bring in, and a "<" would show up as the text of its entity. Single quotes stay as
 * they are, so the attributes in this markup are written with double quotes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Both arguments are expected as plain text. One that was escaped beforehand would be escaped
 * twice and show its entities to the reader.
 */
const link = (href: string, label: string) => `<p><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></p>`;

/** A button of the checkout that calls the app's handler `name` with `args`. */
const handlerButton = (name: string, label: string, args: readonly unknown[]) =>
  `<p><button type="button" data-handler="${name}" data-args="${escapeHtml(JSON.stringify(args))}">${escapeHtml(label)}</button></p>`;

/**
 * Chosen by position, so the catalogue needs at least twelve entries for this line and the next.
 * The assertions only satisfy the type check: with a shorter list the failure would come later,
 * when the checkout or the links page reads the product's fields.
 */
const product = catalogue[10]!;
const second = catalogue[11]!;

/**
 * The price is the same for whichever item is passed, and the purchase total in the checkout
 * relies on it: one of the first and two of the second make 3 x 199000 = 597000.
 */
const purchaseItem = (item: typeof product, quantity: number) => ({
  item_id: String(item.id),
  item_name: item.name,
  price: 199000,
  currency: 'IDR',
  quantity,
  image: `${siteOrigin}/images/products/${item.id}.jpg`,
  size: '60x90 cm',
  taxonomies: { hfb: { name: 'Living room' }, ra: { name: 'Sofas' }, pa: { name: 'Two-seat sofas' } },
});

/**
 * Each page entry is a pair of heading and sentence, and `as const` keeps it a pair, which the
 * page builder requires. Both languages must have the same keys, and their `steps` must follow the
 * order of the calls in `checkoutSteps`.
 */
const texts = {
  id: {
    help: ['Bantuan', 'Ada pertanyaan? Tim layanan pelanggan kami siap membantu setiap hari.'],
    faq: ['Pertanyaan umum', 'Jawaban atas pertanyaan yang paling sering diajukan.'],
    collection: ['Koleksi "Ruang Keluarga"', 'Sofa, meja dan rak untuk ruang keluarga.'],
    inspiration: ['Inspirasi “Sudut Nyaman”', 'Ide untuk sudut baca yang tenang.'],
    custom: ['Kamar anak', 'Kamar untuk bermain, belajar dan tidur.'],
    checkout: ['Pembayaran', 'Langkah-langkah pembayaran pesanan Anda.'],
    status: ['Status pesanan', 'Pesanan Anda sedang diproses.'],
    links: ['Tautan', 'Tautan keluar dari halaman ini.'],
    steps: [
      'Mulai pembayaran',
      'Pilih pengiriman ke rumah',
      'Pilih ambil di toko',
      'Selesaikan pembelian',
      'Pilih jenis pengiriman',
      'Buka layar',
      'Setujui syarat dan ketentuan',
      'Pilih metode pembayaran',
      'Pilih tanggal pengiriman',
      'Pilih waktu pengiriman',
      'Lihat produk di tas',
      'Lihat detail',
      'Lihat detail pesanan',
    ],
    provider: 'Bayar di penyedia pembayaran',
    statusLink: 'Lihat status pesanan',
    tel: 'Telepon kami',
    mail: 'Kirim email',
    http: 'Situs tanpa https',
    productLink: 'Lihat produk',
    otherHost: 'Situs lain',
    help2: 'Halaman bantuan',
    namedPage: 'Temukan ide, produk dan layanan Kelm untuk rumah Anda.',
  },
  en: {
    help: ['Help', 'Any questions? Our customer service team is there for you every day.'],
    faq: ['Frequently asked questions', 'Answers to the questions asked most.'],
    collection: ['Collection "Living room"', 'Sofas, tables and shelves for the living room.'],
    inspiration: ['Inspiration “Cosy corner”', 'Ideas for a quiet reading corner.'],
    custom: ['Kids’ room', 'A room to play, learn and sleep in.'],
    checkout: ['Payment', 'The steps of paying for your order.'],
    status: ['Order status', 'Your order is being processed.'],
    links: ['Links', 'Links out of this page.'],
    steps: [
      'Start the payment',
      'Choose home delivery',
      'Choose click and collect',
      'Complete the purchase',
      'Choose the delivery type',
      'Open a screen',
      'Accept the terms and conditions',
      'Choose the payment method',
      'Choose the delivery date',
      'Choose the delivery time',
      'See the products in the bag',
      'See the details',
      'See the order details',
    ],
    provider: 'Pay at the payment provider',
    statusLink: 'See the order status',
    tel: 'Call us',
    mail: 'Send an email',
    http: 'A site without https',
    productLink: 'See the product',
    otherHost: 'Another site',
    help2: 'Help page',
    namedPage: 'Find ideas, products and services from Kelm for your home.',
  },
} as const;

/** The checkout's steps: the app's thirteen handlers, each with the arguments the site sends. */
function checkoutSteps(language: SiteLanguage): string {
  const t = texts[language];
  // The second part of each pair is the list of arguments, not the argument itself, so a handler
  // that takes a single object still has it wrapped in an array. The written type keeps name and
  // list apart; an inferred one would mix them into a union.
  const calls: [string, unknown[]][] = [
    ['kelmHandler4', [{ currency: 'IDR', value: 398000 }]],
    ['kelmHandler5', [{ shipping_tier: 'home_delivery' }]],
    ['kelmHandler6', [{ shipping_tier: 'click_and_collect' }]],
    [
      'kelmHandler7',
      [
        {
          transaction_id: 'T-1001',
          currency: 'IDR',
          value: 597000,
          items: [purchaseItem(product, 1), purchaseItem(second, 2)],
        },
      ],
    ],
    ['kelmHandler8', [{ delivery_type: 'standard' }]],
    ['kelmHandler19', ['checkout_payment']],
    ['kelmHandler23', [{ accepted: 'true' }]],
    ['kelmHandler24', [{ payment_type: 'credit_card' }]],
    ['kelmHandler25', [{ delivery_date: '2025-07-01' }]],
    ['kelmHandler26', [{ delivery_time: '09:00-12:00' }]],
    ['kelmHandler27', [{ items: 3 }]],
    ['kelmHandler28', [{ cta: 'detail' }]],
    ['kelmHandler29', [{ cta: 'order_detail' }]],
  ];
  // Label and call meet by index: `kelmHandler7` is fourth, so it gets `steps[3]`, "Complete the
  // purchase". A call added in the middle needs its label at the same place in both languages, or
  // the later buttons get the wrong words. A missing label would make the escaping throw.
  return [
    ...calls.map(([name, args], index) => handlerButton(name, t.steps[index]!, args)),
    link('https://app.midtrans.example/v2/pay/1001', t.provider),
    link(`${siteOrigin}/${language}/checkout/statusShopping/1001`, t.statusLink),
  ].join('\n');
}

/** The page at `path` (after "/site/{language}/"); null for none. */
export function sitePage(language: SiteLanguage, path: string): SitePage | null {
  const t = texts[language];
  // Heading and sentence are escaped here, but `more` goes in as it is, so callers hand over
  // markup that is already built.
  const page = (entry: readonly [string, string], more = '') => ({
    title: `${entry[0]}${siteTitleSuffix}`,
    body: `<h1>${escapeHtml(entry[0])}</h1><p>${escapeHtml(entry[1])}</p>${more}`,
  });
  // Tested before the switch because the number varies. "checkout/statusShopping/1001" shows
  // "#1001", whereas thirteen digits or none fall through to the directory lookup. Only digits can
  // match, so the number needs no escaping.
  const status = /^checkout\/statusShopping\/(\d{1,12})$/.exec(path);
  if (status) return page(t.status, `<p>#${status[1]}</p>`);
  // Paths are compared exactly, including case, so "help/" with a trailing slash does not reach
  // the help page and goes to the default branch.
  switch (path) {
    case 'help':
      return page(t.help, link(`${siteOrigin}/${language}/customer-service/faq`, t.faq[0]));
    case 'customer-service/faq':
      return page(t.faq, link(`${siteOrigin}/${language}/help`, t.help2));
    case 'collections/living-room':
      return page(t.collection);
    case 'inspirations/cosy-corner':
      return page(t.inspiration);
    case 'pages/kamar-anak':
      return page(t.custom);
    case 'checkout':
      return page(t.checkout, checkoutSteps(language));
    // One link of each kind an app has to tell apart: phone, mail, plain http, a product, another
    // host and a page of this site. The http link leads to the Indonesian help page in both
    // languages.
    case 'links':
      return page(
        t.links,
        [
          link('tel:+622150001000', t.tel),
          link('mailto:halo@kelm.example', t.mail),
          link('http://www.kelm.example/id/help', t.http),
          link(`${siteOrigin}/${language}/p/${product.name.toLowerCase()}-${product.id}`, t.productLink),
          link('https://other.example/page', t.otherHost),
          link(`${siteOrigin}/${language}/help`, t.help2),
        ].join('\n'),
      );
    // An undefined answer from the directory is what makes the whole function return null. A page
    // that is found without a description still gets a sentence, the general one of its language.
    default: {
      const named = directoryPage(language, path);
      if (named === undefined) return null;
      return page([named.title, named.description ?? t.namedPage], link(`${siteOrigin}/${language}/help`, t.help2));
    }
  }
}

/** HTML fragments as shown inline: one naming its height, one measured. */
export const siteFragments: Readonly<Record<string, string>> = {
  'with-height': `<div style="background:#f5f5f5;padding:12px"><p>Pengiriman gratis untuk pesanan di atas Rp 5.000.000.</p><script>window.kelmBridge.callHandler('newHeight', 300);</script><a href="${siteOrigin}/id/help">Bantuan</a></div>`,
  measured: `<div style="padding:12px"><h3>Garansi 10 tahun</h3><p>Kasur dan sofa kami bergaransi sepuluh tahun.</p><p>Free delivery above Rp 5,000,000.</p></div>`,
};
