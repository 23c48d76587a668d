import { Collection, type DisplayTypeMode } from '@/models/banner';
import { Inspiration, InspirationTag } from '@/models/inspiration';

import { picture, pictureUrl, type Motif } from './pictures';
import { say, slugOf, webPage, type Both, type Lang } from './text';

// The inspirations (six rooms × seven ideas, newest first, each tagged with its room and, for
// some ideas, a theme) and the collections of the demo shop.

const roomTags: { id: number; label: Both; name: Both; motif: Motif; hue: number }[] = [
  { id: 1, label: ['Ruang tamu', 'Living room'], name: ['ruang tamu', 'living room'], motif: 'sofa', hue: 28 },
  { id: 2, label: ['Kamar tidur', 'Bedroom'], name: ['kamar tidur', 'bedroom'], motif: 'bed', hue: 210 },
  { id: 3, label: ['Dapur', 'Kitchen'], name: ['dapur', 'kitchen'], motif: 'kitchen', hue: 140 },
  { id: 4, label: ['Ruang makan', 'Dining room'], name: ['ruang makan', 'dining room'], motif: 'table', hue: 18 },
  { id: 5, label: ['Ruang kerja', 'Home office'], name: ['ruang kerja', 'home office'], motif: 'desk', hue: 260 },
  { id: 6, label: ['Kamar anak', "Children's room"], name: ['kamar anak', "children's room"], motif: 'toys', hue: 330 },
];
const themeTags = {
  small: { id: 7, label: ['Hemat tempat', 'Small spaces'] as Both },
  budget: { id: 8, label: ['Hemat biaya', 'On a budget'] as Both },
};
/** The earlier years' editions: a tag of many pages, kept out of the newest list and of search. */
const archiveTag = { id: 9, label: ['Arsip', 'Archive'] as Both };
const archiveYears = [2024, 2023];
/** The tag of the signed-in member's favourites. */
export const favouritesTagId = -2;

interface Idea {
  title: (room: Both) => Both;
  description: Both;
  theme?: keyof typeof themeTags;
  motif?: Motif;
}

const ideas: Idea[] = [
  {
    title: ([id, en]) => [`Ide warna hangat untuk ${id}`, `Warm colour ideas for the ${en}`],
    description: ['Palet terakota, krem dan hijau zaitun.', 'Terracotta, cream and olive green palettes.'],
  },
  {
    title: ([id, en]) => [`Cara menata ${id} yang sempit`, `How to arrange a small ${en}`],
    description: ['Furnitur multifungsi untuk ruang terbatas.', 'Multi-purpose furniture for tight spaces.'],
    theme: 'small',
  },
  {
    title: ([id, en]) => [`Penyimpanan pintar di ${id}`, `Smart storage in the ${en}`],
    description: ['Rak dinding, kotak dan laci tersembunyi.', 'Wall shelves, boxes and hidden drawers.'],
    theme: 'small',
    motif: 'shelf',
  },
  {
    title: ([id, en]) => [`Gaya tropis modern untuk ${id}`, `A modern tropical ${en}`],
    description: ['Rotan, kayu jati dan banyak tanaman.', 'Rattan, teak and plenty of plants.'],
    motif: 'plant',
  },
  {
    title: ([id, en]) => [`Pencahayaan nyaman untuk ${id}`, `Cosy lighting for the ${en}`],
    description: ['Lampu berlapis untuk setiap suasana.', 'Layered lamps for every mood.'],
    motif: 'lamp',
  },
  {
    title: ([id, en]) => [`Menata ulang ${id} dengan anggaran kecil`, `Refresh the ${en} on a small budget`],
    description: ['Perubahan besar di bawah Rp1 juta.', 'Big changes for under Rp1 million.'],
    theme: 'budget',
  },
  {
    title: ([id, en]) => [`Tanaman hias yang cocok untuk ${id}`, `Houseplants that suit the ${en}`],
    description: ['Mudah dirawat di iklim tropis.', 'Easy to care for in a tropical climate.'],
    motif: 'plant',
  },
];

const months: Record<Lang, string[]> = {
  id: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

// As the API formats its dates: "12 Maret 2025", "12 March 2025".
const dateText = (date: Date, lang: Lang) =>
  `${date.getUTCDate()} ${months[lang][date.getUTCMonth()]} ${date.getUTCFullYear()}`;

interface InspirationData {
  id: number;
  title: Both;
  description: Both;
  published: Date;
  hasProducts: boolean;
  tags: number[];
  pictureKey: string;
}

const capitalised = ([id, en]: Both): Both => [id.charAt(0).toUpperCase() + id.slice(1), en];

const inspirations: InspirationData[] = ideas
  .flatMap((idea, i) => roomTags.map((room, j) => ({ idea, room, n: i * roomTags.length + j })))
  .map(({ idea, room, n }) => {
    const id = 1001 + n;
    const title = capitalised(idea.title(room.name));
    return {
      id,
      title,
      description: idea.description,
      // Newest first: one every four days back from the end of June 2025.
      published: new Date(Date.UTC(2025, 5, 30 - 4 * n)),
      hasProducts: n % 3 !== 2,
      tags: idea.theme ? [room.id, themeTags[idea.theme].id] : [room.id],
      pictureKey: picture(`inspiration-${id}`, title, idea.motif ?? room.motif, room.hue + 15 * (n % 7)),
    };
  });

const archive: InspirationData[] = archiveYears.flatMap((year, y) =>
  inspirations.map((data, n) => ({
    ...data,
    id: 3001 + y * inspirations.length + n,
    title: [`${data.title[0]} (${year})`, `${data.title[1]} (${year})`] as Both,
    published: new Date(Date.UTC(year, 11, 30 - (n % 28))),
    tags: [archiveTag.id],
  })),
);

const collectionNames: Both[] = [
  ['Musim Hujan', 'Rainy season'],
  ['Tropis', 'Tropical'],
  ['Skandinavia', 'Scandinavian'],
  ['Rotan', 'Rattan'],
  ['Jati', 'Teak'],
  ['Batik Modern', 'Modern batik'],
  ['Pantai', 'Beach house'],
  ['Minimalis', 'Minimalist'],
  ['Industrial', 'Industrial'],
  ['Japandi', 'Japandi'],
  ['Pastel', 'Pastel'],
  ['Hijau Alami', 'Natural green'],
  ['Kayu Putih', 'White wood'],
  ['Lebaran', 'Eid'],
  ['Ramadan', 'Ramadan'],
  ['Natal', 'Christmas'],
  ['Kembali ke Sekolah', 'Back to school'],
  ['Rumah Pertama', 'First home'],
  ['Kamar Kost', 'Boarding room'],
  ['Apartemen Studio', 'Studio flat'],
  ['Balkon', 'Balcony'],
  ['Dapur Keluarga', 'Family kitchen'],
  ['Kerja dari Rumah', 'Work from home'],
];
const collectionMotifs: Motif[] = ['sofa', 'plant', 'bed', 'lamp', 'table', 'shelf', 'bath', 'desk', 'kitchen', 'toys'];
const modes: (DisplayTypeMode | undefined)[] = ['light', 'dark', undefined];

const collections = collectionNames.map((name, i) => {
  const id = 2001 + i;
  const title: Both = [`Koleksi ${name[0]}`, `${name[1]} collection`];
  const mode = modes[i % modes.length];
  return {
    id,
    title,
    slug: slugOf(name[0]),
    isNew: i < 3,
    mode,
    // Light banners carry dark text on a pale ground, the others the reverse.
    background: mode === 'light' ? '#F2EBDD' : '#23324A',
    textColor: mode === 'light' ? '#111111' : '#FFFFFF',
    hasProducts: i % 4 !== 3,
    pictureKey: picture(`collection-${id}`, title, collectionMotifs[i % collectionMotifs.length]!, i * 37),
  };
});

/**
 * The tags of the inspirations tab: the member's favourites first (signed in only), the rooms,
 * the themes and the archive.
 */
export function demoInspirationTags(lang: Lang, signedIn = false): InspirationTag[] {
  const favourites = { id: favouritesTagId, label: ['Favorit', 'Favourites'] as Both };
  return [...(signedIn ? [favourites] : []), ...roomTags, ...Object.values(themeTags), archiveTag].map((tag) =>
    InspirationTag.create({ id: tag.id, label: say(tag.label, lang) }),
  );
}

function inspirationRecord(data: InspirationData, lang: Lang, base: string, favourite = false): Inspiration {
  return Inspiration.create({
    id: data.id,
    imageUrl: pictureUrl(base, data.pictureKey, lang),
    title: say(data.title, lang),
    url: webPage(lang, `inspirasi/${slugOf(data.title[0])}-${data.id}`),
    date: dateText(data.published, lang),
    hasProducts: data.hasProducts,
    description: say(data.description, lang),
    favourite,
    tags: data.tags,
  });
}

/** `size` archive editions: the archive, then repeated under new ids (from 5001) as far as needed. */
function archiveOfSize(size: number): InspirationData[] {
  return Array.from({ length: size }, (_, i) => {
    const data = archive[i % archive.length]!;
    return i < archive.length ? data : { ...data, id: 5001 + i - archive.length };
  });
}

/**
 * The inspirations, newest first; with a tag the tab offers, only those that carry it; with the
 * favourites tag, the member's favourites in the order they were kept. `favourites` marks
 * what the member keeps (none for a guest). `archiveSize`, when given, is how many the archive
 * tag lists (for the benchmark).
 */
export function demoInspirations(
  lang: Lang,
  base: string,
  tag: number,
  favourites: readonly number[] = [],
  archiveSize: number | null = null,
): Inspiration[] {
  let chosen: InspirationData[];
  if (tag === favouritesTagId) {
    chosen = favourites.flatMap((id) => [...inspirations, ...archive].filter((data) => data.id === id));
  } else if (tag === archiveTag.id) {
    chosen = archiveSize === null ? archive : archiveOfSize(archiveSize);
  } else {
    // Other ids below 1 (the tab starts with -1) choose no tag.
    chosen = tag > 0 ? inspirations.filter((data) => data.tags.includes(tag)) : inspirations;
  }
  return chosen.map((data) => inspirationRecord(data, lang, base, favourites.includes(data.id)));
}

export function demoInspiration(
  id: number,
  lang: Lang,
  base: string,
  favourites: readonly number[] = [],
): Inspiration | undefined {
  const data = [...inspirations, ...archive].find((item) => item.id === id);
  return data && inspirationRecord(data, lang, base, favourites.includes(id));
}

/** What a custom page of the inspirations and collections shows below it: the room or motif its products come from. */
export interface EditorialPage {
  hasProducts: boolean;
  /** The room code of an inspiration's room (its first tag), for its products. */
  roomCode: string | null;
  motif: Motif | null;
}

// The rooms of the inspirations' room tags, by tag id.
const roomCodeOfTag: Record<number, string> = { 1: '01', 2: '02', 3: '03', 4: '04', 5: '06', 6: '07' };

/**
 * The inspiration or collection with this id as a page of products (the app opens each as a
 * custom page of that id), or undefined for an id that is neither. Ids from 5001 are the
 * benchmark's repeated archive editions.
 */
export function editorialPage(id: number): EditorialPage | undefined {
  const found = [...inspirations, ...archive].find((data) => data.id === id);
  const repeated =
    id >= 5001 ? archive[(id - 5001 + inspirations.length * archiveYears.length) % archive.length] : undefined;
  const data = found ?? repeated;
  if (data) {
    // An archive edition keeps its original's room through its title's source.
    const original = inspirations.find((item) => item.title[0] === data.title[0].replace(/ \(\d{4}\)$/, ''));
    const tag = (original ?? data).tags[0];
    return { hasProducts: data.hasProducts, roomCode: roomCodeOfTag[tag ?? 0] ?? null, motif: null };
  }
  const index = collections.findIndex((c) => c.id === id);
  if (index < 0) return undefined;
  return {
    hasProducts: collections[index]!.hasProducts,
    roomCode: null,
    motif: collectionMotifs[index % collectionMotifs.length]!,
  };
}

export function demoCollections(lang: Lang, base: string): Collection[] {
  return collections.map((c) =>
    Collection.create({
      id: c.id,
      label: c.isNew ? say(['Baru', 'New'], lang) : say(['Koleksi', 'Collection'], lang),
      title: say(c.title, lang),
      description: say(
        ['Pilihan furnitur dan dekorasi yang serasi.', 'Furniture and decoration that go together.'],
        lang,
      ),
      url: webPage(lang, `koleksi/${c.slug}`),
      imageUrl: pictureUrl(base, c.pictureKey, lang),
      backgroundColor: c.background,
      buttonText: say(['Lihat koleksi', 'See the collection'], lang),
      displayMode: c.mode,
      textColor: c.textColor,
      hasProducts: c.hasProducts,
    }),
  );
}
