import { bool, int, lazy, list, record, text, type Infer, type Kind, type RecordValue } from '@/models/json';

/** The texts of a menu entry in one language. */
export const InformationMenuLocale = record(
  'InformationMenuLocale',
  {
    locale: text.optional(),
    label: text.optional(),
    link: text.optional(),
    icon: text.optional(),
    description: text.optional(),
  },
  { readOrder: ['locale', 'label', 'link', 'description', 'icon'] },
);
export type InformationMenuLocale = Infer<typeof InformationMenuLocale>;

const head = {
  id: int.optional(),
  parent_id: int.optional(),
  active: bool.optional(),
  sort: int.optional(),
  locales: list(InformationMenuLocale).optional(),
};

/** An entry of the information menu; an entry with children opens a sub-menu. */
export interface InformationMenuItem extends RecordValue<'InformationMenuItem', typeof head> {
  readonly children: readonly InformationMenuItem[] | null;
}
const child = lazy((): Kind<InformationMenuItem> => InformationMenuItem);
export const InformationMenuItem = record('InformationMenuItem', { ...head, children: list(child).optional() });

/**
 * Reads the sub-menu route's argument: the JSON text of an entry. Text that is not JSON fails with
 * the parser's SyntaxError; JSON that is not an object fails with a cast error.
 */
export function decodeInformationMenuItem(json: string): InformationMenuItem {
  // The reader refuses anything but an object with a cast error.
  return InformationMenuItem.fromJson(JSON.parse(json));
}
