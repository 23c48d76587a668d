import { ProductTagType } from '@/models/productPrice';

import { drawPicture, escapeXml } from '../discovery/pictures';
import { say, type Both, type Lang } from '../discovery/text';
import { catalogueItem } from './catalogue';
import { imageSizes, type ImageSize } from './products';

// The pictures of the demo products, drawn on request: the range's furniture drawing in the
// product's colour, a different shade for each view, labelled with the product's name.

const isImageSize = (size: string): size is ImageSize => Object.prototype.hasOwnProperty.call(imageSizes, size);

/** The SVG of one view of a product in one size, or undefined when there is no such picture. */
export function renderProductPicture(id: string, view: number, size: string): string | undefined {
  const item = catalogueItem(id);
  if (!item || !Number.isInteger(view) || view < 1 || view > item.imageCount || !isImageSize(size)) return undefined;
  const width = imageSizes[size];
  return drawPicture({
    title: item.name,
    motif: item.place.range.motif,
    hue: (item.colour.hue + (view - 1) * 25) % 360,
    width,
    height: Math.round((width * 3) / 4),
  });
}

const tagLabels: Record<ProductTagType, { text: Both; colour: string }> = {
  promotion: { text: ['Promo', 'Promo'], colour: '#CC0008' },
  parcel: { text: ['Paket', 'Parcel'], colour: '#0058A3' },
  professionalUse: { text: ['Profesional', 'Professional'], colour: '#484848' },
  other: { text: ['Info', 'Info'], colour: '#767676' },
  newe: { text: ['Baru', 'New'], colour: '#CA5008' },
  energy: { text: ['Hemat energi', 'Energy saving'], colour: '#0A8A00' },
  nlp: { text: ['Harga baru', 'New price'], colour: '#FFDB00' },
  offer: { text: ['Penawaran', 'Offer'], colour: '#CC0008' },
  family: { text: ['Kelm Family', 'Kelm Family'], colour: '#007A78' },
};

/** The badge of a tag, by its wire value in lower case ("new"), or undefined for another name. */
export function renderTagPicture(name: string, lang: Lang): string | undefined {
  const type = ProductTagType.lookup(name.toUpperCase());
  if (type === undefined || name !== name.toLowerCase()) return undefined;
  const { text, colour } = tagLabels[type];
  const label = escapeXml(say(text, lang));
  const ink = type === 'nlp' ? '#111111' : '#FFFFFF';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 48" width="160" height="48" role="img" aria-label="${label}">
<rect width="160" height="48" rx="8" fill="${colour}"/>
<text x="80" y="31" text-anchor="middle" font-family="'Noto Sans', Arial, sans-serif" font-size="18" font-weight="700" fill="${ink}">${label}</text>
</svg>`;
}

// The small line icons in front of the product page's information rows, 20 x 20.
const rowIconPaths: Record<string, string> = {
  people:
    '<circle cx="7" cy="7" r="3"/><circle cx="14" cy="7" r="3"/><path d="M2 17c0-3 2-5 5-5s5 2 5 5M9 17c0-3 2-5 5-5s4 2 4 5"/>',
  assembly: '<path d="M4 16l8-8M11 4l5 5-2 2-5-5zM3 17l2-2"/>',
  truck: '<path d="M2 5h10v9H2zM12 8h4l2 3v3h-6z"/><circle cx="6" cy="15" r="1.5"/><circle cx="15" cy="15" r="1.5"/>',
  returns: '<path d="M5 8h8a4 4 0 010 8H8M5 8l3-3M5 8l3 3"/>',
};

/** The SVG of an information row's icon, or undefined for an unknown name. */
export function renderRowIcon(name: string): string | undefined {
  const paths = rowIconPaths[name];
  if (paths === undefined) return undefined;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20" fill="none" ' +
    `stroke="#111111" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`
  );
}
