/*
 * Holds the fixed content of two demo shop pages and turns it into the sections of an answer in
 * one language. The top-level lists are built once, when the module loads, and building them also
 * registers each picture they show, so a picture can be drawn before a page has been asked for.
 * demoLanding and demoOffers then create a Sections object for the requested language and base
 * address, and its methods map the shared lists to model objects without changing them.
 * landingLinkTexts reads the same lists separately and gives paths with their texts in both
 * languages.
 */
import { Banner, type DisplayTypeMode } from '@/models/banner';
import {
  CollectionSection,
  FeatureProductSection,
  FeatureSectionA,
  FeatureImageBlocks,
  FeatureSectionB,
  ImageBlockItem,
  ImageBlocks,
  PostSection,
  RangeSection,
  RecentlyViewedSection,
  SliderSection,
  type FeatureSectionType,
  type LandingSection,
} from '@/models/landing';

import { picture, pictureUrl, type Motif } from './pictures';
import { demoRange } from './rooms';
import { say, webPage, type Both, type Lang } from './text';

// The landing page and the offers page of the demo shop: every kind of section, every image
// layout, and banners in both display modes (and without one, which reads as dark).

interface Link {
  /**
   * Must be groups of lower-case letters or digits joined by single dashes: picture() throws on
   * anything else, and since the lists are built at load time, a bad key stops the module from
   * loading.
   */
  key: string;
  /**
   * Indonesian first, English second. The image item sent to the client does not carry it; it is
   * drawn into the SVG and listed by landingLinkTexts. Up to 43 characters are drawn at the full
   * type size of 30; a label of 50 gets 1300 / 50 = 26.
   */
  label: Both;
  motif: Motif;
  /**
   * An angle in degrees. picture() stores it wrapped into 0 to 359, so -10 would be drawn as 350,
   * while the value kept here stays as written.
   */
  hue: number;
  /** The page on the retailer's site; empty for a picture that links nowhere. */
  path: string;
  /** A link without a picture of its own (the image strip leaves such items out). */
  noPicture?: boolean;
}

interface BannerData {
  /**
   * Also forms the picture key, banner-301 for 301, so it has to be a non-negative whole number:
   * -1 would give "banner--1", which the key pattern refuses.
   */
  id: number;
  label?: Both;
  title: Both;
  description?: Both;
  /**
   * Relative to the site and always turned into an address: unlike a Link, a banner has no
   * empty-path case that means "no link".
   */
  path: string;
  picture: { motif: Motif; hue: number };
  background?: string;
  button?: Both;
  mode?: DisplayTypeMode;
  textColor?: string;
}

/**
 * Registers the picture and returns the record that later leads back to it. After this call only
 * key, path and label are read from the record; the drawing uses the motif and hue held in the
 * picture registry.
 */
const link = (key: string, label: Both, motif: Motif, hue: number, path: string): Link => {
  // Reusing a key with another Indonesian label or another motif throws here. A reuse that differs
  // only in hue or English label passes, and the later registration replaces the earlier one for
  // both places that show it.
  picture(key, label, motif, hue);
  return { key, label, motif, hue, path };
};

/**
 * Registers nothing, so no drawing exists under this key. The motif and hue are there only to
 * satisfy Link and are never drawn; noPicture keeps items() from giving out an address that would
 * lead to no picture.
 */
const linkWithoutPicture = (key: string, label: Both, path: string): Link => ({
  key,
  label,
  motif: 'shelf',
  hue: 0,
  path,
  noPicture: true,
});

/**
 * Returns the same object it was given, so the banner lists stay plain data and text is chosen per
 * request in Sections. Wrapping each entry in this call matters: an entry written without it would
 * still get a picture address, but nothing would be registered behind it.
 */
const banner = (data: BannerData) => {
  // All banner lists share the banner- keys, so an id has to be unique across them, not just
  // within its own list. A second 301 with another title would throw while the module loads.
  picture(`banner-${data.id}`, data.title, data.picture.motif, data.picture.hue);
  return data;
};

const slides = [
  link(
    'slide-year-end',
    ['Diskon akhir tahun hingga 50%', 'Year-end sale up to 50% off'],
    'sofa',
    5,
    'promo/akhir-tahun',
  ),
  link(
    'slide-living',
    ['Koleksi ruang tamu terbaru', 'The new living room collection'],
    'lamp',
    40,
    'koleksi/ruang-tamu',
  ),
  link(
    'slide-delivery',
    ['Gratis ongkir ke seluruh Jabodetabek', 'Free delivery across Greater Jakarta'],
    'shelf',
    200,
    'layanan/pengiriman',
  ),
];

const offerSlides = [
  link('slide-payday', ['Promo gajian: hemat 20%', 'Payday deals: save 20%'], 'table', 350, 'promo/gajian'),
  link('slide-family', ['Harga khusus Kelm Family', 'Kelm Family prices'], 'bed', 230, 'kelm-family'),
  // A picture only: it has no link.
  link('slide-showroom', ['Kunjungi toko kami', 'Visit our store'], 'lamp', 60, ''),
];

const bedroomBlocks = [
  link('block-bedroom-main', ['Kamar tidur yang menenangkan', 'A calm bedroom'], 'bed', 210, 'inspirasi/kamar-tidur'),
  link('block-bedroom-lamp', ['Lampu tidur', 'Bedside lamps'], 'lamp', 45, 'produk/lampu-tidur'),
  link('block-bedroom-wardrobe', ['Lemari pakaian', 'Wardrobes'], 'shelf', 25, 'produk/lemari-pakaian'),
];

const roomGrid = [
  link('grid-living', ['Ruang tamu', 'Living room'], 'sofa', 28, 'ruangan/ruang-tamu'),
  link('grid-kitchen', ['Dapur', 'Kitchen'], 'kitchen', 140, 'ruangan/dapur'),
  link('grid-bath', ['Kamar mandi', 'Bathroom'], 'bath', 190, 'ruangan/kamar-mandi'),
  link('grid-office', ['Ruang kerja', 'Home office'], 'desk', 260, 'ruangan/ruang-kerja'),
];

/**
 * Five items, of which the last has no picture, so the kitchen section covers an item whose
 * imageUrl is null while its url is set.
 */
const kitchenBlocks = [
  link('block-kitchen-jars', ['Toples kaca', 'Glass jars'], 'kitchen', 150, 'produk/toples'),
  link('block-kitchen-shelf', ['Rak dapur', 'Kitchen shelves'], 'shelf', 120, 'produk/rak-dapur'),
  link('block-kitchen-pans', ['Wajan anti lengket', 'Non-stick pans'], 'kitchen', 10, 'produk/wajan'),
  link('block-kitchen-plants', ['Tanaman herbal', 'Herb pots'], 'plant', 100, 'produk/pot-herbal'),
  linkWithoutPicture('block-kitchen-knives', ['Pisau dapur', 'Kitchen knives'], 'produk/pisau-dapur'),
];

// The last segment of the first link names the promotion's creative: here in capitals…
const livingIdeas = [
  link('block-living-family', ['Ruang keluarga', 'The family room'], 'sofa', 15, 'inspirasi/Ruang-Keluarga'),
  link('block-living-lamps', ['Lampu lantai', 'Floor lamps'], 'lamp', 55, 'produk/lampu-lantai'),
];

// …and here ending in a digit, which gives no creative name.
const studyCorner = [
  link('block-study-corner', ['Sudut belajar', 'A study corner'], 'desk', 250, 'inspirasi/sudut-belajar2'),
];

const lowerPrice = [link('block-lower-price', ['Harga baru lebih rendah', 'New lower price'], 'sofa', 0, 'harga-baru')];

/**
 * The name matches the layout value 'twoInColumn', but nothing ties the two together: demoOffers
 * passes the layout separately.
 */
const twoInColumn = [
  link('block-outdoor', ['Teras nyaman', 'A cosy terrace'], 'plant', 90, 'promo/teras'),
  link('block-kids', ['Kamar anak ceria', "A cheerful children's room"], 'toys', 320, 'promo/kamar-anak'),
];

const twoInRow = [
  link('block-towels', ['Handuk mulai Rp29.900', 'Towels from Rp29,900'], 'bath', 185, 'promo/handuk'),
  link('block-desks', ['Meja kerja hemat', 'Desks for less'], 'desk', 270, 'promo/meja-kerja'),
];

const postInformation = [
  banner({
    id: 301,
    label: ['Tips', 'Tips'],
    title: ['Cara memilih sofa yang tepat', 'How to choose the right sofa'],
    description: [
      'Ukuran, bahan dan warna yang cocok untuk rumah Anda.',
      'Size, fabric and colour that suit your home.',
    ],
    path: 'inspirasi/memilih-sofa',
    picture: { motif: 'sofa', hue: 30 },
    background: '#F4ECE1',
    button: ['Baca selengkapnya', 'Read more'],
    mode: 'light',
    textColor: '#111111',
  }),
  banner({
    id: 302,
    title: ['Layanan perakitan', 'Assembly service'],
    description: ['Kami rakit furnitur Anda di rumah.', 'We assemble your furniture at home.'],
    path: 'layanan/perakitan',
    picture: { motif: 'shelf', hue: 210 },
    background: '#0B3D5C',
    button: ['Pelajari', 'Learn more'],
    textColor: '#FFFFFF',
  }),
];

/**
 * The sparse banners: none has a background or a button, and 312 has only the required fields, so
 * its label, description and button text all come out as null.
 */
const postBanners = [
  banner({
    id: 311,
    label: ['Baru', 'New'],
    title: ['Sudut baca yang nyaman', 'A cosy reading corner'],
    path: 'inspirasi/sudut-baca',
    picture: { motif: 'lamp', hue: 50 },
    mode: 'dark',
  }),
  banner({
    id: 312,
    title: ['Meja makan untuk keluarga besar', 'Dining for a big family'],
    path: 'inspirasi/meja-makan-keluarga',
    picture: { motif: 'table', hue: 15 },
  }),
  banner({
    id: 313,
    title: ['Apartemen studio yang lega', 'A roomy studio flat'],
    description: ['Furnitur lipat dan penyimpanan vertikal.', 'Folding furniture and vertical storage.'],
    path: 'inspirasi/apartemen-studio',
    picture: { motif: 'bed', hue: 280 },
    mode: 'light',
  }),
];

const featuredCollections = [
  banner({
    id: 321,
    label: ['Koleksi', 'Collection'],
    title: ['Koleksi Rotan', 'Rattan collection'],
    description: ['Anyaman alami buatan pengrajin lokal.', 'Natural weaving by local craftspeople.'],
    path: 'koleksi/rotan',
    picture: { motif: 'sofa', hue: 35 },
    background: '#E8D9C0',
    button: ['Lihat koleksi', 'See the collection'],
    mode: 'light',
    textColor: '#2B2B2B',
  }),
  banner({
    id: 322,
    label: ['Koleksi', 'Collection'],
    title: ['Koleksi Jati', 'Teak collection'],
    path: 'koleksi/jati',
    picture: { motif: 'table', hue: 22 },
    background: '#3E2A1C',
    button: ['Lihat koleksi', 'See the collection'],
    mode: 'dark',
    textColor: '#FFFFFF',
  }),
  banner({
    id: 323,
    title: ['Japandi', 'Japandi'],
    description: ['Tenang, sederhana dan hangat.', 'Calm, simple and warm.'],
    path: 'koleksi/japandi',
    picture: { motif: 'plant', hue: 80 },
    background: '#DDE3D5',
    button: ['Jelajahi', 'Explore'],
  }),
  banner({
    id: 324,
    title: ['Batik modern', 'Modern batik'],
    path: 'koleksi/batik-modern',
    picture: { motif: 'bed', hue: 240 },
    background: '#1F2A44',
    mode: 'dark',
    textColor: '#F5F5F5',
  }),
];

const offerBanners = [
  banner({
    id: 331,
    label: ['Promo', 'Offer'],
    title: ['Hemat hingga 30% untuk sofa', 'Save up to 30% on sofas'],
    path: 'promo/sofa',
    picture: { motif: 'sofa', hue: 0 },
    background: '#FFD700',
    button: ['Belanja sekarang', 'Shop now'],
    mode: 'light',
    textColor: '#111111',
  }),
  banner({
    id: 332,
    label: ['Promo', 'Offer'],
    title: ['Beli 2 gratis 1 tekstil', 'Buy 2, get 1 free on textiles'],
    path: 'promo/tekstil',
    picture: { motif: 'bath', hue: 300 },
    background: '#CC0008',
    button: ['Belanja sekarang', 'Shop now'],
    textColor: '#FFFFFF',
  }),
  banner({
    id: 333,
    title: ['Cuci gudang akhir pekan', 'Weekend clearance'],
    path: 'promo/cuci-gudang',
    picture: { motif: 'shelf', hue: 90 },
    // Not a colour: the card keeps its own background.
    background: 'hijau-muda',
    mode: 'light',
  }),
];

/**
 * The site's pages that the landing and the offers link to, with the texts of their links: the
 * pictures' labels and the banners' titles and descriptions.
 */
export function landingLinkTexts(): { path: string; title: Both; description: Both | null }[] {
  // Each list is named here by hand. A new list used by a page but not added here would have its
  // links missing from the result.
  const pictures = [
    ...slides,
    ...offerSlides,
    ...bedroomBlocks,
    ...roomGrid,
    ...kitchenBlocks,
    ...livingIdeas,
    ...studyCorner,
    ...lowerPrice,
    ...twoInColumn,
    ...twoInRow,
  ];
  const banners = [...postInformation, ...postBanners, ...featuredCollections, ...offerBanners];
  // Only the picture without a link, slide-showroom, is dropped, since an empty path names no
  // page. The item without a picture stays, because its link is real. That leaves 25 of the 26
  // picture links, followed by the 12 banners. Equal paths would not be merged.
  return [
    ...pictures.filter((l) => l.path !== '').map((l) => ({ path: l.path, title: l.label, description: null })),
    ...banners.map((b) => ({ path: b.path, title: b.title, description: b.description ?? null })),
  ];
}

/** Builds the sections of one answer. */
class Sections {
  constructor(
    private readonly lang: Lang,
    private readonly base: string,
  ) {}

  /**
   * Keeps the order and number of the links. With base "/demo" and English, slide-year-end gets
   * "/demo/images/discovery/slide-year-end.svg?lang=en"; in the other language the query is left
   * off. An empty path gives a null url instead of an address built from nothing.
   */
  private items(links: Link[]) {
    return links.map((l) =>
      ImageBlockItem.create({
        imageUrl: l.noPicture ? null : pictureUrl(this.base, l.key, this.lang),
        url: l.path === '' ? null : webPage(this.lang, l.path),
      }),
    );
  }

  /**
   * Rebuilds the picture key from the id exactly as banner() registered it, so the two templates
   * have to change together.
   */
  private banners(list: BannerData[]) {
    // Absent texts become null here, so say() is never called with undefined. Background, display
    // mode and text colour do not go through this and are handed over as undefined when absent.
    const optionalText = (text: Both | undefined) => (text ? say(text, this.lang) : null);
    return list.map((b) =>
      Banner.create({
        id: b.id,
        label: optionalText(b.label),
        title: say(b.title, this.lang),
        description: optionalText(b.description),
        url: webPage(this.lang, b.path),
        imageUrl: pictureUrl(this.base, `banner-${b.id}`, this.lang),
        backgroundColor: b.background,
        buttonText: optionalText(b.button),
        displayMode: b.mode,
        textColor: b.textColor,
      }),
    );
  }

  slider(id: number, links: Link[]) {
    return SliderSection.create({ id, type: 'slider', items: this.items(links) });
  }

  /**
   * The layout and the number of links are not checked against each other. The callers keep them
   * in step: three links for 'oneAndTwoInRow', four for 'fourGrid', two for 'twoInRow' and
   * 'twoInColumn', one for 'one'.
   */
  featureA(id: number, title: Both, description: Both, layout: FeatureSectionType, links: Link[]) {
    return FeatureSectionA.create({
      id,
      type: 'featureSectionA',
      title: say(title, this.lang),
      description: say(description, this.lang),
      imageBlocks: FeatureImageBlocks.create({ type: layout, items: this.items(links) }),
    });
  }

  /**
   * Takes no layout and uses plain ImageBlocks, where featureA wraps its items in
   * FeatureImageBlocks with a type.
   */
  featureB(id: number, title: Both, description: Both, links: Link[]) {
    return FeatureSectionB.create({
      id,
      type: 'featureSectionB',
      title: say(title, this.lang),
      description: say(description, this.lang),
      imageBlocks: ImageBlocks.create({ items: this.items(links) }),
    });
  }

  /**
   * Both lists go through the same mapping; only the field they land in differs, so swapping the
   * two arguments would still compile.
   */
  post(id: number, title: Both, information: BannerData[], banners: BannerData[]) {
    return PostSection.create({
      id,
      type: 'post',
      title: say(title, this.lang),
      otherInformation: this.banners(information),
      collection: this.banners(banners),
    });
  }

  collection(id: number, title: Both, banners: BannerData[]) {
    return CollectionSection.create({
      id,
      type: 'collection',
      title: say(title, this.lang),
      collection: this.banners(banners),
    });
  }

  featureProduct(id: number, title: Both) {
    return FeatureProductSection.create({ id, type: 'featureProduct', title: say(title, this.lang) });
  }

  /**
   * The type string is 'recentlyViewProduct', which does not follow the class name. Like
   * featureProduct, the section carries a title and no products.
   */
  recentlyViewed(id: number, title: Both) {
    return RecentlyViewedSection.create({ id, type: 'recentlyViewProduct', title: say(title, this.lang) });
  }

  range(id: number) {
    return RangeSection.create({ id, type: 'range', range: demoRange(this.lang, this.base) });
  }
}

/** The landing page: one section of every kind. */
export function demoLanding(lang: Lang, base: string): LandingSection[] {
  // The array order is the order of the sections in the answer; the ids do not set it, as 109
  // comes last, after 110 and 111.
  const s = new Sections(lang, base);
  return [
    s.slider(101, slides),
    s.range(102),
    s.featureProduct(103, ['Rekomendasi untuk Anda', 'Recommended for you']),
    s.featureA(
      104,
      ['Kamar tidur yang menenangkan', 'A calm bedroom'],
      [
        'Warna lembut dan penyimpanan tersembunyi untuk tidur yang nyenyak.',
        'Soft colours and hidden storage for a good night.',
      ],
      'oneAndTwoInRow',
      bedroomBlocks,
    ),
    s.post(105, ['Inspirasi minggu ini', "This week's inspiration"], postInformation, postBanners),
    s.collection(106, ['Koleksi pilihan', 'Featured collections'], featuredCollections),
    s.featureB(
      107,
      ['Dapur yang rapi', 'A tidy kitchen'],
      ['Semua pada tempatnya.', 'Everything in its place.'],
      kitchenBlocks,
    ),
    s.featureA(
      108,
      ['Belanja per ruangan', 'Shop by room'],
      ['Temukan semua untuk setiap sudut rumah.', 'Find everything for every corner of your home.'],
      'fourGrid',
      roomGrid,
    ),
    s.featureA(
      110,
      ['Ruang keluarga yang hangat', 'A warm family room'],
      ['Tempat berkumpul setelah hari yang panjang.', 'A place to gather after a long day.'],
      'twoInRow',
      livingIdeas,
    ),
    s.featureA(
      111,
      ['Sudut belajar', 'A study corner'],
      ['Meja dan lampu untuk fokus.', 'A desk and a lamp to focus.'],
      'one',
      studyCorner,
    ),
    s.recentlyViewed(109, ['Terakhir dilihat', 'Recently viewed']),
  ];
}

/** The offers page. */
export function demoOffers(lang: Lang, base: string): LandingSection[] {
  // Ids here start at 201, apart from the 101 to 111 of the landing page, so no section id occurs
  // on both pages.
  const s = new Sections(lang, base);
  return [
    s.slider(201, offerSlides),
    s.featureA(
      202,
      ['Harga baru lebih rendah', 'New lower price'],
      ['Harga turun untuk selamanya, bukan hanya sementara.', 'Prices lowered for good, not just for now.'],
      'one',
      lowerPrice,
    ),
    s.collection(203, ['Penawaran minggu ini', "This week's offers"], offerBanners),
    s.featureA(
      204,
      ['Untuk seluruh keluarga', 'For the whole family'],
      ['Ruang untuk bermain dan bersantai.', 'Room to play and unwind.'],
      'twoInColumn',
      twoInColumn,
    ),
    s.featureA(
      205,
      ['Hemat lebih banyak', 'Save more'],
      ['Pilihan hemat minggu ini.', "This week's budget picks."],
      'twoInRow',
      twoInRow,
    ),
    s.featureProduct(206, ['Penawaran terbaik', 'Best offers']),
  ];
}
