import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The family the icon font is registered under. */
export const TrovaIconFont = 'TrovaIcons';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One pictogram: its code point in the design system's icon numbering (what records and callers
 * compare) and the glyph of the open icon font that draws it.
 */
export interface TrovaIconData {
  readonly name: string;
  readonly codePoint: number;
  readonly glyph: Glyph;
}

const icon = (name: string, codePoint: number, glyph: Glyph): TrovaIconData => ({ name, codePoint, glyph });

export const TrovaIcons = {
  noCampaign: icon('noCampaign', 0xe903, 'tag-off-outline'),
  download: icon('download', 0xe90c, 'tray-arrow-down'),
  logout: icon('logout', 0xe911, 'logout'),
  arrowLeft: icon('arrowLeft', 0xe915, 'arrow-left'),
  arrowRight: icon('arrowRight', 0xe91d, 'arrow-right'),
  pickUpPoint: icon('pickUpPoint', 0xe93d, 'store-marker-outline'),
  clock: icon('clock', 0xe944, 'clock-outline'),
  positive: icon('positive', 0xe94d, 'check-circle'),
  check: icon('check', 0xe94e, 'check'),
  chevronDown: icon('chevronDown', 0xe957, 'chevron-down'),
  caretDown: icon('caretDown', 0xe958, 'menu-down'),
  chevronLeft: icon('chevronLeft', 0xe95a, 'chevron-left'),
  chevronRight: icon('chevronRight', 0xe95c, 'chevron-right'),
  available: icon('available', 0xe963, 'check-circle'),
  unavailable: icon('unavailable', 0xe965, 'close-circle'),
  collect: icon('collect', 0xe96a, 'shopping-outline'),
  payment: icon('payment', 0xe978, 'credit-card-outline'),
  copy: icon('copy', 0xe97a, 'content-copy'),
  closeSmall: icon('closeSmall', 0xe97b, 'window-close'),
  close: icon('close', 0xe97c, 'close'),
  homeDelivery: icon('homeDelivery', 0xe986, 'truck-delivery-outline'),
  filter: icon('filter', 0xe9a9, 'tune-variant'),
  /** Settings (the account tab's settings button). */
  cog: icon('cog', 0xe9ab, 'cog-outline'),
  back: icon('back', 0xe9b4, 'arrow-left'),
  voucher: icon('voucher', 0xe9b8, 'ticket-percent-outline'),
  heartFilled: icon('heartFilled', 0xe9c7, 'heart'),
  // The video buttons take Material's numbering.
  pause: icon('pause', 0xe47c, 'pause'),
  play: icon('play', 0xe4cb, 'play'),
  heart: icon('heart', 0xe9c8, 'heart-outline'),
  home: icon('home', 0xe9ca, 'home-outline'),
  negative: icon('negative', 0xe9d2, 'alert-circle'),
  information: icon('information', 0xe9d3, 'information'),
  listView: icon('listView', 0xe9ea, 'view-list-outline'),
  search: icon('search', 0xe9f5, 'magnify'),
  bell: icon('bell', 0xe9f6, 'bell-outline'),
  event: icon('event', 0xe9fa, 'calendar-star'),
  minus: icon('minus', 0xe9ff, 'minus'),
  chat: icon('chat', 0xea02, 'message-text-outline'),
  pencil: icon('pencil', 0xea12, 'pencil-outline'),
  person: icon('person', 0xea16, 'account-outline'),
  plus: icon('plus', 0xea23, 'plus'),
  barcode: icon('barcode', 0xea41, 'barcode-scan'),
  qrCode: icon('qrCode', 0xea42, 'qrcode'),
  // The torch switch draws the platform toolkit's own flash icons.
  flashOn: icon('flashOn', 0xe3e7, 'flash'),
  flashOff: icon('flashOff', 0xe3e6, 'flash-off'),
  share: icon('share', 0xea50, 'share-variant-outline'),
  addToCart: icon('addToCart', 0xea51, 'cart-plus'),
  onlineOrder: icon('onlineOrder', 0xea52, 'package-variant-closed'),
  gridView: icon('gridView', 0xea5f, 'view-grid-outline'),
  favouriteFilled: icon('favouriteFilled', 0xea66, 'bookmark'),
  favourite: icon('favourite', 0xea6a, 'bookmark-outline'),
  store: icon('store', 0xea6c, 'store-outline'),
  offers: icon('offers', 0xea70, 'tag-outline'),
  options: icon('options', 0xea80, 'dots-horizontal'),
  /** The same code point as `options`, drawn as a bin where an entry is deleted. */
  bin: icon('bin', 0xea80, 'trash-can-outline'),
  showPassword: icon('showPassword', 0xea83, 'eye-outline'),
  hidePassword: icon('hidePassword', 0xea84, 'eye-off-outline'),
  /** Sending by e-mail (the shopping list's send button). */
  mail: icon('mail', 0xea87, 'email-outline'),
  warning: icon('warning', 0xea88, 'alert'),
} as const satisfies Record<string, TrovaIconData>;

export type TrovaIconName = keyof typeof TrovaIcons;
