import { DateTime } from '@/models/json';
import { AppNotification, NotificationType, type NotificationType as Kind } from '@/models/notification';

import { catalogue } from '../catalogue/catalogue';
import { picture, pictureUrl, type Motif } from '../discovery/pictures';
import { say, slugOf, webPage, type Both, type Lang } from '../discovery/text';

// The inbox of the demo accounts: messages the shop sent over the last weeks, in the answer's
// language, and the entries the app uploads (converted pushes and marketing messages), kept as
// they came. Each account kind has its own inbox; read marks and uploads last until a reset.

interface Seeded {
  id: number;
  type: Kind;
  title: Both;
  message: Both;
  /** The site's page the message opens, in the answer's language; null: it opens nothing. */
  path: string | null;
  /** Days before the newest message, and the hour of the day (UTC). */
  daysAgo: number;
  hour: number;
  read: boolean;
  motif: Motif;
  /** A message of the marketing SDK's campaigns. */
  campaignId?: number;
  topic?: 'news' | 'inspiration';
}

const sofa = catalogue.find((item) => item.place.area.code === '010102' && item.type === 'art')!;
const sofaPath = `p/${slugOf(sofa.name)}-${sofa.id}`;

const seeded: Seeded[] = [
  {
    id: 14,
    type: 'orderStatusUpdate',
    title: ['Pesanan Anda dikirim', 'Your order is on its way'],
    message: ['Pesanan KLM2506121201 sedang dalam perjalanan.', 'Order KLM2506121201 is on its way to you.'],
    path: 'profile/orders',
    daysAgo: 0,
    hour: 3,
    read: false,
    motif: 'shelf',
  },
  {
    id: 13,
    type: 'backToStock',
    title: [`${sofa.name} tersedia lagi`, `${sofa.name} is back in stock`],
    message: ['Produk yang Anda tunggu sudah tersedia.', 'The product you were waiting for is available again.'],
    path: sofaPath,
    daysAgo: 1,
    hour: 8,
    read: false,
    motif: 'sofa',
  },
  {
    id: 12,
    type: 'topicNews',
    title: ['Harga baru lebih rendah', 'New lower prices'],
    message: ['Ratusan produk kini lebih terjangkau.', 'Hundreds of products now cost less.'],
    path: 'pages/harga-baru',
    daysAgo: 2,
    hour: 2,
    read: false,
    motif: 'table',
    campaignId: 9012,
    topic: 'news',
  },
  {
    id: 11,
    type: 'abandonCart',
    title: ['Keranjang Anda menunggu', 'Your cart is waiting'],
    message: ['Selesaikan belanja Anda sebelum stok habis.', 'Complete your order before it sells out.'],
    path: 'shoppingcart',
    daysAgo: 3,
    hour: 12,
    read: true,
    motif: 'kitchen',
  },
  {
    id: 10,
    type: 'topicInspiration',
    title: ['Ide warna hangat untuk ruang tamu', 'Warm colour ideas for the living room'],
    message: ['Palet terakota, krem dan hijau zaitun.', 'Terracotta, cream and olive green palettes.'],
    path: 'inspirations',
    daysAgo: 5,
    hour: 4,
    read: false,
    motif: 'sofa',
    topic: 'inspiration',
  },
  {
    id: 9,
    type: 'updateRange',
    title: ['Sofa baru telah tiba', 'New sofas have arrived'],
    message: ['Lihat model dan warna terbaru.', 'See the latest models and colours.'],
    path: 'cat/0101',
    daysAgo: 7,
    hour: 1,
    read: true,
    motif: 'sofa',
  },
  {
    id: 8,
    type: 'updateWishlist',
    title: ['Daftar belanja Anda diperbarui', 'Your shopping list was updated'],
    message: ['Harga salah satu produk pilihan Anda turun.', 'One of your saved products costs less now.'],
    path: 'favourites',
    daysAgo: 9,
    hour: 10,
    read: true,
    motif: 'lamp',
  },
  {
    id: 7,
    type: 'updateInspirations',
    title: ['Inspirasi baru untuk kamar tidur', 'New bedroom ideas'],
    message: ['Tidur lebih nyenyak dengan penataan yang tepat.', 'Sleep better with the right layout.'],
    path: 'inspirations',
    daysAgo: 12,
    hour: 5,
    read: true,
    motif: 'bed',
  },
  {
    id: 6,
    type: 'external',
    title: ['Katalog digital 2025', 'The 2025 digital catalogue'],
    message: ['Jelajahi katalog terbaru kami.', 'Browse our latest catalogue.'],
    path: 'katalog',
    daysAgo: 15,
    hour: 7,
    read: true,
    motif: 'shelf',
    campaignId: 8870,
  },
  {
    id: 5,
    type: 'updateNews',
    title: ['Jam buka toko diperpanjang', 'Longer store opening hours'],
    message: ['Toko kami buka hingga pukul 22.00 setiap hari.', 'Our stores now open until 10 pm every day.'],
    path: 'pages/penawaran',
    daysAgo: 19,
    hour: 9,
    read: true,
    motif: 'lamp',
  },
  {
    id: 4,
    type: 'updateCart',
    title: ['Harga di keranjang berubah', 'A price in your cart changed'],
    message: ['Periksa keranjang Anda sebelum membayar.', 'Check your cart before you pay.'],
    path: 'shoppingcart',
    daysAgo: 24,
    hour: 11,
    read: true,
    motif: 'kitchen',
  },
  {
    id: 3,
    type: 'updateUser',
    title: ['Data pribadi diperbarui', 'Personal details updated'],
    message: ['Perubahan data Anda telah disimpan.', 'Your changes have been saved.'],
    path: 'profile/personal-data',
    daysAgo: 30,
    hour: 6,
    read: true,
    motif: 'desk',
  },
  {
    id: 2,
    type: 'topicNews',
    title: ['Promo gajian: hemat 20%', 'Payday deals: save 20%'],
    message: ['Hanya akhir pekan ini.', 'This weekend only.'],
    path: 'pages/kelm-family',
    daysAgo: 38,
    hour: 2,
    read: true,
    motif: 'table',
    campaignId: 8790,
    topic: 'news',
  },
  {
    id: 1,
    type: 'userActivated',
    title: ['Selamat datang di Kelm Family', 'Welcome to Kelm Family'],
    message: ['Nikmati harga khusus member mulai hari ini.', 'Enjoy member prices from today.'],
    path: 'profile/rewards',
    daysAgo: 60,
    hour: 4,
    read: true,
    motif: 'bed',
  },
];

// Older messages, enough for four pages of ten: every kind again, opening a product, a page of the
// site or nothing, a few of them still unread.
const olderKinds: Kind[] = [...NotificationType.members];
const olderThemes: { title: Both; message: Both; motif: Motif }[] = [
  {
    title: ['Tips merawat kayu', 'Caring for wood'],
    message: ['Minyak tipis setiap tiga bulan.', 'A thin coat of oil every three months.'],
    motif: 'table',
  },
  {
    title: ['Dapur impian Anda', 'Your dream kitchen'],
    message: ['Rencanakan bersama ahli kami.', 'Plan it with our experts.'],
    motif: 'kitchen',
  },
  {
    title: ['Lampu untuk setiap sudut', 'A lamp for every corner'],
    message: ['Cahaya hangat untuk malam hari.', 'Warm light for the evening.'],
    motif: 'lamp',
  },
  {
    title: ['Kamar anak yang ceria', 'A cheerful kids room'],
    message: ['Mainan dan penyimpanan dalam satu.', 'Toys and storage in one.'],
    motif: 'toys',
  },
];
const older: Seeded[] = Array.from({ length: 24 }, (_, i) => {
  const theme = olderThemes[i % olderThemes.length]!;
  const paths = [sofaPath, `pages/kabar-${i + 1}`, null];
  return {
    id: 15 + i,
    type: olderKinds[i % olderKinds.length]!,
    title: [`${theme.title[0]} (${i + 1})`, `${theme.title[1]} (${i + 1})`],
    message: theme.message,
    path: paths[i % paths.length]!,
    daysAgo: 61 + i * 2,
    hour: (i * 5) % 24,
    read: i % 5 !== 0,
    motif: theme.motif,
  };
});
seeded.push(...older);

// The newest seeded message is dated 12 June 2025; the others count back from it.
const newest = DateTime.utc(2025, 6, 12).toDate().getTime();
const dayMs = 86_400_000;

const pictures = new Map(seeded.map((s) => [s.id, picture(`inbox-${s.id}`, s.title, s.motif, s.id * 29)]));

function seededEntry(s: Seeded, read: boolean, lang: Lang, base: string): AppNotification {
  const url = s.path === null ? null : webPage(lang, s.path);
  const title = say(s.title, lang);
  const message = say(s.message, lang);
  return AppNotification.create({
    id: s.id,
    title,
    topic: s.topic ? `${s.topic}_${lang}` : null,
    type: s.type,
    image: pictureUrl(base, pictures.get(s.id)!, lang),
    url,
    message,
    read,
    data: url === null ? { type: NotificationType.wireOf(s.type) } : { type: NotificationType.wireOf(s.type), url },
    notification: { title, body: message },
    date: DateTime.fromEpochMilliseconds(newest - s.daysAgo * dayMs + s.hour * 3_600_000, true),
    insiderCampaignId: s.campaignId ?? null,
  });
}

class Inbox {
  readonly readIds = new Set(seeded.filter((s) => s.read).map((s) => s.id));
  readonly uploaded: AppNotification[] = [];
  /** False once emptied: the shop's own messages are gone too. */
  showsSeeded = true;
  /** The phone's push token, as the app last registered it. */
  pushToken: string | null = null;
}

/** The inboxes of the demo accounts. */
/** Two uploads of one marketing message: the same campaign, sent at the same time, with the same title. */
function isSameMessage(held: AppNotification, entry: AppNotification): boolean {
  return (
    held.insiderCampaignId === entry.insiderCampaignId &&
    held.title === entry.title &&
    held.date !== null &&
    entry.date !== null &&
    held.date.equals(entry.date)
  );
}

export class InboxBook {
  private inboxes = new Map<string, Inbox>();
  private nextId = 1001;

  private inboxOf(account: string): Inbox {
    let inbox = this.inboxes.get(account);
    if (!inbox) {
      inbox = new Inbox();
      this.inboxes.set(account, inbox);
    }
    return inbox;
  }

  /** Every entry, newest first. */
  entries(account: string, lang: Lang, base: string): AppNotification[] {
    const inbox = this.inboxOf(account);
    const shop = inbox.showsSeeded ? seeded.map((s) => seededEntry(s, inbox.readIds.has(s.id), lang, base)) : [];
    const all = [...inbox.uploaded, ...shop];
    return all.sort((a, b) => b.date!.compareTo(a.date!));
  }

  /**
   * Keeps uploaded entries under ids of the server's own, dated now when they carry no date. A
   * marketing message already held (the same campaign, date and title) is merged into the one held,
   * which keeps its id and its read mark: the app's message centre mirrors the same window again.
   */
  add(account: string, entries: readonly AppNotification[], now: DateTime): void {
    const inbox = this.inboxOf(account);
    for (const entry of entries) {
      if (entry.insiderCampaignId !== null && inbox.uploaded.some((held) => isSameMessage(held, entry))) continue;
      const id = this.nextId++;
      inbox.uploaded.unshift(
        AppNotification.create({ ...entry, id, read: entry.read ?? false, date: entry.date ?? now }),
      );
    }
  }

  /** False for an id the inbox does not hold. */
  markRead(account: string, id: number): boolean {
    const inbox = this.inboxOf(account);
    const index = inbox.uploaded.findIndex((entry) => entry.id === id);
    if (index >= 0) {
      inbox.uploaded[index] = AppNotification.create({ ...inbox.uploaded[index]!, read: true });
      return true;
    }
    if (!inbox.showsSeeded || !seeded.some((s) => s.id === id)) return false;
    inbox.readIds.add(id);
    return true;
  }

  unreadCount(account: string): number {
    return this.entries(account, 'id', '').filter((entry) => entry.read !== true).length;
  }

  /** Empties the account's inbox: no message of the shop, nothing uploaded. */
  empty(account: string): void {
    const inbox = this.inboxOf(account);
    inbox.showsSeeded = false;
    inbox.uploaded.length = 0;
  }

  setPushToken(account: string, token: string): void {
    this.inboxOf(account).pushToken = token;
  }

  pushTokenOf(account: string): string | null {
    return this.inboxOf(account).pushToken;
  }

  reset(): void {
    this.inboxes.clear();
    this.nextId = 1001;
  }
}
