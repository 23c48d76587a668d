/*
 * Holds the fixed tables that describe the demo shop's products; nothing here is computed. Each
 * entry of the kinds table stands for one product area and points into two lookup tables: its
 * material selects the material, care and environment texts, and the keys of its measures have
 * their labels in the dimension names. Colours, style groups, designers, name parts and stores are
 * separate lists with no link to a kind. Texts for the shopper are pairs with Indonesian first and
 * English second, and that order must hold in every pair, because the language is picked by
 * position.
 */
import type { Both } from '../discovery/text';

// What the products of each product area are like: the noun a product is named by, its price
// band in rupiah, its measures, packages, materials and the texts of its product page.

export type Dimension =
  'width' | 'depth' | 'height' | 'seatHeight' | 'length' | 'thickness' | 'diameter' | 'volume' | 'maxHeight';

/**
 * Labels for the measures used as keys in a kind's dims. The Record type demands a label for each
 * member of Dimension, so a new measure does not compile until it is named here. The labels carry
 * no unit: volume is in litres and the others in centimetres, so code that prints a measure has to
 * add the unit itself. 'height' and 'maxHeight' can occur together, as for the standing desk with
 * 65 and 125, where the first is then the lowest position.
 */
export const dimensionNames: Record<Dimension, Both> = {
  width: ['Lebar', 'Width'],
  depth: ['Kedalaman', 'Depth'],
  height: ['Tinggi', 'Height'],
  seatHeight: ['Tinggi dudukan', 'Seat height'],
  length: ['Panjang', 'Length'],
  thickness: ['Ketebalan', 'Thickness'],
  diameter: ['Diameter', 'Diameter'],
  volume: ['Volume', 'Volume'],
  maxHeight: ['Tinggi maksimal', 'Max. height'],
};

/**
 * The closed set of keys that links a product kind to its texts. A misspelt material in the kinds
 * table is a compile error, and so is a member added here without an entry in materialTexts. The
 * keys are coarse: 'board' serves seven kinds and 'pine' eight, while 'foam', 'mesh' and 'acacia'
 * serve one each. Before changing the texts behind a key, look up which kinds use it.
 */
export type Material =
  | 'fabric'
  | 'board'
  | 'pine'
  | 'steel'
  | 'glass'
  | 'cotton'
  | 'plush'
  | 'ceramic'
  | 'plant'
  | 'foam'
  | 'mesh'
  | 'acacia';

/**
 * The texts that depend on the material rather than on the product area. All three are required,
 * so a page can show them without checking for gaps. They are shared by the kinds with the same
 * material: the three sofa kinds all show the 'fabric' entry, so a detail that is true of only one
 * sofa belongs in that kind's own features or summary.
 */
interface MaterialTexts {
  /**
   * The composition as one finished sentence or list, not as data to be split. Where parts differ,
   * the text names them itself, as in "Cover: ... Frame: ...". Units follow the language: "kg/m³"
   * in the Indonesian half is "kg/cu.m." in the English one.
   */
  materials: Both;
  /**
   * Washing and cleaning advice. Temperatures are written inside both halves of the pair, 40°C for
   * 'fabric' and 60°C for 'cotton', so a change to one half has to be repeated in the other by
   * hand.
   */
  care: Both;
  /**
   * A statement on origin, recycling or testing. Figures such as "at least 90%" for 'fabric' or
   * "at least 20%" for 'mesh' stand in both languages as plain text, and nothing compares the two
   * halves.
   */
  environment: Both;
}

/**
 * Looked up with a kind's material: the mattress has 'foam', so materialTexts.foam gives its
 * memory foam composition, the advice to turn the mattress and the note on vacuum packing. Because
 * the table is a Record over Material, a lookup with a typed key finds an entry and needs no
 * fallback. An entry may describe the product itself and not just the substance, as 'foam' does
 * with the mattress and 'glass' with the jar and its lid. Giving such a key to a second kind
 * therefore means rewording its texts first.
 */
export const materialTexts: Record<Material, MaterialTexts> = {
  fabric: {
    materials: [
      'Sarung: 100% poliester. Rangka: kayu lapis, papan partikel, busa poliuretan 35 kg/m³.',
      'Cover: 100% polyester. Frame: plywood, particleboard, polyurethane foam 35 kg/cu.m.',
    ],
    care: [
      'Sarung dapat dicuci dengan mesin pada suhu 40°C. Jangan gunakan pemutih. Jangan dikeringkan dengan mesin.',
      'Machine wash the cover at 40°C. Do not bleach. Do not tumble dry.',
    ],
    environment: [
      'Kain sarung mengandung setidaknya 90% poliester daur ulang.',
      'The cover fabric contains at least 90% recycled polyester.',
    ],
  },
  board: {
    materials: [
      'Papan partikel, papan serat, foil kertas, plastik ABS.',
      'Particleboard, fibreboard, paper foil, ABS plastic.',
    ],
    care: [
      'Bersihkan dengan kain yang dibasahi larutan sabun lembut, lalu keringkan dengan kain bersih.',
      'Wipe clean with a cloth dampened in a mild soap solution, then wipe dry with a clean cloth.',
    ],
    environment: [
      'Kayu yang kami gunakan berasal dari sumber yang lebih berkelanjutan.',
      'The wood we use comes from more sustainable sources.',
    ],
  },
  pine: {
    materials: ['Kayu pinus solid, noda bening lakuer akrilik.', 'Solid pine, clear acrylic lacquer.'],
    care: [
      'Bersihkan dengan kain lembap. Kayu solid adalah bahan alami yang dapat berubah warna seiring waktu.',
      'Wipe clean with a damp cloth. Solid wood is a natural material that may change colour over time.',
    ],
    environment: [
      'Pinus adalah bahan yang dapat diperbarui dan tumbuh cepat.',
      'Pine is a renewable material that grows quickly.',
    ],
  },
  steel: {
    materials: ['Baja tahan karat, dasar aluminium tiga lapis.', 'Stainless steel, three-layer aluminium base.'],
    care: [
      'Cuci dengan tangan menggunakan sabun cuci piring lembut. Dapat dicuci dengan mesin pencuci piring.',
      'Wash by hand with a mild dishwashing detergent. Dishwasher-safe.',
    ],
    environment: [
      'Baja tahan karat dapat didaur ulang tanpa batas.',
      'Stainless steel can be recycled over and over again.',
    ],
  },
  glass: {
    materials: ['Kaca soda-kapur, tutup bambu, karet silikon.', 'Soda-lime glass, bamboo lid, silicone rubber.'],
    care: [
      'Toples dapat dicuci dengan mesin pencuci piring; cuci tutup bambu dengan tangan.',
      'The jar is dishwasher-safe; wash the bamboo lid by hand.',
    ],
    environment: ['Bambu tumbuh cepat dan tidak perlu ditanam ulang.', 'Bamboo grows fast and needs no replanting.'],
  },
  cotton: {
    materials: ['100% katun, tenunan terry 500 g/m².', '100% cotton, terry weave 500 g/sq.m.'],
    care: [
      'Cuci dengan mesin pada suhu 60°C. Cuci terpisah dari pakaian lain sebelum dipakai pertama kali.',
      'Machine wash at 60°C. Wash separately before first use.',
    ],
    environment: [
      'Katun yang kami gunakan ditanam dengan lebih sedikit air dan pestisida.',
      'Our cotton is grown using less water and fewer pesticides.',
    ],
  },
  plush: {
    materials: ['Kain: 100% poliester. Isi: serat poliester.', 'Fabric: 100% polyester. Filling: polyester fibres.'],
    care: [
      'Cuci dengan mesin pada suhu 40°C. Dapat dikeringkan dengan mesin pada suhu rendah.',
      'Machine wash at 40°C. May be tumble dried at a low temperature.',
    ],
    environment: [
      'Diuji sesuai standar keamanan mainan untuk semua umur.',
      'Tested to the toy safety standards for all ages.',
    ],
  },
  ceramic: {
    materials: ['Keramik berglasir.', 'Glazed ceramic.'],
    care: ['Bersihkan dengan kain lembap.', 'Wipe clean with a damp cloth.'],
    environment: ['Dibuat dari tanah liat dengan glasir bebas timbal.', 'Made of clay with a lead-free glaze.'],
  },
  plant: {
    materials: ['Tanaman hidup dalam pot plastik penanaman.', 'Live plant in a plastic nursery pot.'],
    care: [
      'Letakkan di tempat terang tanpa sinar matahari langsung. Siram saat tanah bagian atas terasa kering.',
      'Place in a bright spot out of direct sunlight. Water when the top of the soil feels dry.',
    ],
    environment: ['Ditanam oleh petani lokal di Jawa Barat.', 'Grown by local growers in West Java.'],
  },
  foam: {
    materials: [
      'Busa memori, busa poliuretan, sarung 100% poliester.',
      'Memory foam, polyurethane foam, cover 100% polyester.',
    ],
    care: [
      'Balik dan putar kasur secara teratur. Sarung dapat dilepas dan dicuci pada suhu 60°C.',
      'Turn and rotate the mattress regularly. The cover is removable and washable at 60°C.',
    ],
    environment: [
      'Digulung dan dikemas vakum untuk pengiriman yang lebih hemat.',
      'Rolled and vacuum-packed for more efficient transport.',
    ],
  },
  mesh: {
    materials: [
      'Jaring poliester, baja berlapis bubuk, plastik polipropilena.',
      'Polyester mesh, powder-coated steel, polypropylene plastic.',
    ],
    care: ['Bersihkan dengan kain yang dibasahi air.', 'Wipe clean with a cloth dampened with water.'],
    environment: [
      'Bagian plastik mengandung setidaknya 20% bahan daur ulang.',
      'The plastic parts contain at least 20% recycled material.',
    ],
  },
  acacia: {
    materials: [
      'Kayu akasia solid, noda semi transparan berbahan dasar air.',
      'Solid acacia, water-based semi-transparent stain.',
    ],
    care: [
      'Oles ulang dengan minyak kayu setiap tahun agar tahan cuaca.',
      'Treat with wood oil every year to keep it weather-resistant.',
    ],
    environment: [
      'Kayu akasia berasal dari hutan yang dikelola secara bertanggung jawab.',
      'The acacia comes from responsibly managed forests.',
    ],
  },
};

/**
 * The template for the products of one area. Number pairs are [lowest, highest]; the type does not
 * check that order, so a swapped pair would compile. Equal ends fix the value: packages [1, 1]
 * means one package. The optional fields are left out when they do not apply, so a reader must
 * treat undefined as "no" for electric and bulky, and as "none" for guarantee and units. The
 * assembly flag is required and is written out even when false. A measure missing from dims is
 * undefined, so code has to go through the keys that are present.
 */
export interface ProductKind {
  /** The product area's code. */
  area: string;
  /** What one product of the area is: the national noun first. */
  noun: Both;
  /** Price band in rupiah. */
  price: [number, number];
  /** Measures with their ranges: centimetres, or litres for the volume. */
  dims: Partial<Record<Dimension, [number, number]>>;
  /**
   * One key per kind, even for a product made of several substances; the text behind the key lists
   * them all. The jar is 'glass', and that entry also names the bamboo lid and the silicone
   * rubber.
   */
  material: Material;
  /** Self assembly, with assembly instructions. */
  assembly: boolean;
  /** How many packages one product ships in. */
  packages: [number, number];
  /** Years of guarantee, when there is one. */
  guarantee?: number;
  /** The key features. */
  features: Both;
  /** A line of the summary of features. */
  summary: Both;
  /** Sold in sets: the price refers to the set. */
  units?: Both;
  /** Electric: it has an energy rating. */
  electric?: boolean;
  /** Only ordered with a person's help (WhatsApp) or seen in the stores. */
  bulky?: boolean;
}

/**
 * Features text shared by the three sofa kinds, which all have fabric covers. The chair, office
 * chair and patio chair have their own texts, since this one promises cushions and a cover that
 * comes off. This constant and the two after it must stay above productKinds: the table reads them
 * while the module loads, and a const used before its declaration throws.
 */
const seating: Both = [
  'Dudukan yang empuk dan sandaran yang menopang membuat Anda nyaman saat bersantai. Sarung mudah dilepas dan dicuci.',
  'Soft seat cushions and a supportive back keep you comfortable while you relax. The cover is easy to remove and wash.',
];
/**
 * Shared by six kinds: TV bench, media cabinet, wardrobe, chest of drawers, kitchen shelf and
 * bathroom shelf. They hold the same array and not copies of it, so an edit to the wording, or a
 * change made in place while the program runs, shows on all six. What sets one of them apart goes
 * in its summary.
 */
const storage: Both = [
  'Ruang penyimpanan tertutup membuat barang tertata dan mudah dijangkau. Rak dapat diatur sesuai kebutuhan.',
  'Closed storage keeps things tidy and within reach. Adjustable shelves fit your needs.',
];
/**
 * Shared by the coffee table, the side table and the two dining tables. The computer desk, the
 * standing desk and the children's table set have their own features text, so rewording this one
 * does not reach them.
 */
const tables: Both = [
  'Permukaan meja yang tahan noda dan goresan mudah dibersihkan. Ukurannya pas untuk ruang yang tidak terlalu besar.',
  'The stain- and scratch-resistant top is easy to keep clean. A size that fits smaller rooms too.',
];

/**
 * One entry per area, with each area code used once, so a search by code has at most one match.
 * Codes are strings because of the leading zero: as a number, '010101' would become 10101. Take
 * the jar as an example of the fields together: one product is a set of 3, so its band of 29,000
 * to 199,000 rupiah is for the set, its volume lies between 1 and 3 litres, and it ships in one
 * package without assembly. The corner sofa, bed frame, wardrobe and houseplant are marked bulky;
 * the standing desk alone is electric.
 */
export const productKinds: ProductKind[] = [
  {
    area: '010101',
    noun: ['Sofa 2 dudukan', '2-seat sofa'],
    price: [2_500_000, 7_500_000],
    dims: { width: [140, 180], depth: [82, 98], height: [72, 90], seatHeight: [40, 46] },
    material: 'fabric',
    assembly: true,
    packages: [2, 3],
    guarantee: 10,
    features: seating,
    summary: ['Sarung dapat dilepas dan dicuci', 'Removable, washable cover'],
  },
  {
    area: '010102',
    noun: ['Sofa 3 dudukan', '3-seat sofa'],
    price: [3_500_000, 11_000_000],
    dims: { width: [190, 240], depth: [85, 100], height: [72, 90], seatHeight: [40, 46] },
    material: 'fabric',
    assembly: true,
    packages: [2, 4],
    guarantee: 10,
    features: seating,
    summary: ['Sarung dapat dilepas dan dicuci', 'Removable, washable cover'],
  },
  {
    area: '010103',
    noun: ['Sofa sudut', 'Corner sofa'],
    price: [7_000_000, 19_000_000],
    dims: { width: [230, 300], depth: [160, 240], height: [72, 90], seatHeight: [40, 46] },
    material: 'fabric',
    assembly: true,
    packages: [3, 5],
    guarantee: 10,
    features: seating,
    summary: ['Modul sudut dapat dipasang di kiri atau kanan', 'Corner module fits on either side'],
    bulky: true,
  },
  {
    area: '010201',
    noun: ['Meja kopi', 'Coffee table'],
    price: [300_000, 3_500_000],
    dims: { width: [80, 130], depth: [50, 80], height: [40, 50] },
    material: 'board',
    assembly: true,
    packages: [1, 1],
    features: tables,
    summary: ['Rak terpisah untuk majalah', 'Separate shelf for magazines'],
  },
  {
    area: '010202',
    noun: ['Meja samping', 'Side table'],
    price: [150_000, 1_500_000],
    dims: { width: [40, 55], depth: [40, 55], height: [45, 60] },
    material: 'pine',
    assembly: true,
    packages: [1, 1],
    features: tables,
    summary: ['Ringan dan mudah dipindahkan', 'Light and easy to move'],
  },
  {
    area: '010301',
    noun: ['Rak TV', 'TV bench'],
    price: [800_000, 4_500_000],
    dims: { width: [120, 200], depth: [36, 48], height: [38, 60] },
    material: 'board',
    assembly: true,
    packages: [1, 2],
    features: storage,
    summary: ['Lubang kabel di bagian belakang', 'Cable outlet at the back'],
  },
  {
    area: '010302',
    noun: ['Lemari media', 'Media cabinet'],
    price: [1_200_000, 6_000_000],
    dims: { width: [80, 160], depth: [38, 48], height: [120, 200] },
    material: 'board',
    assembly: true,
    packages: [2, 3],
    features: storage,
    summary: ['Pintu kaca melindungi dari debu', 'Glass doors keep the dust out'],
  },
  {
    area: '020101',
    noun: ['Rangka tempat tidur', 'Bed frame'],
    price: [1_800_000, 8_500_000],
    dims: { length: [206, 215], width: [100, 200], height: [90, 120] },
    material: 'pine',
    assembly: true,
    packages: [2, 4],
    features: [
      'Sisi tempat tidur yang dapat disesuaikan memungkinkan kasur dengan ketebalan berbeda.',
      'Adjustable bed sides allow you to use mattresses of different thicknesses.',
    ],
    summary: ['Ruang penyimpanan di bawah tempat tidur', 'Storage space under the bed'],
    bulky: true,
  },
  {
    area: '020102',
    noun: ['Kasur', 'Mattress'],
    price: [1_500_000, 9_000_000],
    dims: { length: [200, 200], width: [90, 180], thickness: [18, 30] },
    material: 'foam',
    assembly: false,
    packages: [1, 1],
    guarantee: 25,
    features: [
      'Busa memori mengikuti bentuk tubuh dan meredakan tekanan, sehingga tidur lebih nyenyak.',
      'Memory foam moulds to your body and relieves pressure, so you sleep more soundly.',
    ],
    summary: ['Kokoh sedang, cocok untuk semua posisi tidur', 'Medium firm, for every sleeping position'],
  },
  {
    area: '020201',
    noun: ['Lemari pakaian', 'Wardrobe'],
    price: [1_500_000, 9_500_000],
    dims: { width: [80, 200], depth: [55, 60], height: [180, 236] },
    material: 'board',
    assembly: true,
    packages: [2, 5],
    guarantee: 10,
    features: storage,
    summary: ['Pintu dengan engsel tutup lembut', 'Doors with soft-closing hinges'],
    bulky: true,
  },
  {
    area: '020202',
    noun: ['Lemari laci', 'Chest of drawers'],
    price: [700_000, 4_000_000],
    dims: { width: [40, 160], depth: [40, 50], height: [70, 120] },
    material: 'board',
    assembly: true,
    packages: [1, 2],
    features: storage,
    summary: ['Laci dengan penahan agar tidak tertarik keluar', 'Drawers with pull-out stops'],
  },
  {
    area: '030101',
    noun: ['Panci', 'Pot'],
    price: [99_000, 899_000],
    dims: { diameter: [16, 28], height: [10, 22], volume: [2, 8] },
    material: 'steel',
    assembly: false,
    packages: [1, 1],
    guarantee: 15,
    features: [
      'Dasar tiga lapis menyebarkan panas secara merata, cocok untuk semua jenis kompor termasuk induksi.',
      'The three-layer base spreads heat evenly and works on all hobs, induction included.',
    ],
    summary: ['Tutup kaca untuk memantau masakan', 'Glass lid to keep an eye on the food'],
  },
  {
    area: '030102',
    noun: ['Wajan', 'Frying pan'],
    price: [129_000, 799_000],
    dims: { diameter: [20, 32], height: [5, 8] },
    material: 'steel',
    assembly: false,
    packages: [1, 1],
    guarantee: 15,
    features: [
      'Lapisan antilengket membuat masakan mudah dibalik dan wajan mudah dibersihkan.',
      'The non-stick coating makes food easy to turn and the pan easy to clean.',
    ],
    summary: ['Gagang tetap dingin saat memasak', 'The handle stays cool while you cook'],
  },
  {
    area: '030201',
    noun: ['Toples', 'Jar'],
    price: [29_000, 199_000],
    dims: { diameter: [9, 14], height: [10, 25], volume: [1, 3] },
    material: 'glass',
    assembly: false,
    packages: [1, 1],
    features: [
      'Tutup yang rapat menjaga makanan kering tetap segar lebih lama.',
      'The tight-fitting lid keeps dry food fresh for longer.',
    ],
    summary: ['Dapat ditumpuk untuk menghemat ruang', 'Stackable to save space'],
    units: ['set isi 3', 'set of 3'],
  },
  {
    area: '030202',
    noun: ['Rak dapur', 'Kitchen shelf'],
    price: [149_000, 1_299_000],
    dims: { width: [40, 120], depth: [20, 40], height: [30, 180] },
    material: 'steel',
    assembly: true,
    packages: [1, 1],
    features: storage,
    summary: ['Tahan lembap, cocok untuk dapur', 'Moisture-resistant, made for the kitchen'],
  },
  {
    area: '040101',
    noun: ['Meja makan', 'Dining table'],
    price: [1_200_000, 5_500_000],
    dims: { width: [110, 140], depth: [70, 85], height: [74, 76] },
    material: 'pine',
    assembly: true,
    packages: [1, 2],
    features: tables,
    summary: ['Muat 4 orang', 'Seats 4'],
  },
  {
    area: '040102',
    noun: ['Meja makan panjang', 'Long dining table'],
    price: [2_500_000, 9_000_000],
    dims: { width: [180, 220], depth: [85, 100], height: [74, 76] },
    material: 'pine',
    assembly: true,
    packages: [2, 2],
    features: tables,
    summary: ['Muat 6 orang', 'Seats 6'],
  },
  {
    area: '040201',
    noun: ['Kursi', 'Chair'],
    price: [249_000, 2_200_000],
    dims: { width: [42, 50], depth: [47, 55], height: [78, 90], seatHeight: [44, 46] },
    material: 'pine',
    assembly: true,
    packages: [1, 1],
    features: [
      'Kursi dapat ditumpuk sehingga mudah disimpan saat tidak digunakan.',
      'The chairs stack, so they are easy to store when not in use.',
    ],
    summary: ['Dapat ditumpuk', 'Stackable'],
  },
  {
    area: '040202',
    noun: ['Bangku', 'Bench'],
    price: [499_000, 2_500_000],
    dims: { width: [110, 160], depth: [32, 40], height: [44, 46] },
    material: 'pine',
    assembly: true,
    packages: [1, 1],
    features: [
      'Bangku memberi tempat duduk ekstra dan dapat didorong ke bawah meja.',
      'A bench gives extra seats and slides under the table.',
    ],
    summary: ['Muat 2–3 orang', 'Seats 2–3'],
  },
  {
    area: '050101',
    noun: ['Handuk mandi', 'Bath towel'],
    price: [49_000, 299_000],
    dims: { length: [140, 150], width: [70, 100] },
    material: 'cotton',
    assembly: false,
    packages: [1, 1],
    features: [
      'Handuk tebal dan lembut dari katun yang menyerap air dengan baik.',
      'A thick, soft towel of cotton that absorbs water well.',
    ],
    summary: ['Cepat kering', 'Dries quickly'],
  },
  {
    area: '050102',
    noun: ['Keset kamar mandi', 'Bath mat'],
    price: [59_000, 249_000],
    dims: { length: [60, 80], width: [40, 50] },
    material: 'cotton',
    assembly: false,
    packages: [1, 1],
    features: [
      'Lapisan bawah antiselip membuat keset tetap di tempatnya.',
      'The non-slip backing keeps the mat in place.',
    ],
    summary: ['Antiselip', 'Non-slip'],
  },
  {
    area: '050201',
    noun: ['Rak kamar mandi', 'Bathroom shelf'],
    price: [199_000, 1_499_000],
    dims: { width: [30, 60], depth: [20, 35], height: [100, 180] },
    material: 'board',
    assembly: true,
    packages: [1, 1],
    features: storage,
    summary: ['Tahan lembap', 'Moisture-resistant'],
  },
  {
    area: '060101',
    noun: ['Meja komputer', 'Computer desk'],
    price: [599_000, 3_500_000],
    dims: { width: [100, 160], depth: [50, 80], height: [73, 75] },
    material: 'board',
    assembly: true,
    packages: [1, 2],
    features: ['Tempat kabel terpadu menjaga meja tetap rapi.', 'Built-in cable management keeps the desk tidy.'],
    summary: ['Tempat kabel terpadu', 'Built-in cable management'],
  },
  {
    area: '060102',
    noun: ['Meja berdiri', 'Standing desk'],
    price: [3_500_000, 8_500_000],
    dims: { width: [120, 160], depth: [70, 80], height: [65, 65], maxHeight: [125, 125] },
    material: 'steel',
    assembly: true,
    packages: [2, 2],
    guarantee: 10,
    features: [
      'Ubah tinggi meja dengan motor listrik untuk bergantian duduk dan berdiri.',
      'Change the height with an electric motor to alternate between sitting and standing.',
    ],
    summary: ['Tinggi dapat diatur secara elektrik', 'Electrically adjustable height'],
    electric: true,
  },
  {
    area: '060201',
    noun: ['Kursi kantor', 'Office chair'],
    price: [799_000, 4_500_000],
    dims: { width: [60, 70], depth: [60, 70], height: [100, 130], seatHeight: [42, 53] },
    material: 'mesh',
    assembly: true,
    packages: [1, 1],
    guarantee: 10,
    features: [
      'Sandaran jaring menyangga punggung dan menjaga sirkulasi udara.',
      'The mesh back supports your back and lets the air through.',
    ],
    summary: ['Tinggi dudukan dapat diatur', 'Adjustable seat height'],
  },
  {
    area: '070101',
    noun: ['Tempat tidur anak', "Children's bed"],
    price: [1_500_000, 4_500_000],
    dims: { length: [165, 208], width: [80, 97], height: [60, 100] },
    material: 'pine',
    assembly: true,
    packages: [1, 2],
    features: [
      'Tempat tidur yang dapat diperpanjang tumbuh bersama anak Anda.',
      'An extendable bed that grows with your child.',
    ],
    summary: ['Dapat diperpanjang', 'Extendable'],
  },
  {
    area: '070102',
    noun: ['Set meja & kursi anak', "Children's table and chairs"],
    price: [349_000, 1_499_000],
    dims: { width: [60, 80], depth: [45, 60], height: [45, 50] },
    material: 'pine',
    assembly: true,
    packages: [1, 1],
    features: [
      'Ukuran yang pas untuk anak-anak bermain, menggambar dan makan.',
      'Just the right size for children to play, draw and eat.',
    ],
    summary: ['Untuk usia 3 tahun ke atas', 'For ages 3 and up'],
  },
  {
    area: '070201',
    noun: ['Boneka', 'Soft toy'],
    price: [49_000, 399_000],
    dims: { length: [20, 100] },
    material: 'plush',
    assembly: false,
    packages: [1, 1],
    features: [
      'Boneka lembut untuk dipeluk, bermain dan ditemani saat tidur.',
      'A soft toy to hug, play with and take to bed.',
    ],
    summary: ['Untuk segala usia', 'For all ages'],
  },
  {
    area: '080101',
    noun: ['Kursi teras', 'Patio chair'],
    price: [499_000, 2_500_000],
    dims: { width: [55, 75], depth: [60, 80], height: [80, 95], seatHeight: [40, 45] },
    material: 'acacia',
    assembly: true,
    packages: [1, 1],
    features: [
      'Kayu akasia yang tahan cuaca untuk dipakai di teras atau balkon.',
      'Weather-resistant acacia for use on the terrace or balcony.',
    ],
    summary: ['Dapat dilipat', 'Foldable'],
  },
  {
    area: '080201',
    noun: ['Tanaman hias', 'Houseplant'],
    price: [39_000, 599_000],
    dims: { diameter: [9, 24], height: [20, 120] },
    material: 'plant',
    assembly: false,
    packages: [1, 1],
    features: [
      'Tanaman hijau menyegarkan ruangan dan mudah dirawat.',
      'A green plant that freshens up the room and is easy to care for.',
    ],
    summary: ['Mudah dirawat', 'Easy care'],
    bulky: true,
  },
  {
    area: '080202',
    noun: ['Pot tanaman', 'Plant pot'],
    price: [29_000, 399_000],
    dims: { diameter: [9, 32], height: [8, 30] },
    material: 'ceramic',
    assembly: false,
    packages: [1, 1],
    features: [
      'Pot dengan lubang drainase dan tatakan agar air tidak menggenang.',
      'A pot with a drainage hole and a saucer so water does not collect.',
    ],
    summary: ['Termasuk tatakan', 'Saucer included'],
  },
];

/**
 * A colour that a product can come in. The hue and the hexadecimal code are stored side by side
 * and nothing derives one from the other, so changing a colour means looking at both.
 */
export interface Colour {
  /**
   * Written in lower case in both languages, unlike the nouns of the kinds, which start with a
   * capital. It may name a finish instead of a plain colour, as "oak effect" does.
   */
  name: Both;
  /**
   * Not to be recalculated from hex. White and black have no hue of their own, yet carry 40 and
   * 230 here, and dark blue has 225 although 1F3A5F works out at about 215.
   */
  hue: number;
  /** The colour as the filter's colour options send it: six hexadecimal digits, RRGGBB. */
  hex: string;
}

/**
 * Ten colours, each with its own hex code, so a code identifies one entry. The field is a plain
 * string, so the compiler would accept '#FFFFFF' or 'fff' as well; keep to six capital digits
 * without a hash sign, since string comparison is exact and sensitive to case. Reading one entry:
 * C9CCCF is red 201, green 204 and blue 207, three nearly equal parts, which gives the light grey
 * of its name.
 */
export const colours: Colour[] = [
  { name: ['putih', 'white'], hue: 40, hex: 'FFFFFF' },
  { name: ['hitam', 'black'], hue: 230, hex: '111111' },
  { name: ['abu-abu muda', 'light grey'], hue: 210, hex: 'C9CCCF' },
  { name: ['biru tua', 'dark blue'], hue: 225, hex: '1F3A5F' },
  { name: ['hijau zaitun', 'olive green'], hue: 85, hex: '6B7A3A' },
  { name: ['krem', 'beige'], hue: 38, hex: 'E6D8BF' },
  { name: ['coklat tua', 'dark brown'], hue: 25, hex: '5A3E2B' },
  { name: ['efek kayu ek', 'oak effect'], hue: 32, hex: 'B98B5E' },
  { name: ['merah bata', 'brick red'], hue: 8, hex: '9E3B2C' },
  { name: ['kuning mustard', 'mustard yellow'], hue: 48, hex: 'D4A42A' },
];

/**
 * Pairs without a code or key, so an entry can be told apart only by its position or its text.
 * "Modern" and "Industrial" are the same word in both languages but are still written twice,
 * because a pair needs both halves.
 */
export const styleGroups: Both[] = [
  ['Skandinavia', 'Scandinavian'],
  ['Modern', 'Modern'],
  ['Tradisional', 'Traditional'],
  ['Industrial', 'Industrial'],
];

/**
 * Plain strings and not language pairs, because names are shown alike in both languages. The
 * inferred type is string[], so the compiler does not check a name used elsewhere against this
 * list.
 */
export const designers = ['Maja Lind', 'Henrik Dahl', 'Ayu Larasati', 'Tomas Berg', 'Sari Wulandari', 'Kelm of Sweden'];

/** Product names: a first and a last part, as the retailer's range names go. */
export const nameStarts = [
  'VALL',
  'KNOR',
  'SÖDER',
  'HEM',
  'LIN',
  'BRAN',
  'GRÖN',
  'FRIS',
  'MAL',
  'RUN',
  'STEN',
  'TORS',
  'BJÖR',
  'EK',
  'LJUS',
  'HAV',
  'SKOG',
  'ÄNG',
  'FJÄLL',
  'BERG',
  'KVIST',
  'NOR',
  'ÖST',
  'VÄST',
  'SJÖ',
  'LÖV',
  'MOS',
  'STRAND',
  'DAL',
  'HOLM',
];
/**
 * The last parts, to be put directly after a first part: 'VALL' and 'BY' give 'VALLBY'. With 30
 * first and 20 last parts there are 600 combinations, which is the ceiling for names without
 * repeats. All 600 differ, because no first part is the beginning of another; check this when
 * adding one. Both lists are in capitals and use Å, Ä and Ö, so code that turns a name into a URL
 * or a search key has to deal with letters outside ASCII.
 */
export const nameEnds = [
  'BY',
  'VIK',
  'STAD',
  'NÄS',
  'HULT',
  'SUND',
  'LUND',
  'ÅS',
  'TORP',
  'RYD',
  'MARK',
  'STA',
  'ELD',
  'UNG',
  'ARP',
  'INGE',
  'BO',
  'FORS',
  'SÄTER',
  'HAGA',
];

/** The demo shop's stores. */
export const stores = [
  { id: 1, name: 'Kelm Alam Sutera' },
  { id: 2, name: 'Kelm Kota Baru Parahyangan' },
  { id: 3, name: 'Kelm Jakarta Garden City' },
  { id: 4, name: 'Kelm Mal Taman Anggrek' },
];
