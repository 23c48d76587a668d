import { bool, enumOf, enumType, family, int, record, text, type Infer, type MemberOf } from '@/models/json';

/** The colour scheme of a banner's text and button. */
export const DisplayTypeMode = enumType('DisplayTypeMode', { light: 'LIGHT', dark: 'DARK' });
export type DisplayTypeMode = MemberOf<typeof DisplayTypeMode>;

const bannerShape = {
  id: int,
  label: text.optional(),
  title: text,
  description: text.optional(),
  url: text,
  image_url: text.optional(),
  background_color: text.optional(),
  button_text: text.optional(),
  // Only a missing mode is dark; an unlisted one still fails the read.
  display_mode: enumOf(DisplayTypeMode).withDefault('dark'),
  text_color: text.optional(),
};

/** A banner or teaser: a text block, an image and a link. */
export const Banner = record('Banner', bannerShape);
export type Banner = Infer<typeof Banner>;

/** A collection teaser: a banner that tells whether the collection has products. */
export const Collection = record(
  'Collection',
  { ...bannerShape, has_products: bool },
  {
    readOrder: [
      'title',
      'id',
      'background_color',
      'url',
      'has_products',
      'label',
      'description',
      'image_url',
      'button_text',
      'display_mode',
      'text_color',
    ],
  },
);
export type Collection = Infer<typeof Collection>;

/**
 * An element of a list of banners. The API's lists are read as banners; a collection that the
 * app puts into such a list is written with its own keys and never equals a banner.
 */
export const AnyBanner = family('Banner', { reads: Banner, kinds: [Banner, Collection] });
export type AnyBanner = Infer<typeof AnyBanner>;
