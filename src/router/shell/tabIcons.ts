import type { TrovaIconData } from '@/design_system';

// The tab pictures and the menu icon. They are not glyphs of the design system's numbering, so
// each is addressed by its glyph in the open icon font the design system draws with (and by that
// font's code point). Active pictures are the filled forms, inactive ones the outlines.
const glyph = (name: string, codePoint: number, font: TrovaIconData['glyph']): TrovaIconData => ({
  name,
  codePoint,
  glyph: font,
});

export interface TabIcon {
  readonly active: TrovaIconData;
  readonly inactive: TrovaIconData;
}

export const tabIcons = {
  home: { active: glyph('homeActive', 0xf02dc, 'home'), inactive: glyph('homeInactive', 0xf06a1, 'home-outline') },
  lightbulb: {
    active: glyph('lightbulbActive', 0xf0335, 'lightbulb'),
    inactive: glyph('lightbulbInactive', 0xf0336, 'lightbulb-outline'),
  },
  person: {
    active: glyph('personActive', 0xf0004, 'account'),
    inactive: glyph('personInactive', 0xf0013, 'account-outline'),
  },
  heart: { active: glyph('heartActive', 0xf02d1, 'heart'), inactive: glyph('heartInactive', 0xf02d5, 'heart-outline') },
  shoppingBag: {
    active: glyph('shoppingBagActive', 0xf049a, 'shopping'),
    inactive: glyph('shoppingBagInactive', 0xf11d5, 'shopping-outline'),
  },
} as const satisfies Record<string, TabIcon>;

/** The menu icon of the drawer's button. */
export const menuIcon = glyph('menu', 0xf035c, 'menu');
