import type { ComponentType } from 'react';

import { BadgesSection } from './sections/BadgesSection';
import { ButtonsSection } from './sections/ButtonsSection';
import { CouponCardsSection } from './sections/CouponCardsSection';
import { ImagesSection } from './sections/ImagesSection';
import { LoadingSection } from './sections/LoadingSection';
import { PageFrameSection } from './sections/PageFrameSection';
import { PriceSection } from './sections/PriceSection';
import { ProductCardsSection } from './sections/ProductCardsSection';
import { PopoverSection } from './sections/PopoverSection';
import { OrdersSortSection } from './sections/OrdersSortSection';
import { QuantitiesSection } from './sections/QuantitiesSection';
import { SheetsSection } from './sections/SheetsSection';
import { StructureSection } from './sections/StructureSection';
import { FormHelpersSection } from './sections/FormHelpersSection';
import { HtmlFragmentsSection } from './sections/HtmlFragmentsSection';
import { ListRowsSection } from './sections/ListRowsSection';
import { SearchSection } from './sections/SearchSection';
import { SelectionSection } from './sections/SelectionSection';
import { TextFieldsSection } from './sections/TextFieldsSection';
import { TextSection } from './sections/TextSection';
import { ToastsSection } from './sections/ToastsSection';
import { TokensSection } from './sections/TokensSection';

/** The gallery's sections, in the order they are shown. Add one entry per component family. */
export const gallerySections: { title: string; Section: ComponentType }[] = [
  { title: 'Tokens', Section: TokensSection },
  { title: 'Text and icons', Section: TextSection },
  { title: 'Loading', Section: LoadingSection },
  { title: 'Buttons', Section: ButtonsSection },
  { title: 'Toasts and messages', Section: ToastsSection },
  { title: 'Price module', Section: PriceSection },
  { title: 'Badges and app bar', Section: BadgesSection },
  { title: 'Page frame', Section: PageFrameSection },
  { title: 'Images', Section: ImagesSection },
  { title: 'Structure', Section: StructureSection },
  { title: 'Sheets', Section: SheetsSection },
  { title: 'Popover', Section: PopoverSection },
  { title: 'Orders sort button', Section: OrdersSortSection },
  { title: 'Selection controls', Section: SelectionSection },
  { title: 'Text fields and range slider', Section: TextFieldsSection },
  { title: 'Form helpers and content', Section: FormHelpersSection },
  { title: 'List rows and reveal', Section: ListRowsSection },
  { title: 'HTML fragments', Section: HtmlFragmentsSection },
  { title: 'Product cards', Section: ProductCardsSection },
  { title: 'Quantities', Section: QuantitiesSection },
  { title: 'Coupon cards', Section: CouponCardsSection },
  { title: 'Search', Section: SearchSection },
];
