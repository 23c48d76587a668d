/*
 * Checks the readers of the information menu, the store and the minimum versions. The menu cases
 * centre on nesting: an entry holds children of its own kind, so reading, writing, comparing and
 * error paths must work at any depth. They also cover decoding an entry from JSON text, where
 * broken text and JSON of the wrong shape fail with different errors.
 */
import { JsonCastError } from '@/models/json';

import { decodeInformationMenuItem, InformationMenuItem, InformationMenuLocale } from './informationMenu';
import { MinVersion } from './minVersion';
import { Store } from './store';

/**
 * Three levels deep. The innermost entry has null locales but an empty list of children, so a
 * round trip shows that the two are kept apart.
 */
const entry = {
  id: 2,
  parent_id: null,
  active: true,
  sort: 1,
  locales: [
    { locale: 'id', label: 'Pengiriman', link: null, icon: 'https://x/i.svg', description: 'Cara pesanan sampai' },
    { locale: 'en', label: 'Delivery', link: null, icon: 'https://x/i.svg', description: 'How orders get home' },
  ],
  children: [
    {
      id: 21,
      parent_id: 2,
      active: true,
      sort: 1,
      locales: [{ locale: 'id', label: 'Ke rumah', link: 'https://x/d', icon: null, description: null }],
      children: [{ id: 211, parent_id: 21, active: false, sort: 1, locales: null, children: [] }],
    },
  ],
};

describe('InformationMenuItem', () => {
  it('reads an empty object with all six values absent and writes them back as nulls', () => {
    const item = InformationMenuItem.fromJson({});
    expect(InformationMenuItem.toJson(item)).toEqual({
      id: null,
      parent_id: null,
      active: null,
      sort: null,
      locales: null,
      children: null,
    });
  });

  it('reads an empty list of children as an empty list, not as none', () => {
    expect(InformationMenuItem.fromJson({ children: [] }).children).toEqual([]);
  });

  it('reads and writes a tree to any depth, keys in wire order', () => {
    const item = InformationMenuItem.fromJson(entry);
    // Reaches the third level, 2 to 21 to 211, which shows that children are read by the same kind
    // as their parent.
    expect(item.children![0]!.children![0]!.id).toBe(211);
    expect(InformationMenuItem.toJson(item)).toEqual(entry);
    // Written order has `icon` before `description`, the reverse of the order in which they are
    // read.
    expect(Object.keys(InformationMenuLocale.toJson(item.locales![0]!))).toEqual([
      'locale',
      'label',
      'link',
      'icon',
      'description',
    ]);
  });

  it.each([
    ['a text id', { id: '2' }, 'id'],
    ['a child that is not an object', { children: ['x'] }, 'children.0'],
    ['a locale with a numeric label', { locales: [{ label: 7 }] }, 'locales.0.label'],
    ['a grandchild with a text sort', { children: [{ children: [{ sort: '1' }] }] }, 'children.0.children.0.sort'],
  ])('fails on %s', (_name, json, path) => {
    // The dots are escaped to match literally, and the closing bracket ends the path: `children.0`
    // must be where reading failed, not the start of a longer path.
    expect(() => InformationMenuItem.fromJson(json)).toThrow(new RegExp(`at ${path.replace(/\./g, '\\.')}\\)`));
  });

  it('reads the description of a locale before its icon', () => {
    // Both members are wrong, so the one reported shows which is read first.
    expect(() => InformationMenuLocale.fromJson({ icon: 1, description: 2 })).toThrow(/at description/);
  });
});

describe('decodeInformationMenuItem', () => {
  it('reads back what the writer wrote, children and locales included', () => {
    const item = InformationMenuItem.fromJson(entry);
    const decoded = decodeInformationMenuItem(JSON.stringify(InformationMenuItem.toJson(item)));
    // `decoded` is built from text and shares no object with `item`, so equality has to compare
    // locales and children by content.
    expect(InformationMenuItem.equals(decoded, item)).toBe(true);
    expect(InformationMenuItem.hash(decoded)).toBe(InformationMenuItem.hash(item));
  });

  // The first three are valid JSON and get as far as the reader, which accepts just an object. The
  // last one stops in `JSON.parse`, hence the other error class.
  it.each([
    ['a JSON array', '[{"id":1}]', JsonCastError],
    ['a JSON text', '"entry"', JsonCastError],
    ['null', 'null', JsonCastError],
    ['text that is not JSON', '{"id":', SyntaxError],
  ])('fails on %s', (_name, text, error) => {
    expect(() => decodeInformationMenuItem(text)).toThrow(error);
  });
});

describe('Store', () => {
  // A number given as text is not converted, and the name may not be left out.
  it.each([
    ['a text shop_id', { shop_id: '101', shop_name: 'Kelm Bekasi' }],
    ['no shop_name', { shop_id: 101 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Store.fromJson(json)).toThrow(JsonCastError);
  });
});

describe('MinVersion', () => {
  // The two minimum versions are required, while the current versions may be absent and are then
  // written as null.
  it('reads absent store versions as none and writes all four keys', () => {
    const versions = MinVersion.fromJson({ min_version_ios: '2.0.0', min_version_android: '2.1.0' });
    expect(MinVersion.toJson(versions)).toEqual({
      min_version_ios: '2.0.0',
      min_version_android: '2.1.0',
      current_version_ios: null,
      current_version_android: null,
    });
  });

  // A version is a text: the number 2.1 is refused, not turned into '2.1'.
  it.each([
    ['no iOS minimum', { min_version_android: '2.1.0' }],
    ['a numeric Android minimum', { min_version_ios: '2.0.0', min_version_android: 2.1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => MinVersion.fromJson(json)).toThrow(JsonCastError);
  });
});
