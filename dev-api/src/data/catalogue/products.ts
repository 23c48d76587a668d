/*
 * Turns catalogue items into the product records an answer sends, with texts picked for the
 * answer's language and picture addresses built on the request's base. The two exported functions
 * at the end look up items by id and hand them to a builder, whose product method gathers prices,
 * tags, stock and page texts from smaller private methods. Related products and the parts of a set
 * pass through that same method again at the nested level, which stops the recursion. The address
 * helpers must agree with the picture renderers, which accept the same sizes, tag names and icon
 * names.
 */
import { CartLine } from '@/models/cart';
import { DateTime } from '@/models/json';
import { InsiderProductData, Product, ProductTaxonomies, ProductTracking, Taxonomy } from '@/models/product';
import {
  InstalmentTexts,
  PriceActivity,
  PriceAmount,
  ProductImage,
  ProductPrice,
  ProductRow,
  ProductSection,
  ProductSticker,
  ProductTag,
  ProductTagType,
  type ProductTagPosition,
} from '@/models/productPrice';
import {
  ItemLocation,
  ProductDocument,
  ProductMeasure,
  ProductPackage,
  RelatedProduct,
  RelatedProductSection,
  ShelfLocation,
  StockMessages,
  StoreStock,
} from '@/models/productStock';

import { say, slugOf, webPage, type Both, type Lang } from '../discovery/text';
import { catalogueItem, type DemoItem, type Offer } from './catalogue';
import { dimensionNames, materialTexts, stores, type Dimension } from './kinds';

// Builds the product records of one answer from the demo catalogue, in the answer's language,
// with pictures at the address the request came to.

/**
 * How much of a product an answer carries: the product page all of it; a list leaves out the
 * related products; a product nested in another (a related product, a part of a set) carries
 * one image and no page texts.
 */
export type Detail = 'page' | 'list' | 'nested';

/** Amounts as the shop shows them: "Rp 1.299.000". */
export function rupiah(amount: number): string {
  // The sign is taken off before rounding and put back in front of "Rp", so -2500 reads "-Rp
  // 2.500" and halves round away from zero on both sides.
  const sign = amount < 0 ? '-' : '';
  return `${sign}Rp ${Math.round(Math.abs(amount)).toLocaleString('id-ID')}`;
}

/**
 * Widths in pixels; the renderer makes the height three quarters of them, so medium is 600 x 450.
 * The keys are also the file names in picture addresses, and the renderer refuses any other name.
 */
export const imageSizes = { thumb: 80, mini: 160, small: 300, medium: 600, large: 1200 } as const;
export type ImageSize = keyof typeof imageSizes;

/** The address of one picture of a product (`view` from 1). */
export function productImageUrl(base: string, id: string, view: number, size: ImageSize): string {
  // The view is not checked here: the renderer has a picture only for views 1 to the item's image
  // count, so callers must stay within that range.
  return `${base}/images/products/${id}/${view}/${size}.svg`;
}

/** The badge of a tag, labelled in the answer's language. */
/** The address of an information row's icon. */
export function rowIconUrl(base: string, name: string): string {
  return `${base}/images/products/rows/${name}.svg`;
}

/**
 * The address uses the tag's wire value in lower case, not its key, because the renderer looks it
 * up that way and refuses capitals: 'newe' becomes "new.svg". Only English adds a lang parameter;
 * an Indonesian address has none.
 */
export function tagImageUrl(base: string, type: ProductTagType, lang: Lang): string {
  return `${base}/images/products/tags/${ProductTagType.wireOf(type).toLowerCase()}.svg${lang === 'en' ? '?lang=en' : ''}`;
}

/** An amount in rupiah. */
export const money = (amount: number, activity: PriceActivity | null = null) =>
  PriceAmount.create({ amount, currency: 'IDR', symbol: 'Rp', symbolAfterPrice: false, activity });

/**
 * The end is set to 23:59:59, so an offer still runs throughout its last day.
 */
const period = (offer: Offer) =>
  PriceActivity.create({
    startDate: DateTime.local(...offer.start),
    endDate: DateTime.local(offer.end[0], offer.end[1], offer.end[2], 23, 59, 59),
  });

// Metric and imperial texts: inches to the nearest quarter, as the shop's labels write them.
function inches(cm: number): string {
  // Rounding to whole quarters comes before splitting, so a fraction that rounds up carries into
  // the inches. 80 cm is 125.98 quarters, rounded to 126: 31 whole and 2 left over, giving 31 ½. 5
  // cm is 7.87 quarters, rounded to 8, giving a plain 2.
  const quarters = Math.round((cm / 2.54) * 4);
  const whole = Math.floor(quarters / 4);
  const fraction = ['', ' ¼', ' ½', ' ¾'][quarters % 4];
  return `${whole}${fraction} "`;
}

/**
 * Indonesian writes a decimal comma, so 2.5 becomes "2,5"; whole numbers come out the same in both
 * languages.
 */
const decimal = (value: number, lang: Lang) => (lang === 'en' ? String(value) : String(value).replace('.', ','));

/**
 * Volume and weight have units of their own and return early; the remaining dimensions are treated
 * as lengths in centimetres. Weight is no key of the dimension names, so its label is given here.
 */
function measureOf(dimension: Dimension | 'weight', value: number, lang: Lang): ProductMeasure {
  const name: Both = dimension === 'weight' ? ['Berat', 'Weight'] : dimensionNames[dimension];
  if (dimension === 'volume') {
    // The factor 10.57 and the division by 10 together convert litres to quarts with one decimal:
    // 10 l gives 105.7, rounded to 106, so 10.6 qt.
    return ProductMeasure.create({
      dimension: say(name, lang),
      metric: `${decimal(value, lang)} l`,
      imperial: `${decimal(Math.round(value * 10.57) / 10, lang)} qt`,
    });
  }
  if (dimension === 'weight') {
    // The whole pounds are split off and the remainder is turned into sixteenths: 12.5 kg is 27.56
    // lb, shown as 27 lb 9 oz.
    const pounds = value * 2.2046;
    return ProductMeasure.create({
      dimension: say(name, lang),
      metric: `${decimal(value, lang)} kg`,
      imperial: `${Math.floor(pounds)} lb ${Math.round((pounds % 1) * 16)} oz`,
    });
  }
  return ProductMeasure.create({ dimension: say(name, lang), metric: `${value} cm`, imperial: inches(value) });
}

/**
 * Package names go by position: the first package of a product in several is the frame, the second
 * the cover, and so on, whatever the product is.
 */
const packageParts: Both[] = [
  ['rangka', 'frame'],
  ['sarung', 'cover'],
  ['bantal', 'cushions'],
  ['kaki', 'legs'],
  ['pintu', 'doors'],
];

/**
 * Holds just the language and the base address and changes neither, so one builder can make any
 * number of products in any order.
 */
class ProductBuilder {
  constructor(
    private readonly lang: Lang,
    private readonly base: string,
  ) {}

  private say(text: Both): string {
    return say(text, this.lang);
  }

  private noun(item: DemoItem): string {
    return this.say(item.noun);
  }

  /**
   * The noun and colour in the answer's language. The text also goes into the product's web
   * address, so changing its wording changes the address too.
   */
  private facts(item: DemoItem): string {
    return `${this.noun(item)}, ${this.say(item.colour.name)}`;
  }

  /**
   * An offer's period is put both on the current price and on the whole price record; the previous
   * and family amounts carry none. Missing amounts are recognised by null, so an amount of 0 would
   * still be sent.
   */
  private price(item: DemoItem): ProductPrice {
    const activity = item.offer ? period(item.offer) : null;
    return ProductPrice.create({
      currentPrice: money(item.price, activity),
      previousPrice: item.previousPrice === null ? null : money(item.previousPrice),
      familyPrice: item.familyPrice === null ? null : money(item.familyPrice),
      type: item.priceType,
      units: item.kind.units ? this.say(item.kind.units) : null,
      activity,
    });
  }

  /**
   * The index starts at 0 but views start at 1, hence i + 1 in each address. The five sizes of an
   * entry show the same view.
   */
  private images(item: DemoItem, count: number): ProductImage[] {
    return Array.from({ length: count }, (_, i) =>
      ProductImage.create({
        thumb: productImageUrl(this.base, item.id, i + 1, 'thumb'),
        mini: productImageUrl(this.base, item.id, i + 1, 'mini'),
        small: productImageUrl(this.base, item.id, i + 1, 'small'),
        medium: productImageUrl(this.base, item.id, i + 1, 'medium'),
        large: productImageUrl(this.base, item.id, i + 1, 'large'),
      }),
    );
  }

  /**
   * Collects each tag whose condition holds. The three price tags exclude one another, since an
   * item has one price type, but the others can join them. No tags gives null instead of an empty
   * list.
   */
  private tags(item: DemoItem): ProductTag[] | null {
    const tags: [ProductTagPosition, ProductTagType][] = [];
    if (item.isNew) tags.push(['imageTopLeft', 'newe']);
    if (item.priceType === 'offer') tags.push(['abovePrice', 'offer']);
    if (item.priceType === 'nlp') tags.push(['nextToPrice', 'nlp']);
    if (item.priceType === 'bti') tags.push(['imageTopRight', 'promotion']);
    if (item.familyPrice !== null) tags.push(['belowPrice', 'family']);
    if (item.kind.electric) tags.push(['nextToItemName', 'energy']);
    // The limit is strict: a single package of 9.9 kg gets the parcel tag, one of exactly 10 kg
    // does not.
    if (item.packages === 1 && item.weightKg < 10 && item.type === 'art') tags.push(['imageBottomRight', 'parcel']);
    if (tags.length === 0) return null;
    return tags.map(([position, type]) =>
      ProductTag.create({ position, type, url: tagImageUrl(this.base, type, this.lang) }),
    );
  }

  /**
   * At most one sticker, in the same background and ink as the badge of the matching tag. The
   * 'bti' price type gets a tag but no sticker.
   */
  private sticker(item: DemoItem): ProductSticker | null {
    if (item.priceType === 'nlp') {
      return ProductSticker.create({
        text: this.say(['Harga Baru Lebih Rendah', 'New lower price']),
        textColor: '#111111',
        backgroundColor: '#FFDB00',
      });
    }
    if (item.priceType === 'offer') {
      return ProductSticker.create({
        text: this.say(['Penawaran terbatas', 'Limited offer']),
        textColor: '#FFFFFF',
        backgroundColor: '#CC0008',
      });
    }
    return null;
  }

  private storeStocks(item: DemoItem): StoreStock[] | null {
    if (!item.storeStocks) return null;
    // A set is collected part by part, so its locations list each component with its quantity; any
    // other product is its own single part.
    const parts = item.type === 'spr' ? item.components : [{ id: item.id, quantity: 1 }];
    // Shelf places are given only for products that need assembly and are not bulky. This is
    // decided by the item asked for, not by each part, so the parts of a set all get a shelf or
    // all get the service desk message.
    const selfServe = item.kind.assembly && !item.kind.bulky;
    return item.storeStocks.map((stock) => {
      // Each stock entry must name a store in the list: an unknown id would throw as soon as the
      // store's id is read.
      const store = stores.find((s) => s.id === stock.storeId)!;
      // The selector names the store first; the second line says how much of the product it has.
      const bottom: Both =
        stock.stock === 0
          ? ['Stok habis', 'Out of stock']
          : stock.stock < 5
            ? [`Stok terbatas: ${stock.stock}`, `Low stock: ${stock.stock}`]
            : [`Stok tersedia: ${stock.stock}`, `In stock: ${stock.stock}`];
      // The second line of the selector has three steps: 0 is out of stock, 1 to 4 is low stock
      // with the number, and 5 or more is in stock with the number.
      return StoreStock.create({
        shopId: store.id,
        shopName: store.name,
        totalPackagesNumber: item.packages,
        stock: stock.stock,
        itemsLocation: parts.map((part) => {
          // Components must exist in the catalogue, or reading the part's name throws. Name,
          // reference and packages come from the part, but the shelf comes from the stock entry of
          // the item asked for. With bin 5, aisle 7 leaves out the rack and shows section 05,
          // aisle 8 shows rack 8 without a section, and aisle 9 shows both; the level is 2 each
          // time.
          const partItem = catalogueItem(part.id)!;
          return ItemLocation.create({
            productQuantity: part.quantity,
            name: partItem.name,
            facts: this.facts(partItem),
            reference: partItem.reference,
            packagesNumber: partItem.packages,
            location: selfServe
              ? ShelfLocation.create({
                  // Some shelves are marked by their rack or their section alone.
                  rack: stock.aisle % 3 === 1 ? null : String(stock.aisle),
                  section: stock.aisle % 3 === 2 ? null : String(stock.bin).padStart(2, '0'),
                  level: String((stock.bin % 4) + 1),
                })
              : ShelfLocation.create({
                  message: this.say(['Ambil di area layanan pelanggan', 'Collect at the customer service desk']),
                }),
          });
        }),
        stockMessageDropdown: StockMessages.create({
          topMessage: store.name,
          bottomMessage: this.say(bottom),
        }),
      });
    });
  }

  /**
   * Keeps the order in which the item's measures were written, which is also the order of the size
   * label.
   */
  private measures(item: DemoItem): ProductMeasure[] {
    return (Object.entries(item.measures) as [Dimension, number][]).map(([dimension, value]) =>
      measureOf(dimension, value, this.lang),
    );
  }

  private packages(item: DemoItem): ProductPackage[] {
    // The package sizes are worked out from one main measure: the first present of width, length
    // and diameter, or 30 cm when the item has none of them.
    const width = item.measures.width ?? item.measures.length ?? item.measures.diameter ?? 30;
    const count = item.packages;
    // Lists at most four packages. For a width of 80 in two packages, the first is 84 wide, 8 high
    // and 58 long, the second 44 wide, 15 high and 58 long. The weight is an even share with one
    // decimal; a share that rounds to 0 is shown as 0.5 kg.
    return Array.from({ length: Math.min(count, 4) }, (_, i) => {
      // Only a product in several packages gets part names, an index and numbered references, made
      // of the first eight characters of its reference and "01", "02" and so on.
      const part = count > 1 ? ` (${this.say(packageParts[i % packageParts.length]!)})` : '';
      return ProductPackage.create({
        index: count > 1 ? i + 1 : null,
        measures: [
          measureOf('width', Math.round(width / (i + 1)) + 4, this.lang),
          measureOf('height', 8 + ((i * 7) % 20), this.lang),
          measureOf('length', Math.round(width * 0.6) + 10, this.lang),
          measureOf('weight', Math.round((item.weightKg / count) * 10) / 10 || 0.5, this.lang),
        ],
        productRef: count > 1 ? `${item.reference.slice(0, 8)}${String(i + 1).padStart(2, '0')}` : item.reference,
        productDesc: `${item.name} ${this.noun(item).toLowerCase()}${part}`,
        quantity: 1,
      });
    });
  }

  private documents(item: DemoItem): ProductDocument[] | null {
    const documents: ProductDocument[] = [];
    // Each product has ten document ids to itself, so ids cannot clash between products: product
    // 123 has 1231 for assembly and 1232 for advice. This needs a product id made of digits, while
    // the addresses use the id as text.
    const number = Number(item.id);
    if (item.kind.assembly) {
      documents.push(
        ProductDocument.create({
          id: number * 10 + 1,
          name: `${item.name} – ${this.say(['Petunjuk perakitan', 'Assembly instructions'])}`,
          type: 'assembly',
          url: `https://www.kelm.example/manuals/${item.id}-assembly.pdf`,
        }),
      );
    }
    if (item.hasAdvice) {
      documents.push(
        ProductDocument.create({
          id: number * 10 + 2,
          name: `${item.name} – ${this.say(['Panduan perawatan', 'Care guide'])}`,
          type: 'advice',
          url: `https://www.kelm.example/manuals/${item.id}-advice.pdf`,
        }),
      );
    }
    return documents.length > 0 ? documents : null;
  }

  /**
   * The sections are independent of one another, each with its own position on the page; when none
   * applies the result is null, not an empty list.
   */
  private sections(item: DemoItem): ProductSection[] | null {
    const sections: ProductSection[] = [];
    if (item.priceType !== null) {
      sections.push(
        ProductSection.create({
          content: this.say(['Harga sudah termasuk PPN', 'Price includes VAT']),
          position: 'belowPrice',
        }),
      );
    }
    // Both conditions are needed: stock known per store, and an item that can be bought.
    if (item.storeStocks && item.purchasability === 'purchasable') {
      sections.push(
        ProductSection.create({
          content: this.say([
            'Click & Collect tersedia di toko pilihan Anda',
            'Click & Collect available at your chosen store',
          ]),
          position: 'belowQuantity',
        }),
      );
    }
    if (item.kind.bulky || item.showcase) {
      sections.push(
        ProductSection.create({
          content: this.say([
            'Sebutkan kode artikel ini saat memesan di toko',
            'Give this article code when ordering in store',
          ]),
          position: 'belowItemCode',
        }),
      );
    }
    return sections.length > 0 ? sections : null;
  }

  /**
   * The page shows rows for delivery and returns on every product, so the list is never empty.
   * Each icon name must be one the icon renderer knows, or its address leads to no picture.
   */
  private rows(item: DemoItem): ProductRow[] {
    const rows: ProductRow[] = [];
    // Tested against null, not for truth, so a count of 0 would still make a row.
    if (item.peopleBought !== null) {
      rows.push(
        ProductRow.create({
          type: 'peopleBought',
          icon: rowIconUrl(this.base, 'people'),
          text: this.say([
            `${item.peopleBought} orang membeli produk ini dalam 24 jam terakhir`,
            `${item.peopleBought} people bought this product in the last 24 hours`,
          ]),
        }),
      );
    }
    if (item.kind.assembly) {
      rows.push(
        ProductRow.create({
          type: 'assembly',
          icon: rowIconUrl(this.base, 'assembly'),
          text: this.say([
            'Perlu dirakit sendiri, atau pesan layanan perakitan',
            'Self assembly, or book our assembly service',
          ]),
        }),
      );
    }
    rows.push(
      ProductRow.create({
        type: 'homeDelivery',
        icon: rowIconUrl(this.base, 'truck'),
        text: this.say(['Tersedia pengiriman ke rumah', 'Home delivery available']),
      }),
      ProductRow.create({
        type: 'returnsPolicy',
        icon: rowIconUrl(this.base, 'returns'),
        text: this.say(['365 hari untuk berubah pikiran', '365 days to change your mind']),
      }),
    );
    return rows;
  }

  private instalment(item: DemoItem): InstalmentTexts | null {
    // Instalments start at exactly 1,000,000; anything cheaper has no instalment texts.
    if (item.price < 1_000_000) return null;
    // Rounded up so that twelve payments cover the price: 1,000,000 / 12 gives 83,334 a month,
    // while 1,299,000 divides evenly into 108,250.
    const monthly = rupiah(Math.ceil(item.price / 12));
    return InstalmentTexts.create({
      zeroInstalmentHeader: this.say([
        '<b>Cicilan 0%</b> hingga 12 bulan',
        '<b>0% instalments</b> for up to 12 months',
      ]),
      zeroInstalmentText: this.say([
        `<p>Mulai dari <b>${monthly}</b>/bulan dengan kartu kredit bank rekanan.</p>`,
        `<p>From <b>${monthly}</b>/month with the credit cards of our partner banks.</p>`,
      ]),
      nonCreditCardHeader: this.say(['<b>Tanpa kartu kredit</b>', '<b>Without a credit card</b>']),
      nonCreditCardText: this.say([
        '<p>Bayar dalam 3, 6 atau 12 kali dengan Kredivo.</p>',
        '<p>Pay in 3, 6 or 12 instalments with Kredivo.</p>',
      ]),
      nonCreditCardUrl: webPage(this.lang, 'cicilan-tanpa-kartu-kredit'),
    });
  }

  private tracking(item: DemoItem): ProductTracking {
    const { room, range, area } = item.place;
    const { width, length, depth } = item.measures;
    // The second figure is the length, else the depth, else the width again: 80 by 200 gives
    // "80x200 cm", and a width of 80 alone gives "80x80 cm". Without a width there is no size,
    // even if other measures exist.
    const size = width !== undefined ? `${width}x${length ?? depth ?? width} cm` : null;
    // The taxonomy ids are numbers, so a code with a leading zero loses it: "01" becomes 1.
    return ProductTracking.create({
      insider: InsiderProductData.create({
        taxonomies: ProductTaxonomies.create({
          hfb: Taxonomy.create({ id: Number(room.code), name: this.say(room.name) }),
          ra: Taxonomy.create({ id: Number(range.code), name: this.say(range.name) }),
          pa: Taxonomy.create({ id: Number(area.code), name: this.say(area.name) }),
        }),
        size,
      }),
    });
  }

  /**
   * Colour and size choices label each product with its colour name or measures; other groups have
   * no label. An item without relations gives null.
   */
  private related(item: DemoItem): RelatedProductSection[] | null {
    if (item.related.length === 0) return null;
    return item.related.map((relation) =>
      RelatedProductSection.create({
        title: relation.title ? this.say(relation.title) : null,
        group: relation.group,
        type: relation.type,
        // A colour or size choice lists the product itself too, first, as the page marks it.
        products: (relation.group === 'color' || relation.group === 'measure'
          ? [item.id, ...relation.ids]
          : relation.ids
        ).map((id) => {
          // Related ids must be in the catalogue, since nothing here skips an unknown one.
          const other = catalogueItem(id)!;
          // The nested level matters here: two colours of one product may list each other, and
          // building them at page level would never end.
          return RelatedProduct.create({
            product: this.product(other, 'nested'),
            relation:
              relation.group === 'color'
                ? this.say(other.colour.name)
                : relation.group === 'measure'
                  ? sizeText(other)
                  : null,
          });
        }),
      }),
    );
  }

  /**
   * Only a set has parts. They are built nested, so a part that is itself a set is not opened up
   * further.
   */
  private combination(item: DemoItem): CartLine[] | null {
    if (item.type !== 'spr') return null;
    return item.components.map((part) =>
      CartLine.create({ quantity: part.quantity, product: this.product(catalogueItem(part.id)!, 'nested') }),
    );
  }

  /**
   * Assembles the whole record. Price, tags, measures, sections, sticker and tracking are sent at
   * every level; the long texts, store stocks, packages, documents and rows are null when nested.
   */
  product(item: DemoItem, detail: Detail): Product {
    // True for 'list' as well as 'page'. The two differ in a single field, the related products,
    // which tests the detail itself.
    const page = detail !== 'nested';
    const material = materialTexts[item.kind.material];
    // Showcase items count as electric whatever their kind. The energy class is sent at every
    // level, the longer rating text only when not nested.
    const electric = item.kind.electric === true || item.showcase;
    // The kind's own guarantee wins; a showcase item without one gets 10 years, and any other
    // stays undefined and has no guarantee text.
    const guarantee = item.kind.guarantee ?? (item.showcase ? 10 : undefined);
    // The notification field has three values: true for a showcase item, false for another item
    // with no stock, and null for the rest. The web address ends in the id, after a name and facts
    // that depend on the language.
    return Product.create({
      id: item.id,
      reference: item.reference,
      shortCode: item.shortCode,
      name: item.name,
      productAreaId: Number(item.place.area.code),
      type: item.type,
      price: this.price(item),
      facts: this.facts(item),
      isNew: item.isNew,
      energy: electric ? 'A' : null,
      coverImageUrl: productImageUrl(this.base, item.id, 1, 'medium'),
      stock: item.stock,
      quantityLimit: item.quantityLimit,
      purchasability: item.purchasability,
      resumeFeatures: this.say(item.kind.summary),
      favourite: item.favourite,
      images: this.images(item, page ? item.imageCount : 1),
      productUrl: webPage(this.lang, `p/${slugOf(item.name)}-${slugOf(this.facts(item))}-${item.id}`),
      productTags: this.tags(item),
      storeStocks: page ? this.storeStocks(item) : null,
      notifyStockAvailability: item.showcase ? true : item.stock === 0 ? false : null,
      environment: page ? this.say(material.environment) : null,
      goodToKnow:
        page && item.kind.assembly
          ? this.say([
              'Perlu dirakit. Gunakan pengaman dinding yang sesuai dengan jenis dinding Anda.',
              'Requires assembly. Use wall fixings that suit the material of your walls.',
            ])
          : null,
      energyRating:
        page && electric
          ? this.say([
              '<p>Kelas efisiensi energi <b>A</b>. Daya siaga 0,3 W.</p>',
              '<p>Energy efficiency class <b>A</b>. Standby power 0.3 W.</p>',
            ])
          : null,
      careInstructions: page ? this.say(material.care) : null,
      benefits: page
        ? this.say([
            'Gratis pengembalian dalam 365 hari dengan struk pembelian.',
            'Free returns within 365 days with your receipt.',
          ])
        : null,
      customerBenefits: page ? this.say(item.kind.features) : null,
      materials: page ? this.say(material.materials) : null,
      guarantees:
        page && guarantee !== undefined
          ? this.say([
              `Garansi ${guarantee} tahun. Baca syarat garansi untuk ketentuan lengkap.`,
              `${guarantee}-year guarantee. Read the guarantee brochure for the terms.`,
            ])
          : null,
      color: this.say(item.colour.name),
      designer: item.designer,
      styleGroup: item.style ? this.say(item.style) : null,
      pipFreeEntry:
        page && item.hasPipFreeEntry
          ? this.say([
              `<p>Bagian dari seri <b>${item.name}</b>. Lihat seluruh seri di toko.</p>`,
              `<p>Part of the <b>${item.name}</b> series. See the whole series in store.</p>`,
            ])
          : null,
      instalment: page ? this.instalment(item) : null,
      packages: page ? this.packages(item) : null,
      measures: this.measures(item),
      documents: page ? this.documents(item) : null,
      combinationProducts: page ? this.combination(item) : null,
      crossSellingProducts: detail === 'page' ? this.related(item) : null,
      productSections: this.sections(item),
      productRows: page ? this.rows(item) : null,
      productSticker: this.sticker(item),
      tracking: this.tracking(item),
    });
  }
}

/** A size choice's label: the product's measures in centimetres, as "80x200 cm". */
function sizeText(item: DemoItem): string {
  // Absent measures may be present as keys with an undefined value; they are dropped so that they
  // leave no gap in the joined text.
  const values = Object.values(item.measures).filter((value) => value !== undefined);
  // Without any measures the name stands in, so the choice still has a label.
  return values.length === 0 ? item.name : `${values.join('x')} cm`;
}

/** The product of the product page, or undefined for an id not in the catalogue. */
export function demoProduct(id: string, lang: Lang, base: string, detail: Detail = 'page'): Product | undefined {
  const item = catalogueItem(id);
  return item ? new ProductBuilder(lang, base).product(item, detail) : undefined;
}

/** The products of the given ids as a list carries them, in their order; ids not in the catalogue are left out. */
export function demoProducts(ids: readonly string[], lang: Lang, base: string, detail: Detail = 'list'): Product[] {
  // One builder serves the whole list, as language and base are the same for every product in it.
  const builder = new ProductBuilder(lang, base);
  // An unknown id adds an empty array, which flatMap removes; an id given twice gives the product
  // twice.
  return ids.flatMap((id) => {
    const item = catalogueItem(id);
    return item ? [builder.product(item, detail)] : [];
  });
}
