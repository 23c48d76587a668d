import { AnyBanner } from '@/models/banner';
import { Range } from '@/models/catalogue';
import { enumOf, enumType, family, int, list, record, text, type Infer, type MemberOf } from '@/models/json';

/** The kind of a landing section; each wire value has exactly one record kind. */
export const LandingType = enumType('LandingType', {
  slider: 'SLIDER',
  range: 'RANGE',
  post: 'POST',
  collection: 'COLLECTION',
  featureProduct: 'FEATURE_PRODUCT',
  featureSectionA: 'FEATURE_SECTION_A',
  featureSectionB: 'FEATURE_SECTION_B',
  recentlyViewProduct: 'RECENTLY_VIEW_PRODUCT',
});
export type LandingType = MemberOf<typeof LandingType>;

/** The layout of the images of a FEATURE_SECTION_A section. */
export const FeatureSectionType = enumType('FeatureSectionType', {
  one: 'ONE',
  twoInColumn: 'TWO_IN_COLUMN',
  twoInRow: 'TWO_IN_ROW',
  oneAndTwoInRow: 'ONE_AND_TWO_IN_ROW',
  fourGrid: 'FOUR_GRID',
});
export type FeatureSectionType = MemberOf<typeof FeatureSectionType>;

/** A linked image. */
export const ImageBlockItem = record('ImageBlockItem', {
  image_url: text.optional(),
  url: text.optional(),
});
export type ImageBlockItem = Infer<typeof ImageBlockItem>;

/** The images of a FEATURE_SECTION_A section with their layout. */
export const FeatureImageBlocks = record('FeatureImageBlocks', {
  type: enumOf(FeatureSectionType),
  items: list(ImageBlockItem).optional(),
});
export type FeatureImageBlocks = Infer<typeof FeatureImageBlocks>;

/** The images of a FEATURE_SECTION_B section; a layout sent with them is not read. */
export const ImageBlocks = record('ImageBlocks', {
  items: list(ImageBlockItem).optional(),
});
export type ImageBlocks = Infer<typeof ImageBlocks>;

// Every section starts with these two keys. Most kinds compare by their own fields only, so two
// sections the server renumbered still count as the same content.
const sectionBase = { id: int.optional(), type: enumOf(LandingType) };
const ownFieldsOnly = { ignore: ['id', 'type'] } as const;

export const SliderSection = record(
  'SliderSection',
  { ...sectionBase, items: list(ImageBlockItem).optional() },
  ownFieldsOnly,
);
export type SliderSection = Infer<typeof SliderSection>;

export const RangeSection = record('RangeSection', { ...sectionBase, range: Range.optional() }, ownFieldsOnly);
export type RangeSection = Infer<typeof RangeSection>;

export const PostSection = record(
  'PostSection',
  {
    ...sectionBase,
    title: text.optional(),
    other_information: list(AnyBanner).optional(),
    collection: list(AnyBanner).optional(),
  },
  ownFieldsOnly,
);
export type PostSection = Infer<typeof PostSection>;

export const CollectionSection = record(
  'CollectionSection',
  { ...sectionBase, title: text.optional(), collection: list(AnyBanner).optional() },
  ownFieldsOnly,
);
export type CollectionSection = Infer<typeof CollectionSection>;

/** The heading of a strip of recommended products; the products are loaded apart. Compares its id and type too. */
export const FeatureProductSection = record('FeatureProductSection', { ...sectionBase, title: text.optional() });
export type FeatureProductSection = Infer<typeof FeatureProductSection>;

export const FeatureSectionA = record(
  'FeatureSectionA',
  {
    ...sectionBase,
    title: text.optional(),
    description: text.optional(),
    image_blocks: FeatureImageBlocks.optional(),
  },
  ownFieldsOnly,
);
export type FeatureSectionA = Infer<typeof FeatureSectionA>;

export const FeatureSectionB = record(
  'FeatureSectionB',
  {
    ...sectionBase,
    title: text.optional(),
    description: text.optional(),
    image_blocks: ImageBlocks.optional(),
  },
  ownFieldsOnly,
);
export type FeatureSectionB = Infer<typeof FeatureSectionB>;

/** The heading of the strip of recently viewed products; the products are kept on the phone. */
export const RecentlyViewedSection = record(
  'RecentlyViewedSection',
  { ...sectionBase, title: text.optional() },
  ownFieldsOnly,
);
export type RecentlyViewedSection = Infer<typeof RecentlyViewedSection>;

/**
 * A section of the landing page, read as the kind its `type` names. A `type` that is missing or
 * not a text fails with a cast error; an unlisted text (case counts) fails with the enum message,
 * so an answer holding such a section fails as a whole.
 */
export const LandingSection = family('LandingSection', {
  dispatch: {
    key: 'type',
    enum: LandingType,
    select: {
      slider: SliderSection,
      range: RangeSection,
      post: PostSection,
      collection: CollectionSection,
      featureProduct: FeatureProductSection,
      featureSectionA: FeatureSectionA,
      featureSectionB: FeatureSectionB,
      recentlyViewProduct: RecentlyViewedSection,
    },
    keyMustBeText: true,
  },
});
export type LandingSection = Infer<typeof LandingSection>;
